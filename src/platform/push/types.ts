export type Remove = () => void;

/** What the app reads of a notification. */
export type PushNotification = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

/** The app's Android channel and the look every notification it shows itself gets. */
export const quibloChannel = {
  id: 'quiblo-channel',
  name: 'Quiblo Channel',
  description: 'Quiblo Channel',
} as const;

/** The task through which the push service hands over messages while the app is not running. */
export const BACKGROUND_TASK_NAME = 'quiblo-background-notification';

/**
 * A device's push token with the system the site sends it through: "Android" for an FCM token,
 * "iOS" for an APNs device token (hexadecimal), as the site's push endpoint names them.
 */
export type DevicePushToken = { os: 'Android' | 'iOS'; token: string };

export type PushApi = {
  /**
   * Whether this build can get a device token at all: an Android build needs the deployment's
   * Firebase file, iOS needs nothing more, the browser has no push service.
   */
  readonly registrable: boolean;
  isPermitted(): Promise<boolean>;
  /** Asks the reader; true when notifications are permitted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The device's push token (FCM on Android, APNs on iOS), or null when the service gives none. */
  getDevicePushToken(): Promise<DevicePushToken | null>;
  /** The notification whose opening launched the app, if any. */
  getLaunchingNotification(): Promise<PushNotification | null>;
  /** A notification opened from the tray while the app was running in the background. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Remove;
  /** A push notification arriving while the app is in the foreground (not the ones the app shows). */
  onForegroundNotification(listener: (notification: PushNotification) => void): Remove;
  /** Creates (or updates) the "quiblo-channel" channel. */
  createChannel(): Promise<void>;
  /** Shows a notification now, on the app's channel, with its sound, priority and lights. */
  showNotification(notification: PushNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  clearDelivered(): Promise<void>;
  /** Registers the background task; called once by the entry. */
  registerBackgroundTask(): void;
};
