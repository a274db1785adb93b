import * as Updates from 'expo-updates';

import { restartApp } from '@/platform/updates';

// The real expo and expo-updates scripts over the update module of a release build made without
// an update URL: the service is disabled and refuses to reload, and DevSettings.reload does
// nothing outside development.
jest.mock('expo-updates/build/ExpoUpdates', () => ({
  __esModule: true,
  default: {
    isEnabled: false,
    isEmbeddedLaunch: true,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    reload: jest.fn(() =>
      Promise.reject(Object.assign(new Error('disabled'), { code: 'ERR_UPDATES_DISABLED' })),
    ),
  },
}));

const host = globalThis as { expo?: { reloadAppAsync?: (reason: string) => Promise<void> } };
const devFlag = globalThis as { __DEV__?: boolean };

test('the restart reloads the app through expo although the update service is disabled', async () => {
  expect(Updates.isEnabled).toBe(false);
  await expect(Updates.reloadAsync()).rejects.toThrow();
  const reload = jest.fn(() => Promise.resolve());
  const saved = host.expo?.reloadAppAsync;
  host.expo = Object.assign(host.expo ?? {}, { reloadAppAsync: reload });
  devFlag.__DEV__ = false;
  try {
    await restartApp();
  } finally {
    devFlag.__DEV__ = true;
    host.expo.reloadAppAsync = saved;
  }
  expect(reload).toHaveBeenCalledTimes(1);
});
