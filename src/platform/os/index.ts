import { Platform } from 'react-native';

/** The system the app runs on, as React Native names it ('android', 'ios', 'web', …). */
export type PlatformName = typeof Platform.OS;

/**
 * Which build this is. Views and services ask these instead of `Platform.OS`, so that every
 * platform difference is found from `src/platform`. Fixed for the life of the app; a test of
 * another platform's branch mocks this module.
 */
export const platformName: PlatformName = Platform.OS;
export const isAndroid = platformName === 'android';
export const isIos = platformName === 'ios';
export const isWeb = platformName === 'web';
