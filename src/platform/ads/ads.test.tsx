/*
 * Checks the ads module against a double of the ads SDK: what it asks for, when an interstitial
 * may be shown, and when nothing may be asked at all. The deployment is mocked with both app ids
 * set, because an empty one makes the module return a null banner and an inert interstitial.
 * Interstitial cases create an ad, take the newest one from the double, fire its events by hand
 * and read the outcome through the wrapper. The last group empties the ids again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { InterstitialAd } from 'react-native-google-mobile-ads';

import { SmartBanner, createInterstitial } from '@/platform/ads';
import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

// a deployment with both ad app ids (the SDK is linked on both platforms)
jest.mock('@/platform/deployment', () => ({
  deployment: {
    ...jest.requireActual('@/platform/deployment').deployment,
    admobAndroidAppId: 'ca-app-pub-1~1',
    admobIosAppId: 'ca-app-pub-1~2',
  },
}));

/** The SDK double's interstitials, with `emit` to fire their events. */
type FakeAd = { load: jest.Mock; show: jest.Mock; emit(type: string, payload?: unknown): void };
/**
 * Reads the end of the double's list, so call it after createInterstitial; on an empty list it
 * gives undefined despite the `!`.
 */
const lastAd = () => {
  const created = (InterstitialAd as unknown as { created: FakeAd[] }).created;
  return created[created.length - 1]!;
};

describe('createInterstitial', () => {
  // Forgets the recorded calls but keeps the double's behaviour, so a "not called" check does not
  // count ads from earlier cases.
  beforeEach(() => jest.mocked(InterstitialAd.createForAdRequest).mockClear());

  test('asks for the trimmed unit and shows only once the ad has loaded', () => {
    const ad = createInterstitial('  ca-app-pub-1/2  ');
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('ca-app-pub-1/2');
    ad.load();
    const sdk = lastAd();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(ad.isLoaded()).toBe(false);
    // Too early: the wrapper's own loaded flag is still false, so the call returns before it
    // reaches the SDK.
    ad.show();
    expect(sdk.show).not.toHaveBeenCalled();
    sdk.emit('loaded');
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  test('a released ad that loads afterwards is never shown', () => {
    const ad = createInterstitial('unit');
    ad.load();
    const sdk = lastAd();
    ad.release();
    // By now release() has removed the listeners, and its flag also blocks isLoaded() and show(),
    // so a late event changes nothing.
    sdk.emit('loaded');
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(sdk.show).not.toHaveBeenCalled();
  });

  test('an ad that failed to load stays unloaded', () => {
    const ad = createInterstitial('unit');
    ad.load();
    lastAd().emit('error', new Error('No fill'));
    expect(ad.isLoaded()).toBe(false);
  });

  test('an ad shown once is not shown again until it loads anew', () => {
    const ad = createInterstitial('unit');
    ad.load();
    const sdk = lastAd();
    sdk.emit('loaded');
    ad.show();
    // The first show() put the loaded flag back to false, so this one returns early until another
    // loaded event arrives.
    ad.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  test('an empty unit id asks the SDK for nothing', () => {
    // Three blanks trim to an empty id, which gives the shared interstitial whose methods do
    // nothing.
    const ad = createInterstitial('   ');
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    expect(InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });
});

describe('SmartBanner', () => {
  test('draws the full-width adaptive banner for the trimmed unit', () => {
    render(<SmartBanner unitId=" ca-app-pub-1/3 " />);
    expect(screen.getByTestId('banner-ad').props).toMatchObject({
      unitId: 'ca-app-pub-1/3',
      size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    });
  });

  test('draws nothing for an empty unit id', () => {
    render(<SmartBanner unitId="" />);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  test('every banner request carries the keyword, and a loaded banner is logged', () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    render(<SmartBanner unitId="unit" />);
    const banner = screen.getByTestId('banner-ad');
    expect(banner.props.requestOptions).toEqual({ keywords: ['yzitiq'] });
    // Calls the handler as the SDK would; the module ignores the size passed here.
    act(() => banner.props.onAdLoaded({ width: 390, height: 60 }));
    expect(debug).toHaveBeenCalledWith('Advert loaded');
    debug.mockRestore();
  });

  test('a banner that fails to load takes no space', () => {
    render(<SmartBanner unitId="unit" />);
    // The handler sets state, hence act. The failed flag stays set while this banner is mounted,
    // so it keeps drawing nothing.
    act(() => screen.getByTestId('banner-ad').props.onAdFailedToLoad(new Error('No fill')));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('a platform without its ad app id', () => {
  // the SDK is not linked there (app.config.ts): nothing of it may be called
  beforeEach(() => {
    // The module reads the ids on each call, not once at load, so replacing them here is enough.
    // Both are emptied because the platform decides which one counts.
    jest.replaceProperty(deployment, 'admobAndroidAppId', '');
    jest.replaceProperty(deployment, 'admobIosAppId', '');
    jest.mocked(InterstitialAd.createForAdRequest).mockClear();
  });
  // Also puts the replaced ids back, not only the mocked functions.
  afterEach(() => jest.restoreAllMocks());

  test('shows no banner and no interstitial, and asks the SDK for nothing', () => {
    render(<SmartBanner unitId="ca-app-pub-1/3" />);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    const ad = createInterstitial('ca-app-pub-1/4');
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });
});
