import type { PushApi } from './types';

const none = () => () => undefined;

/** The browser build takes no push messages: it reports "not permitted" and gives no token. */
export const push = {
  registrable: false,
  isPermitted: async () => false,
  requestPermission: async () => false,
  getDevicePushToken: async () => null,
  getLaunchingNotification: async () => null,
  onNotificationOpened: none,
  onForegroundNotification: none,
  createChannel: async () => undefined,
  showNotification: async () => undefined,
  clearDelivered: async () => undefined,
  registerBackgroundTask: () => undefined,
} satisfies PushApi;

export type { DevicePushToken, PushNotification, Remove } from './types';
