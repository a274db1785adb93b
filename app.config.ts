import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { DeploymentExtra } from './src/platform/deployment/types';

/**
 * Deployment settings. Each comes from the environment (see .env.example) and reaches the app
 * through `extra`; none has a value written here.
 */
const env = (name: string): string => process.env[name] ?? '';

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
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quiblo',
  slug: 'quiblo',
  version: '1.0.0',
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
  ],
  extra: deploymentExtra(),
});
