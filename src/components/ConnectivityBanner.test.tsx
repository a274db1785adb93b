/*
 * Checks the banner from the platform's connection report to the drawn text and the store, with
 * only the platform subscription replaced. `mount` keeps the listener handed to that subscription,
 * and `tell` plays the platform by calling it and moving the fake clock on.
 */
import { act, screen } from '@testing-library/react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { ConnectivityBanner } from '@/components/ConnectivityBanner';
import { translateIn } from '@/localization';
import { renderInApp } from '@/testing/renderInApp';
import { subscribeConnected } from '@/platform/connectivity';

jest.mock('@/platform/connectivity', () => ({ subscribeConnected: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(settings: SettingsV2 = {}) {
  let report: (connected: boolean) => void = () => undefined;
  const remove = jest.fn();
  // Catches the listener of the one subscription a mount makes and hands back `remove` as its
  // unsubscribe function.
  jest.mocked(subscribeConnected).mockImplementationOnce(listener => ((report = listener), remove));
  const view = renderInApp(<ConnectivityBanner />, { settings });
  const { app } = view;
  const tell = (connected: boolean) =>
    act(() => {
      report(connected);
      // The clock stands still under fake timers, so it is moved by hand inside `act`, letting
      // timed work and its redraws finish first.
      jest.advanceTimersByTime(400);
    });
  return { app, view, tell, remove };
}

test('offline the banner says so; back online it goes', () => {
  const { app, tell } = mount();
  expect(screen.queryByText('No internet access')).toBeNull();
  tell(false);
  expect(screen.getByText('No internet access')).toBeTruthy();
  expect(app.getState().connection.connection).toBe(false);
  tell(true);
  expect(screen.queryByTestId('connectivity-banner')).toBeNull();
  expect(app.getState().connection.connection).toBe(true);
});

test("the text is in the site's language", () => {
  const { tell } = mount({ general: { language: 'fr' } });
  tell(false);
  expect(screen.getByText(translateIn('fr', 'CONNECTION_FAILED'))).toBeTruthy();
});

test('the watch ends with the banner', () => {
  const { view, remove } = mount();
  view.unmount();
  // Unmounting runs the effect's cleanup, which has to reach the unsubscribe function.
  expect(remove).toHaveBeenCalled();
});
