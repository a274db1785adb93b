/*
 * Asks for a rating inside the app first and, when that flow is unavailable or throws, tries the
 * store addresses in order until one opens.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { log } from '@/util/log';

import { storePages } from './storePages';
import type { StoreReviewApi } from './types';

async function inAppRating(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync()) || !(await StoreReview.hasAction())) return false;
    await StoreReview.requestReview();
    return true;
  } catch (error) {
    log.debug('store rating: in-app flow failed', error);
    return false;
  }
}

export const openStoreRating = (async ids => {
  if (await inAppRating()) return true;
  // Both lists put the store app's address first, so a device without that app falls through to
  // the web page.
  for (const page of storePages(ids, Platform.OS === 'ios' ? 'ios' : 'android')) {
    try {
      await Linking.openURL(page);
      return true;
    } catch (error) {
      log.debug('store rating: page not opened', page, error);
    }
  }
  return false;
}) satisfies StoreReviewApi['openStoreRating'];
