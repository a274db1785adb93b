import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Config } from '@/config/Config';
import { createStore } from '@/store';
import { ConnectivityBanner } from '@/components/ConnectivityBanner';
import { subscribeConnected } from '@/platform/connectivity';

jest.mock('@/platform/connectivity', () => ({ subscribeConnected: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Config.lang = 'en';
});

function mount() {
  let report: (connected: boolean) => void = () => undefined;
  const remove = jest.fn();
  jest.mocked(subscribeConnected).mockImplementationOnce(listener => ((report = listener), remove));
  const app = createStore();
  const view = render(
    <Provider store={app}>
      <ConnectivityBanner />
    </Provider>,
  );
  const tell = (connected: boolean) =>
    act(() => {
      report(connected);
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

test('the text stays in the language of the start', () => {
  const { tell } = mount();
  Config.lang = 'fr';
  tell(false);
  expect(screen.getByText('No internet access')).toBeTruthy();
});

test('the watch ends with the banner', () => {
  const { view, remove } = mount();
  view.unmount();
  expect(remove).toHaveBeenCalled();
});
