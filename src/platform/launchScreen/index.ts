import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/util/log';

import type { LaunchScreenApi } from './types';

// Held from the first import, so nothing flashes between the launch screen and the app's splash.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.debug('launch screen: not held', error));

export const hideLaunchScreen = (() => {
  try {
    SplashScreen.hide();
  } catch (error) {
    log.debug('launch screen: not hidden', error);
  }
}) satisfies LaunchScreenApi['hideLaunchScreen'];
