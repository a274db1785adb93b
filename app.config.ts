import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { DeploymentExtra } from './src/platform/deployment/types';

/**
 * Deployment settings. Each comes from the environment (see .env.example) and reaches the app
 * through `extra`; none has a value written here.
 */
const env = (name: string): string => process.env[name] ?? '';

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
  appScheme: appScheme(),
});

type PluginEntry = string | [string, Record<string, unknown>];

/** Google's iOS URL scheme is its iOS client id written backwards by dots. */
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

/**
 * Native config plugins for the SDKs that need ids at build time. Each is added only when its
 * setting is present, so a build without them (the browser build, the tests) needs none.
 */
const nativePlugins = (): PluginEntry[] => {
  const plugins: PluginEntry[] = [
    ['expo-notifications', { icon: './assets/images/icon.png', color: '#FFF726' }],
  ];
  if (env('QUIBLO_ADMOB_ANDROID_APP_ID') || env('QUIBLO_ADMOB_IOS_APP_ID'))
    plugins.push([
      'react-native-google-mobile-ads',
      { androidAppId: env('QUIBLO_ADMOB_ANDROID_APP_ID'), iosAppId: env('QUIBLO_ADMOB_IOS_APP_ID') },
    ]);
  if (env('QUIBLO_FACEBOOK_APP_ID'))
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quiblo',
  slug: 'quiblo',
  version: '1.0.0',
  scheme: appScheme(),
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: { package: 'com.quiblo' },
  ios: { bundleIdentifier: 'com.quiblo', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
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
});
