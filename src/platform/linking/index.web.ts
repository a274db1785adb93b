import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import { checkAddress } from './addressRule';
import type { LinkingApi } from './types';

/** Web pages open in a new tab; mail and phone addresses go to the browser's handler for them. */
export const openAddress = (async raw => {
  const check = checkAddress(raw, deployment.contactMapUrl);
  if (!check.allowed) {
    log.debug('linking: refused', check.reason);
    return false;
  }
  if (check.kind === 'mail' || check.kind === 'phone' || !/^https?:/i.test(check.address)) {
    window.location.assign(check.address);
    return true;
  }
  const opened = window.open(check.address, '_blank');
  if (!opened) {
    log.debug('linking: the browser blocked the new tab');
    return false;
  }
  opened.opener = null;
  return true;
}) satisfies LinkingApi['openAddress'];

/** In the browser the site's own addresses open in a new tab like any other page. */
export const openSiteAddress = (async raw =>
  checkAddress(raw, '').allowed && /^https?:/i.test(raw.trim())
    ? openAddress(raw)
    : false) satisfies LinkingApi['openSiteAddress'];
