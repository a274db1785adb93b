import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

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

test('the bar takes its own room: the screens beneath it start below it, and the saved-copy notice shares it', () => {
  let report: (connected: boolean) => void = () => undefined;
  jest.mocked(subscribeConnected).mockImplementationOnce(listener => ((report = listener), jest.fn()));
  function Probe() {
    return <Text testID="probe">{useSafeAreaInsets().top}</Text>;
  }
  const ui = (savedCopy: boolean) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ConnectivityBanner savedCopy={savedCopy}>
        <Probe />
      </ConnectivityBanner>
    </SafeAreaProvider>
  );
  const view = renderInApp(ui(false));
  expect(screen.getByTestId('probe').props.children).toBe(24);
  act(() => {
    report(false);
    jest.advanceTimersByTime(400);
  });
  expect(screen.getByTestId('probe').props.children).toBe(0);
  expect(
    StyleSheet.flatten(screen.getByTestId('status-bar-notices').props.style).paddingTop,
  ).toBeGreaterThanOrEqual(24);

  act(() => {
    report(true);
    jest.advanceTimersByTime(400);
  });
  view.rerender(ui(true));
  expect(screen.queryByText('No internet access')).toBeNull();
  expect(screen.getByText('Showing what was saved; the site did not answer')).toBeTruthy();
  expect(screen.getByTestId('probe').props.children).toBe(0);
});
