import { Config } from '@/config/Config';
import { openStoreRating } from '@/platform/storeReview';
import {
  getAsyStrNumberToRating,
  getAsyStrRating,
  setAsyStrNumberToRating,
  setAsyStrRating,
} from '@/storage';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The rating check the home screen runs each time it is made; each run counts one opening. The
 * first opening only sets the two records up; from then on every `numberToShowRate`-th opening
 * asks, until the reader has gone to the store. A stored value in another form ends the check
 * without touching anything.
 *
 * @returns whether the rating dialog should show.
 */
export async function checkRating(_navigation?: unknown): Promise<boolean> {
  const rated = await getAsyStrRating();
  if (rated === undefined) {
    await setAsyStrRating('false');
    await setAsyStrNumberToRating('1');
    return false;
  }
  if (rated !== 'false') return false;
  const counted = await getAsyStrNumberToRating();
  if (counted === undefined || !WHOLE_NUMBER.test(counted)) return false;
  const count = Number(counted);
  if (count >= Config.numberToShowRate) {
    await setAsyStrNumberToRating('1');
    return true;
  }
  await setAsyStrNumberToRating(String(count + 1));
  return false;
}

/** "OK" in the dialog: the store rating, remembered only when the platform says it opened. */
export async function rateApp(): Promise<boolean> {
  const opened = await openStoreRating({
    appleAppId: Config.ratingAppleAppID,
    googlePackageName: Config.ratingGooglePackageName,
  });
  if (opened) await setAsyStrRating('true');
  return opened;
}
