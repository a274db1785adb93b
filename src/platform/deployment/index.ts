import Constants from 'expo-constants';

import type { DeploymentExtra } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<DeploymentExtra>;

/** The deployment settings that app.config.ts put into `extra`, each an empty text (or false) when unset. */
export const deployment: DeploymentExtra = {
  defaultHost: extra.defaultHost ?? '',
  demoHost: extra.demoHost ?? '',
  ratingAppleAppID: extra.ratingAppleAppID ?? '',
  passwordSocialDefault: extra.passwordSocialDefault ?? '',
  googleWebClientId: extra.googleWebClientId ?? '',
  googleIosClientId: extra.googleIosClientId ?? '',
  appleMailDomain: extra.appleMailDomain ?? '',
  contactMapUrl: extra.contactMapUrl ?? '',
  admobAndroidAppId: extra.admobAndroidAppId ?? '',
  admobIosAppId: extra.admobIosAppId ?? '',
  appScheme: extra.appScheme ?? '',
  facebookAppId: extra.facebookAppId ?? '',
  androidPush: extra.androidPush === true,
  webBase: extra.webBase ?? '/',
  appName: extra.appName ?? '',
  androidPackage: extra.androidPackage ?? '',
};
