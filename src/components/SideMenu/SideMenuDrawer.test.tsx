import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { SideMenu } from '@/components/SideMenu';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';

/** A screen with the side menu around it, and a button that opens it. */
function Holder() {
  const [open, setOpen] = useState(false);
  return (
    <SideMenu.Drawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open menu</Text>
      </Pressable>
      <Text testID="menu-state">{open ? 'open' : 'shut'}</Text>
    </SideMenu.Drawer>
  );
}

/** Presses Android's back button: the newest listener first, as the platform asks them. */
function pressBack(listeners: (() => boolean | null | undefined)[]): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

test("Android's back button closes an open side menu, and is left to the screens once it is shut", async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  await renderScreen({ tab: 'home', Screen: Holder }, storeWith({}));
  const before = listeners.length;

  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(screen.getByTestId('menu-state')).toHaveTextContent('open');
  let handled = false;
  act(() => {
    handled = pressBack(listeners);
  });
  expect(handled).toBe(true);
  expect(screen.getByTestId('menu-state')).toHaveTextContent('shut');
  // shut, the menu no longer takes the button: the stack goes back as before
  expect(listeners).toHaveLength(before);
});
