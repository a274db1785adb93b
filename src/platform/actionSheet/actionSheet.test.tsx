/*
 * Asks a question through a mounted host, presses one of the sheet's buttons and checks that the
 * promise gives that option's place in the list. Fake timers carry the sheet through its slide in
 * and out. The last case asks with no host mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionSheetHost, showActionSheet, type SheetQuestion } from '@/platform/actionSheet';
import { log } from '@/util/log';

/** The demo switch as the Demo screen asks it. */
const question: SheetQuestion = {
  title: 'Do you agree to change to Food demo?',
  options: [
    { text: 'OK', icon: 'sync-alt', style: 'destructive' },
    { text: 'Cancel', icon: 'times', style: 'cancel' },
  ],
};

test.each([
  ['OK', 0],
  ['Cancel', 1],
])('shows the title and the options as buttons; pressing %s answers %s', async (text, index) => {
  jest.useFakeTimers();
  render(
    <ActionSheetHost>
      <Text>screen</Text>
    </ActionSheetHost>,
  );
  expect(screen.getByText('screen')).toBeTruthy();
  const chosen: (number | undefined)[] = [];
  act(() => {
    void showActionSheet(question).then(index => chosen.push(index));
  });
  // the sheet takes a press only once it has slid in, and answers once it has slid out
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Do you agree to change to Food demo?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: text }));
  act(() => jest.advanceTimersByTime(1000));
  // The real clock is back before waitFor polls for the promise's callback.
  jest.useRealTimers();
  await waitFor(() => expect(chosen).toEqual([index]));
});

// Relies on the testing library unmounting the earlier tree after each test, which empties the
// host ref.
test('without a host the question closes at once, unanswered', async () => {
  // The missing host is logged, so a silent sink stands in and the earlier one is put back.
  const restore = log.setSink(() => undefined);
  await expect(showActionSheet(question)).resolves.toBeUndefined();
  log.setSink(restore);
});
