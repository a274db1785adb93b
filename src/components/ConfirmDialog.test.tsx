/*
 * Drives the question dialog through its two sides: questions are asked with `confirm` from
 * outside React, and the mounted host draws the head of the queue they join. Presses, backdrop
 * taps and back requests then take that head off, and the tests check the promise, the button
 * actions and what is drawn next. The queue belongs to the module rather than to a rendered tree,
 * so it outlives a test unless it is emptied. Calls that change it while a host is mounted run
 * inside `act`, so the redraw is done before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConfirmDialogHost, confirm, resetConfirmDialog } from '@/components/ConfirmDialog';
import { renderInApp, type AppSetup } from '@/testing/renderInApp';
import { translateIn } from '@/localization';
import { contrastRatio } from '@/util/colors';

const setup = (app: AppSetup = {}) => renderInApp(<ConfirmDialogHost />, app);

/** The sign-out question as the profile screen asks it. */
const signOut = (onCancel = jest.fn(), onOk = jest.fn()) => ({
  message: 'Do you really want to log out?',
  buttons: [
    { text: 'Cancel', style: 'cancel' as const, onPress: onCancel },
    { text: 'OK', onPress: onOk },
  ],
});

// A question left open would otherwise be the head of the queue in the next test; the reset also
// settles its promise with undefined.
afterEach(() => act(() => resetConfirmDialog()));

test('shows the question and its buttons by name, then runs the pressed one and closes', async () => {
  setup();
  const onCancel = jest.fn();
  const onOk = jest.fn();
  // The placeholder is there because TypeScript cannot see that the callback of `act` assigns the
  // variable before it is read.
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = confirm(signOut(onCancel, onOk));
  });
  expect(screen.getByText('Do you really want to log out?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The answer is the button's index in `signOut`: Cancel is 0, OK is 1.
  await expect(answer).resolves.toBe(1);
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Do you really want to log out?')).toBeNull();
});

test('a question asked while another is open waits for it', () => {
  setup();
  act(() => {
    void confirm({ title: 'First', buttons: [{ text: 'OK' }] });
    void confirm({ title: 'Second', buttons: [{ text: 'Fine' }] });
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // No second `confirm` is needed: answering the first publishes the rest of the queue, whose head
  // is now this question.
  expect(screen.getByText('Second')).toBeTruthy();
});

test('a button that asks again opens the new question after closing its own', () => {
  setup();
  act(() => {
    void confirm({
      title: 'Delete?',
      buttons: [
        { text: 'OK', onPress: () => void confirm({ title: 'Deleted', buttons: [{ text: 'Close' }] }) },
      ],
    });
  });
  // The queue is shortened before the button's action runs, so the question asked by the action
  // joins an empty queue and opens at once. With the action first, publishing the rest taken
  // earlier would drop the new question.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Delete?')).toBeNull();
  expect(screen.getByText('Deleted')).toBeTruthy();
});

describe('dismissing', () => {
  test('a question that waits for a button has no backdrop to tap and ignores the back button', () => {
    const { UNSAFE_root } = setup();
    const onCancel = jest.fn();
    act(() => void confirm(signOut(onCancel)));
    // Hidden elements are included so that null means the backdrop was not drawn, not merely that
    // the modal box hides it from accessibility queries.
    expect(screen.queryByTestId('confirm-backdrop', { includeHiddenElements: true })).toBeNull();
    act(() => UNSAFE_root.findByProps({ transparent: true }).props.onRequestClose());
    expect(screen.getByText('Do you really want to log out?')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a tap outside',
      (root: ReturnType<typeof setup>) =>
        fireEvent.press(root.getByTestId('confirm-backdrop', { includeHiddenElements: true })),
    ],
    [
      'the back button',
      (root: ReturnType<typeof setup>) =>
        act(() => root.UNSAFE_root.findByProps({ transparent: true }).props.onRequestClose()),
    ],
  ])('a cancelable question closes on %s, as its cancel button', async (_, dismiss) => {
    const root = setup();
    const later = jest.fn();
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = confirm({
        message: 'Would you like to rate this app?',
        content: <Text>Quiblo</Text>,
        cancelable: true,
        buttons: [{ text: 'Remind me later', style: 'cancel', onPress: later }, { text: 'OK' }],
      });
    });
    expect(screen.getByText('Quiblo')).toBeTruthy();
    dismiss(root);
    // Both ways out look up the button styled `cancel`, here at index 0, and answer with that
    // index, so its action runs as if pressed.
    await expect(answer).resolves.toBe(0);
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Would you like to rate this app?')).toBeNull();
  });
});

test('a question asked before the host is mounted shows once it is', () => {
  // With no host there is no listener to tell, but the queue keeps the question and the host reads
  // it on its first draw.
  act(() => void confirm({ title: 'Early', buttons: [{ text: 'OK' }] }));
  setup();
  expect(screen.getByText('Early')).toBeTruthy();
});

test('in the dark look the box is dark and its texts read on it, in the site language', () => {
  setup({ reading: { scheme: 'dark' }, settings: { general: { language: 'fr' } } });
  act(() => {
    void confirm({
      title: 'Supprimer ?',
      message: 'Vraiment ?',
      buttons: [{ text: 'OK', style: 'destructive' }],
      cancelable: true,
    });
  });
  expect(
    screen.getByTestId('confirm-backdrop', { includeHiddenElements: true }).props.accessibilityLabel,
  ).toBe(translateIn('fr', 'A11Y_CLOSE'));
  const dialog = screen.UNSAFE_root.find(node => node.props.role === 'alertdialog');
  const box = StyleSheet.flatten(dialog.props.style);
  expect(box.backgroundColor).toBe('#1E1E1E');
  for (const text of ['Supprimer ?', 'Vraiment ?', 'OK']) {
    const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
    // 4.5 to 1 is the WCAG AA minimum for normal text. Flattening lets the later style win, so OK
    // is measured in its destructive colour.
    expect(contrastRatio(color, box.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  }
});
