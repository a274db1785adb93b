import type { LaunchScreenApi } from './types';

/** A page has no launch screen: the app's own splash is the first thing drawn. */
export const hideLaunchScreen = (() => undefined) satisfies LaunchScreenApi['hideLaunchScreen'];
