import { analytics } from '@/platform/analytics';
import { push } from '@/platform/push';

/**
 * Push notifications as start-up uses them. Start-up calls these in its launch order; their work
 * (permission, token, registration with the site, listeners, the channel) fills in here.
 */

/** Removes the listeners that `startNotificationListeners` set up. */
export type RemoveListeners = () => void;

/** Switches the collection of usage analytics on; called when the main view is built. */
export function enableUsageAnalytics(): void {
  analytics.setCollectionEnabled(true);
}

/**
 * Launch step 1, not waited for: the launching notification, the opened and foreground listeners
 * and the channel. The remover is called when the main view goes away.
 */
export function startNotificationListeners(): RemoveListeners {
  return () => {};
}

/** Launch step 3: ask for permission when needed, get the device's token, register it with the site. */
export async function requestPermissionAndRegister(): Promise<void> {}

/** Called by the entry: the task through which messages arrive while the app is not running. */
export function registerPushBackgroundTask(): void {
  push.registerBackgroundTask();
}
