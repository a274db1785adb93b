/*
 * Presses each of the dialog's three ways out and checks which callback answers, then checks that
 * the name and the question's language follow the site's settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RatingDialog } from '@/components/RatingDialog';
import { renderInApp } from '@/testing/renderInApp';

test.each([
  ['Remind me later', 'close'],
  ['OK', 'ok'],
  ['Close', 'close'],
])('"%s" answers %s', (button, answer) => {
  const onRequestClose = jest.fn();
  const onOK = jest.fn();
  renderInApp(<RatingDialog visible onRequestClose={onRequestClose} onOK={onOK} />);
  fireEvent.press(screen.getByRole('button', { name: button }));
  // Both counts are compared at once, so a press that reaches the wrong callback, or both, fails:
  // for "OK" the result must be close 0 and ok 1.
  expect({ close: onRequestClose.mock.calls.length, ok: onOK.mock.calls.length }).toEqual({
    close: answer === 'close' ? 1 : 0,
    ok: answer === 'ok' ? 1 : 0,
  });
});

test('the site’s name stands above the question, in the site language', () => {
  renderInApp(<RatingDialog visible onRequestClose={jest.fn()} onOK={jest.fn()} />, {
    settings: { general: { app_name: 'Green Bowl Journal', language: 'es' } },
  });
  expect(screen.getByText('Green Bowl Journal')).toBeTruthy();
  expect(screen.getByText('¿Calificar la aplicación?')).toBeTruthy();
});
