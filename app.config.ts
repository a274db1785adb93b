import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { DeploymentExtra } from './src/platform/deployment/types';

/**
 * Deployment settings. Each comes from the environment (see .env.example) and reaches the app
 * through `extra` or the native config plugins; none has a value written here.
 */
const env = (name: string): string => (process.env[name] ?? '').trim();

/** The Android Firebase file (google-services.json): without it Android gets no push token. */
const androidGoogleServicesFile = (): string => {
  const path = env('QUIBLO_ANDROID_GOOGLE_SERVICES_FILE');
  if (path && !existsSync(resolve(path)))
    throw new Error(`QUIBLO_ANDROID_GOOGLE_SERVICES_FILE names a file that does not exist: ${path}`);
  return path;
};

/** Facebook Login needs both its app id and its client token in the native project. */
const facebookConfigured = () => !!env('QUIBLO_FACEBOOK_APP_ID') && !!env('QUIBLO_FACEBOOK_CLIENT_TOKEN');

/** The scheme of the app's own links (`quiblo://post/12`). */
const appScheme = () => env('QUIBLO_SCHEME') || 'quiblo';

export const deploymentExtra = (): DeploymentExtra => ({
  defaultHost: env('QUIBLO_HOST'),
  demoHost: env('QUIBLO_DEMO_HOST') || env('QUIBLO_HOST'),
  ratingAppleAppID: env('QUIBLO_APPLE_APP_ID'),
  passwordSocialDefault: env('QUIBLO_SOCIAL_PASSWORD'),
  googleWebClientId: env('QUIBLO_GOOGLE_WEB_CLIENT_ID'),
  googleIosClientId: env('QUIBLO_GOOGLE_IOS_CLIENT_ID'),
  appleMailDomain: env('QUIBLO_APPLE_MAIL_DOMAIN'),
  contactMapUrl: env('QUIBLO_CONTACT_MAP_URL'),
  admobAndroidAppId: env('QUIBLO_ADMOB_ANDROID_APP_ID'),
  admobIosAppId: env('QUIBLO_ADMOB_IOS_APP_ID'),
  facebookAppId: facebookConfigured() ? env('QUIBLO_FACEBOOK_APP_ID') : '',
  androidPush: !!androidGoogleServicesFile(),
  appScheme: appScheme(),
});

type PluginEntry = string | [string, Record<string, unknown>];

/** Google's iOS URL scheme is its iOS client id written backwards by dots. */
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

/** The sites the app reads at first: the configured host and the demo list's built-in entry. */
const configuredHosts = () =>
  [env('QUIBLO_HOST'), env('QUIBLO_DEMO_HOST')].filter(Boolean).map(address => {
    try {
      return new URL(address);
    } catch {
      throw new Error(
        `QUIBLO_HOST and QUIBLO_DEMO_HOST must be addresses such as https://example.com: ${address}`,
      );
    }
  });

const plainHttpHosts = () => configuredHosts().filter(url => url.protocol === 'http:');

const isAddressLiteral = (hostname: string) => /^[\d.]+$/.test(hostname) || hostname.includes(':');

/**
 * Release builds refuse plain http. A configured http site is let through: on Android cleartext
 * traffic is allowed (the platform has no per-host switch without a network security file), on
 * iOS only that host name gets an exception (local addresses are already allowed).
 */
const transportSecurity = () => {
  const named = plainHttpHosts()
    .map(url => url.hostname)
    .filter(hostname => !isAddressLiteral(hostname) && hostname !== 'localhost');
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(named.length > 0 && {
      NSExceptionDomains: Object.fromEntries(
        named.map(hostname => [hostname, { NSExceptionAllowsInsecureHTTPLoads: true }]),
      ),
    }),
  };
};

/** Permissions of the template that a news reader has no use for, removed from every build. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The ads SDK stops the app at launch when it is linked without its app id, so a platform
 * without an id does not link it at all (and the app never loads its script there).
 */
const adsPlugins = (): PluginEntry[] => {
  const androidAppId = env('QUIBLO_ADMOB_ANDROID_APP_ID');
  const iosAppId = env('QUIBLO_ADMOB_IOS_APP_ID');
  const plugins: PluginEntry[] = [];
  if (androidAppId || iosAppId)
    plugins.push([
      'react-native-google-mobile-ads',
      { ...(androidAppId && { androidAppId }), ...(iosAppId && { iosAppId }) },
    ]);
  const unlinked = [...(androidAppId ? [] : ['android']), ...(iosAppId ? [] : ['ios'])];
  if (unlinked.length > 0)
    plugins.push([
      './plugins/unlinkNativeLibrary',
      { library: 'react-native-google-mobile-ads', platforms: unlinked },
    ]);
  return plugins;
};

/**
 * Native config plugins for the SDKs that need ids at build time. Each is added only when its
 * setting is present, so a build without them (the browser build, the tests) needs none.
 */
const nativePlugins = (): PluginEntry[] => {
  const plugins: PluginEntry[] = [
    [
      'expo-notifications',
      {
        // a white shape on transparent: Android draws the small icon from its alpha alone
        icon: './assets/images/notification_icon.png',
        color: '#FFF726',
        defaultChannel: 'quiblo-channel',
        enableBackgroundRemoteNotifications: true,
        // Apple's export re-signs store and ad hoc builds for production whatever is written here
        mode: env('QUIBLO_APNS_ENVIRONMENT') === 'production' ? 'production' : 'development',
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: plainHttpHosts().length > 0 } }],
    ...adsPlugins(),
  ];
  if (facebookConfigured())
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env('QUIBLO_FACEBOOK_APP_ID'),
        clientToken: env('QUIBLO_FACEBOOK_CLIENT_TOKEN'),
        displayName: 'Quiblo',
      },
    ]);
  if (env('QUIBLO_GOOGLE_IOS_CLIENT_ID'))
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(env('QUIBLO_GOOGLE_IOS_CLIENT_ID')) },
    ]);
  return plugins;
};

/** Over-the-air updates run only against the update server the deployment names. */
const updatesConfig = (): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> => {
  const url = env('QUIBLO_UPDATES_URL');
  if (!url) return { updates: { enabled: false } };
  return {
    updates: { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
    runtimeVersion: env('QUIBLO_RUNTIME_VERSION') || { policy: 'appVersion' },
  };
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = androidGoogleServicesFile();
  return {
    ...config,
    name: 'Quiblo',
    slug: 'quiblo',
    version: '1.0.0',
    scheme: appScheme(),
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.quiblo',
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile && { googleServicesFile }),
    },
    ios: {
      bundleIdentifier: 'com.quiblo',
      supportsTablet: false,
      infoPlist: { NSAppTransportSecurity: transportSecurity() },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    ...updatesConfig(),
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-video',
      [
        'expo-splash-screen',
        { image: './assets/images/bg_splash.png', resizeMode: 'cover', backgroundColor: '#FFF726' },
      ],
      'expo-apple-authentication',
      ...nativePlugins(),
    ],
    extra: deploymentExtra(),
  };
};
