import { reloadAppAsync } from 'expo';
import { AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import { log } from '@/util/log';

import type { UpdatesApi } from './types';

/**
 * The update service runs only in builds given an update URL (see app.config.ts); development
 * builds load their script from the dev server instead.
 */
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

/**
 * Restarts the app on the script it runs now, in every kind of build: the update service's reload
 * exists only where updates are enabled, and `DevSettings.reload` only in development.
 */
export const restartApp = (async () => {
  await reloadAppAsync('The site was changed');
}) satisfies UpdatesApi['restartApp'];
