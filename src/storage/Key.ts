/** Every key of the device's store; each key's text is its name. */
export const StorageKeys = {
  ASYNC_STORAGE_JWT_TOKEN: 'ASYNC_STORAGE_JWT_TOKEN',
  /** The address of the site that issued the stored token; the token goes nowhere else. */
  ASYNC_STORAGE_JWT_HOST: 'ASYNC_STORAGE_JWT_HOST',
  DATA_USER_LOGIN: 'DATA_USER_LOGIN',
  ASYNC_STORAGE_BOOKMARK: 'ASYNC_STORAGE_BOOKMARK',
  ASYNC_STORAGE_RATING: 'ASYNC_STORAGE_RATING',
  ASYNC_STORAGE_NUMBER_TO_RATING: 'ASYNC_STORAGE_NUMBER_TO_RATING',
  AS_APP_INTRO: 'AS_APP_INTRO',
  AS_DATA_DEMO_API_CHOOSE: 'AS_DATA_DEMO_API_CHOOSE',
  AS_DATA_DEMO_API_CUSTOM: 'AS_DATA_DEMO_API_CUSTOM',
  AS_DATA_USER: 'AS_DATA_USER',
  ASYNC_STORAGE_SETTINGS_V2: 'ASYNC_STORAGE_SETTINGS_V2',
  AS_NEWS_BOOKMARK: 'AS_NEWS_BOOKMARK',
  /**
   * The last settings record and home layout the site sent, with the site's address: kept only so
   * that a start without a connection can open the app, and replaced at each start that reaches it.
   */
  AS_OFFLINE_START: 'AS_OFFLINE_START',
  /** The reader's text size and light or dark choice; a device preference, kept across sites. */
  AS_READING: 'AS_READING',
  /** What the reader wants notifications about: at all, which categories, replies (of this site). */
  AS_NOTIFICATIONS: 'AS_NOTIFICATIONS',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The store's keys. */
export const Key = StorageKeys;

/** The signed-in session: the token, the site that issued it and the reader's record. */
export const SESSION_KEYS: readonly StorageKey[] = [
  Key.ASYNC_STORAGE_JWT_TOKEN,
  Key.ASYNC_STORAGE_JWT_HOST,
  Key.DATA_USER_LOGIN,
];

/**
 * What a change of site forgets, in this order. The session goes too: its token belongs to the
 * site that issued it. The onboarding flag and the demo keys stay.
 */
export const SITE_CHANGE_KEYS: readonly StorageKey[] = [
  Key.ASYNC_STORAGE_BOOKMARK,
  Key.ASYNC_STORAGE_NUMBER_TO_RATING,
  Key.ASYNC_STORAGE_RATING,
  Key.ASYNC_STORAGE_SETTINGS_V2,
  Key.AS_NEWS_BOOKMARK,
  Key.AS_OFFLINE_START,
  Key.AS_NOTIFICATIONS,
  ...SESSION_KEYS,
];
