/*
 * Opens addresses outside the app's own screens, after the shared address check has trimmed and
 * classified them. A refusal is logged and resolves to false before anything is opened. A failed
 * opening resolves to false too, so callers read a boolean instead of catching.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import { checkAddress } from './addressRule';
import type { LinkingApi } from './types';

export const openAddress = (async raw => {
  const check = checkAddress(raw, deployment.contactMapUrl);
  if (!check.allowed) {
    log.debug('linking: refused', check.reason);
    return false;
  }
  try {
    // Awaited inside the try, since a promise returned directly would carry its rejection past the
    // catch.
    await Linking.openURL(check.address);
    return true;
  } catch (error) {
    log.debug('linking: not opened', error);
    return false;
  }
}) satisfies LinkingApi['openAddress'];

export const openSiteAddress = (async raw => {
  const check = checkAddress(raw, '');
  if (!check.allowed || check.kind !== 'web') {
    log.debug('linking: refused', check.allowed ? 'not a web address' : check.reason);
    return false;
  }
  try {
    await WebBrowser.openBrowserAsync(check.address);
    return true;
  } catch (error) {
    log.debug('linking: not opened', error);
    return false;
  }
}) satisfies LinkingApi['openSiteAddress'];
