/*
 * Drives `watchForUpdates` by hand: the spied listener registration stores the handler in
 * `change`, and the tests send app states through it. The defaults stand for a release build with
 * a newer package waiting, so check, fetch and reload all follow unless a test alters a step. The
 * handler doesn't wait for that work, so `flush` has to run before its outcome is asserted.
 */
import { AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import { watchForUpdates } from '@/platform/updates';
import { log } from '@/util/log';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const U = jest.mocked(Updates);
let change: (next: AppStateStatus) => void = () => undefined;
const devFlag = globalThis as { __DEV__?: boolean };

/**
 * The timer fires after the promise callbacks already queued, so a chain over settled mocks has
 * finished by then, including the `finally` that lets the next check start.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

beforeAll(() => log.setSink(() => undefined));
beforeEach(() => {
  devFlag.__DEV__ = false;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    change = handler as typeof change;
    return { remove: jest.fn() } as never;
  });
  U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  U.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  U.reloadAsync.mockResolvedValue();
});
afterEach(() => {
  devFlag.__DEV__ = true;
  jest.clearAllMocks();
});

test('coming back to the foreground checks, fetches and reloads on the new package', async () => {
  watchForUpdates();
  // Leaving first makes the next 'active' count as a return, whatever state the watch started
  // from.
  change('background');
  expect(U.checkForUpdateAsync).not.toHaveBeenCalled();
  change('active');
  await flush();
  expect(U.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(U.reloadAsync).toHaveBeenCalledTimes(1);
});

test('no newer package: nothing is fetched', async () => {
  U.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  watchForUpdates();
  change('background');
  change('active');
  await flush();
  expect(U.fetchUpdateAsync).not.toHaveBeenCalled();
  expect(U.reloadAsync).not.toHaveBeenCalled();
});

test('a quick background and foreground pair while a check runs asks once', async () => {
  watchForUpdates();
  change('background');
  change('active');
  // No flush comes before this second return, so the first check is still pending and the
  // `checking` flag turns the new run away.
  change('inactive');
  change('active');
  await flush();
  expect(U.checkForUpdateAsync).toHaveBeenCalledTimes(1);
});

test('a failed check leaves the app running and the next return checks again', async () => {
  // Fails only the first check. The second return gets the default answer and reaches the reload,
  // hence two checks but one reload.
  U.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
  watchForUpdates();
  change('background');
  change('active');
  await flush();
  change('background');
  change('active');
  await flush();
  expect(U.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  expect(U.reloadAsync).toHaveBeenCalledTimes(1);
});

test('a development build never asks the update service', async () => {
  devFlag.__DEV__ = true;
  watchForUpdates();
  change('background');
  change('active');
  await flush();
  expect(U.checkForUpdateAsync).not.toHaveBeenCalled();
});

test('a build without the update service never asks it', async () => {
  jest.replaceProperty(U, 'isEnabled', false);
  watchForUpdates();
  change('background');
  change('active');
  await flush();
  expect(U.checkForUpdateAsync).not.toHaveBeenCalled();
});
