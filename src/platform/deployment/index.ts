import Constants from 'expo-constants';

import { servedSite } from '@/platform/servedSite';

import type { DeploymentExtra } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<DeploymentExtra>;
const webBase = extra.webBase ?? '/';
/** A build the site serves itself names no host: its site is the one serving the page. */
const served = extra.defaultHost ? '' : servedSite(webBase);

/** The deployment settings that app.config.ts put into `extra`, each an empty text (or false) when unset. */
export const deployment: DeploymentExtra = {
  defaultHost: extra.defaultHost || served,
  demoHost: extra.demoHost || served,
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
  webBase,
  appName: extra.appName ?? '',
  androidPackage: extra.androidPackage ?? '',
};
