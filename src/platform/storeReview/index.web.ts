import { log } from '@/util/log';

import { storePages } from './storePages';
import type { StoreReviewApi } from './types';

const onAppleDevice = () => /iPhone|iPad|iPod/.test(navigator.userAgent);

/** A page has no in-app rating: the store's web page opens in a new tab. */
export const openStoreRating = (async ids => {
  const pages = storePages(ids, onAppleDevice() && ids.appleAppId ? 'ios' : 'android');
  const page = pages.find(address => address.startsWith('https://'));
  if (!page) return false;
  const opened = window.open(page, '_blank');
  if (!opened) {
    log.debug('store rating: the browser blocked the new tab');
    return false;
  }
  opened.opener = null;
  return true;
}) satisfies StoreReviewApi['openStoreRating'];
