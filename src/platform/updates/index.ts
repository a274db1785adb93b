import { AppState, DevSettings, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import { log } from '@/util/log';

import type { UpdatesApi } from './types';

/** Development builds and builds without the update service cannot check or reload through it. */
const serviceUsable = () => Updates.isEnabled && !__DEV__;

let checking = false;

/** Checks, fetches and reloads; one run at a time, so a quick background/foreground pair asks once. */
async function installNewerUpdate(): Promise<void> {
  if (checking || !serviceUsable()) return;
  checking = true;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch (error) {
    log.debug('updates: check failed', error);
  } finally {
    checking = false;
  }
}

export const watchForUpdates = (() => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', next => {
    const returned = last !== 'active' && next === 'active';
    last = next;
    if (returned) void installNewerUpdate();
  });
  return () => subscription.remove();
}) satisfies UpdatesApi['watchForUpdates'];

export const restartApp = (async () => {
  if (serviceUsable()) {
    try {
      await Updates.reloadAsync();
      return;
    } catch (error) {
      log.debug('updates: reload failed, restarting the bundle instead', error);
    }
  }
  DevSettings.reload();
}) satisfies UpdatesApi['restartApp'];
