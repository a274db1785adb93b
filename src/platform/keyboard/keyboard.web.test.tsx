/*
 * Checks that the browser frame's bottom padding follows a simulated keyboard. The fake viewport
 * must be in place before rendering, because the component measures it for its first state and
 * subscribes to it in its effect. Changing the height and then calling the stored listeners drives
 * each re-render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardAvoiding } from '@/platform/keyboard/index.web';

/** A stand-in for the browser's visual viewport, which the on-screen keyboard shrinks. */
function fakeViewport(height: number) {
  // Shared by both event names: the component registers one function for resize and scroll, so the
  // set holds it once.
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop: 0,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  return {
    listeners,
    keyboard(covered: number) {
      // With 300 covered, the height becomes 844 - 300 = 544, and the component computes 844 - 544
      // - 0 = 300.
      viewport.height = height - covered;
      act(() => listeners.forEach(listener => listener()));
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

test('in the browser the frame gives up the part of the page the keyboard covers, and takes it back', () => {
  const viewport = fakeViewport(844);
  const { unmount } = render(
    <KeyboardAvoiding testID="frame">
      <Text>form</Text>
    </KeyboardAvoiding>,
  );
  expect(screen.getByTestId('frame')).not.toHaveStyle({ paddingBottom: 300 });
  viewport.keyboard(300);
  expect(screen.getByTestId('frame')).toHaveStyle({ paddingBottom: 300 });
  viewport.keyboard(0);
  expect(screen.getByTestId('frame')).not.toHaveStyle({ paddingBottom: 300 });
  unmount();
  expect(viewport.listeners.size).toBe(0);
});
