/*
 * Puts expo-notifications behind the app's own `push` object for the phone builds. A push received
 * in the foreground is hidden from the system display and given to the listener as a plain
 * PushNotification; a notification shown through showNotification passes the same display handler
 * and is let through. That handler is installed once, by whichever of the two paths runs first.
 * Failures of the service's async calls are logged and become false, null or nothing. On Android,
 * createChannel belongs before showNotification, which posts to that channel.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import {
  BACKGROUND_TASK_NAME,
  quibloChannel,
  type DevicePushToken,
  type PushApi,
  type PushNotification,
} from './types';

/** The service's token kinds: FCM on Android, the raw APNs device token on iOS. */
const TOKEN_SYSTEMS: Partial<Record<string, DevicePushToken['os']>> = { android: 'Android', ios: 'iOS' };

/**
 * Null fields become undefined, while an empty string stays: title null with body '' gives {
 * title: undefined, body: '' }.
 */
const toPushNotification = (notification: Notifications.Notification): PushNotification => {
  const { title, body, data } = notification.request.content;
  return { title: title ?? undefined, body: body ?? undefined, data: data ?? undefined };
};

/** Only notifications the push service delivered: the ones the app shows itself come back as local. */
const cameByPush = ({ request: { trigger } }: Notifications.Notification) =>
  !!trigger && 'type' in trigger && trigger.type === 'push';

/**
 * Shared by onForegroundNotification and showNotification, so either may come first. It is not
 * reset, so the handler outlives the listeners.
 */
let displayHandlerSet = false;

/**
 * In the foreground the system shows nothing by itself: pushes are dropped here and shown again by
 * the app with its own look, and the app's own notifications are let through.
 */
function setForegroundDisplay() {
  if (displayHandlerSet) return;
  displayHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async notification => {
      // A push gives false, which turns off banner, list entry and sound together; a null trigger
      // or one without type 'push' gives true.
      const show = !cameByPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

/**
 * Provisional authorization on iOS delivers quietly without a prompt and can come with `granted`
 * false, so it is tested separately.
 */
const permitted = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

/**
 * `registrable` is worked out once, at import; the methods don't consult it, so callers have to
 * check it themselves.
 */
export const push = {
  // Firebase starts on Android only with the google-services.json the deployment gave the build
  registrable: Platform.OS === 'ios' || (Platform.OS === 'android' && deployment.androidPush),

  isPermitted: async () => {
    try {
      return permitted(await Notifications.getPermissionsAsync());
    } catch (error) {
      log.debug('push: permission unknown', error);
      return false;
    }
  },

  requestPermission: async () => {
    try {
      return permitted(await Notifications.requestPermissionsAsync());
    } catch (error) {
      log.debug('push: permission request failed', error);
      return false;
    }
  },

  getDevicePushToken: async () => {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // A token kind outside the table, such as 'web', yields undefined here and null below, as
      // does an empty or non-string token.
      const os = TOKEN_SYSTEMS[token.type];
      return os && typeof token.data === 'string' && token.data ? { os, token: token.data } : null;
    } catch (error) {
      log.debug('push: no device token', error);
      return null;
    }
  },

  getLaunchingNotification: async () => {
    try {
      // No recorded response gives null, the same answer as a failure, so callers can't tell the
      // two apart.
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? toPushNotification(response.notification) : null;
    } catch (error) {
      log.debug('push: launching notification unknown', error);
      return null;
    }
  },

  onNotificationOpened: listener => {
    const subscription = Notifications.addNotificationResponseReceivedListener(response =>
      listener(toPushNotification(response.notification)),
    );
    return () => subscription.remove();
  },

  onForegroundNotification: listener => {
    // From here on foreground pushes are hidden, so showing them is up to the listener, even after
    // its remover has run.
    setForegroundDisplay();
    const subscription = Notifications.addNotificationReceivedListener(notification => {
      // A notification the app shows fires this event too; without the test, a listener that calls
      // showNotification would set itself off again and again.
      if (cameByPush(notification)) listener(toPushNotification(notification));
    });
    return () => subscription.remove();
  },

  createChannel: async () => {
    if (Platform.OS !== 'android') return;
    try {
      // Android fixes a channel's importance and sound when it is first created, so new values
      // here don't reach devices that already have this id.
      await Notifications.setNotificationChannelAsync(quibloChannel.id, {
        name: quibloChannel.name,
        description: quibloChannel.description,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        enableLights: true,
        showBadge: false,
      });
    } catch (error) {
      log.debug('push: channel not created', error);
    }
  },

  showNotification: async notification => {
    setForegroundDisplay();
    try {
      // Both triggers deliver at once: null means now, and an object with just a channelId means
      // now on that channel.
      await Notifications.scheduleNotificationAsync({
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          data: notification.data,
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: quibloChannel.id } : null,
      });
    } catch (error) {
      log.debug('push: notification not shown', error);
    }
  },

  clearDelivered: async () => {
    try {
      await Notifications.dismissAllNotificationsAsync();
    } catch (error) {
      log.debug('push: tray not cleared', error);
    }
  },

  registerBackgroundTask: () => {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK_NAME)) {
      // The system shows a background message itself; the app has nothing more to do with it.
      TaskManager.defineTask(BACKGROUND_TASK_NAME, async ({ error }) => {
        if (error) log.debug('push: background message failed', error);
      });
    }
    // Registration refers to the task by name, so the definition comes first. The promise isn't
    // awaited: the method returns before registration has finished, and a rejection is caught
    // here.
    Notifications.registerTaskAsync(BACKGROUND_TASK_NAME).catch((error: unknown) =>
      log.debug('push: background task not registered', error),
    );
  },
} satisfies PushApi;

export type { DevicePushToken, PushNotification, Remove } from './types';
