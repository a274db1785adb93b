/*
 * Exercises the phone and the browser version of the rating opener with the same ids. The phone
 * version runs over a mocked expo-store-review and a spy on `Linking.openURL`, the browser version
 * over a fake `window.open` and `navigator`. Before each test the phone mocks are set so that
 * every step succeeds, and a test then breaks just the steps it is about. The table of pages fixes
 * the address order that the fallback tests build on.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { openStoreRating } from '@/platform/storeReview';
import { storePages } from '@/platform/storeReview/storePages';
import { openStoreRating as openStoreRatingInBrowser } from '@/platform/storeReview/index.web';
import { log } from '@/util/log';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  hasAction: jest.fn(),
  requestReview: jest.fn(),
}));

const review = jest.mocked(StoreReview);
const ids = { appleAppId: '1234567', googlePackageName: 'com.quiblo' };
const openURL = jest.spyOn(Linking, 'openURL');

beforeAll(() => log.setSink(() => undefined));
beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the lines below must set each
  // answer again; otherwise a rejection from one test would reach the next.
  jest.clearAllMocks();
  review.isAvailableAsync.mockResolvedValue(true);
  review.hasAction.mockResolvedValue(true);
  review.requestReview.mockResolvedValue();
  openURL.mockResolvedValue(true);
});

test.each([
  [
    'android',
    ids,
    ['market://details?id=com.quiblo', 'https://play.google.com/store/apps/details?id=com.quiblo'],
  ],
  [
    'ios',
    ids,
    [
      'itms-apps://itunes.apple.com/app/id1234567?action=write-review',
      'https://apps.apple.com/app/id1234567?action=write-review',
    ],
  ],
  ['ios', { ...ids, appleAppId: '' }, []],
] as const)('store pages on %s for %j', (os, given, pages) => {
  expect(storePages(given, os)).toEqual(pages);
});

test('prefers the in-app rating flow', async () => {
  await expect(openStoreRating(ids)).resolves.toBe(true);
  expect(review.requestReview).toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

test('without the in-app flow, opens the store app, then the store web page', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  review.isAvailableAsync.mockResolvedValue(false);
  // Rejects the first address only. The second call gets the default answer, which shows that the
  // loop goes on after a failure.
  openURL.mockRejectedValueOnce(new Error('no Play Store'));
  await expect(openStoreRating(ids)).resolves.toBe(true);
  expect(openURL.mock.calls).toEqual([
    ['market://details?id=com.quiblo'],
    ['https://play.google.com/store/apps/details?id=com.quiblo'],
  ]);
});

test('reports false when nothing could be opened, so the rating is asked again later', async () => {
  // Both availability checks still say yes here, so the failure comes from the request itself and
  // has to be caught before the store pages are tried.
  review.requestReview.mockRejectedValue(new Error('quota'));
  openURL.mockRejectedValue(new Error('no handler'));
  await expect(openStoreRating(ids)).resolves.toBe(false);
});

describe('in the browser', () => {
  const open = jest.fn();
  // The property stays configurable so that a later test can define it again; the opener reads the
  // agent on each call.
  const setAgent = (userAgent: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
  beforeEach(() => {
    setAgent('Mozilla/5.0 (Linux; Android 14)');
    // A reset also drops the return value, which clearing would leave in place for the next test.
    open.mockReset();
    Object.assign(window, { open });
  });

  test('opens the Play page in a new tab, cut off from the app', async () => {
    // Starts with a non-null opener, so the null checked below can only come from the opener's own
    // assignment.
    const tab = { opener: 'app' };
    open.mockReturnValue(tab);
    await expect(openStoreRatingInBrowser(ids)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.quiblo', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('on an iPhone opens the App Store page', async () => {
    setAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    open.mockReturnValue({});
    await openStoreRatingInBrowser(ids);
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1234567?action=write-review', '_blank');
  });

  test('a blocked tab counts as not opened', async () => {
    open.mockReturnValue(null);
    await expect(openStoreRatingInBrowser(ids)).resolves.toBe(false);
  });
});
