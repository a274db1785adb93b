import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/config/Config';
import { RatingDialog } from '@/components/RatingDialog';

afterEach(() => {
  Config.settingV2 = undefined;
});

test.each([
  ['Remind me later', 'close'],
  ['OK', 'ok'],
  ['Close', 'close'],
])('"%s" answers %s', (button, answer) => {
  const onRequestClose = jest.fn();
  const onOK = jest.fn();
  render(<RatingDialog visible onRequestClose={onRequestClose} onOK={onOK} />);
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect({ close: onRequestClose.mock.calls.length, ok: onOK.mock.calls.length }).toEqual({
    close: answer === 'close' ? 1 : 0,
    ok: answer === 'ok' ? 1 : 0,
  });
});

test('the site’s name stands above the question', () => {
  Config.settingV2 = { general: { app_name: 'Green Bowl Journal' } } as typeof Config.settingV2;
  render(<RatingDialog visible onRequestClose={jest.fn()} onOK={jest.fn()} />);
  expect(screen.getByText('Green Bowl Journal')).toBeTruthy();
  expect(screen.getByText('Would you like to rate this app?')).toBeTruthy();
});
