import { FCMToken } from '@/api/services';
import { siteHost } from '@/config/siteAddress';
import { analytics } from '@/platform/analytics';
import { idOf, isRecordId } from '@/routes/recordId';
import { routes } from '@/routes/opener';
import { push, type PushNotification } from '@/platform/push';
import { loadChoices, registrationFields } from '@/services/notificationChoices';
import { getStoredCredential } from '@/storage';
import { store } from '@/store';
import { log } from '@/util/log';

/**
 * Push notifications as start-up uses them: the listeners of the main view, and the permission,
 * token and registration with the site the app reads this run.
 */

/**
 * The post a notification announces: the site's plugin sends its id as `post_id` in the data (a
 * text, as FCM data values are); `id` is read too, for senders that use that key.
 */
const recordIdOf = (value: unknown): number | undefined => {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? idOf(value.trim()) : 0;
  return isRecordId(id) ? id : undefined;
};

export function notifiedPostId({ data }: PushNotification): number | undefined {
  return recordIdOf(data?.post_id) ?? recordIdOf(data?.id);
}

/** The reply a notification announces (`comment_id` beside its post's id), if it is one. */
export function notifiedCommentId({ data }: PushNotification): number | undefined {
  return recordIdOf(data?.comment_id);
}

/**
 * Opens a post above the tabs, or for a reply the post's comments at that reply: now when the app
 * runs, or once its start-up has ended.
 */
export const openPostFromOutside = (id: number, commentId?: number) =>
  routes.openFromOutside({
    routes: [
      { name: 'RootTab' },
      commentId === undefined
        ? { name: 'post', params: { id } }
        : { name: 'comment', params: { id, commentId } },
    ],
  });

/** Removes the listeners that `startNotificationListeners` set up. */
export type RemoveListeners = () => void;

/**
 * How many times the device's token is asked for (with a permission request before each retry)
 * before this launch gives up on registering.
 */
export const TOKEN_TRIES = 3;

/** Switches the collection of usage analytics on; called when the main view is built. */
export function enableUsageAnalytics(): void {
  analytics.setCollectionEnabled(true);
}

/**
 * Launch step 1, not waited for: the launching notification clears the tray and opens its post
 * (once the start-up sequence has ended), then the opened (which opens its post too), foreground
 * and channel steps. The listeners are in place once the service has answered about
 * the launching notification; a remover called before then keeps them from being added at all.
 */
export function startNotificationListeners(
  openPost: (id: number, commentId?: number) => void = openPostFromOutside,
): RemoveListeners {
  let removed = false;
  const removers: (() => void)[] = [];
  const openItsPost = (notification: PushNotification) => {
    const id = notifiedPostId(notification);
    if (id === undefined) return;
    const commentId = notifiedCommentId(notification);
    if (commentId === undefined) openPost(id);
    else openPost(id, commentId);
  };

  const setUp = async () => {
    const launching = await push.getLaunchingNotification();
    if (launching) {
      await push.clearDelivered();
      if (!removed) openItsPost(launching);
    }
    if (removed) return;
    removers.push(
      push.onNotificationOpened(notification => {
        void push.clearDelivered();
        openItsPost(notification);
      }),
    );
    await push.createChannel();
    if (removed) return;
    removers.push(push.onForegroundNotification(notification => void push.showNotification(notification)));
  };

  setUp().catch((error: unknown) => log.debug('ERROR ASYNC: ', error));

  return () => {
    removed = true;
    removers.splice(0).forEach(remove => remove());
  };
}

/**
 * Registers the device with the site of this run, with the reader's choices, and with the
 * reader's credential while one is signed in (the site ties the device to that account; without
 * it, to nobody). Answers whether a registration was sent.
 */
export async function registerDevice(): Promise<boolean> {
  if (!push.registrable || !(await push.isPermitted())) return false;
  const device = await push.getDevicePushToken();
  if (!device) return false;
  await sendRegistration(device);
  return true;
}

async function sendRegistration(device: { os: string; token: string }): Promise<void> {
  const [choices, credential] = await Promise.all([loadChoices(), getStoredCredential()]);
  // the site sends through FCM for "Android" and through APNs for "iOS"
  await FCMToken.register({
    os: device.os,
    token: device.token,
    ...registrationFields(choices),
    ...(credential ? { credential } : {}),
  });
}

/**
 * Removes the device from the site of this run, before the app leaves it for another: that site
 * sends it nothing more and ties it to nobody.
 */
export async function unregisterDevice(): Promise<void> {
  const site = siteHost();
  if (!push.registrable || !(await push.isPermitted())) return;
  const device = await push.getDevicePushToken();
  if (device) await FCMToken.unregister({ token: device.token }, site);
}

let followedUser: number | undefined;
let following: (() => void) | undefined;

/**
 * Registers again whenever the signed-in reader changes (a sign-in, a sign-out), so the device is
 * tied to the account of the moment. The session's records are written just after its state, so
 * the registration waits a turn before it reads them.
 */
export function followSignIn(): () => void {
  following?.();
  followedUser = store.getState().auth.dataUser?.id;
  const unsubscribe = store.subscribe(() => {
    const user = store.getState().auth.dataUser?.id;
    if (user === followedUser) return;
    followedUser = user;
    setTimeout(() => void registerDevice().catch((error: unknown) => log.debug('push: ', error)), 0);
  });
  following = unsubscribe;
  return unsubscribe;
}

/** Launch step 3: ask for permission when needed, get the device's token, register it with the site. */
export async function requestPermissionAndRegister(): Promise<void> {
  if (!push.registrable) {
    log.debug('push: this build has no push service configured');
    return;
  }
  let permitted = await push.isPermitted();
  for (let tries = 0; tries < TOKEN_TRIES; tries++) {
    if (!permitted && !(await push.requestPermission())) {
      log.debug('Permission rejected');
      return;
    }
    const device = await push.getDevicePushToken();
    if (device) {
      await sendRegistration(device);
      followSignIn();
      return;
    }
    // No token yet: ask again, permission first, as a fresh launch would.
    permitted = false;
  }
  log.debug(`push: no device token after ${TOKEN_TRIES} tries`);
}

/** Called by the entry: the task through which messages arrive while the app is not running. */
export function registerPushBackgroundTask(): void {
  push.registerBackgroundTask();
}
