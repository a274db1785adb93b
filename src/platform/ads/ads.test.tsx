/*
 * Exercises the ads adapter against a double of the mobile ads SDK: interstitials, banners, a
 * platform without an app id, and consent. The first three suites share one imported adapter and
 * fire SDK events by hand, through `emit` or the banner's own callback props. The consent suite
 * loads the adapter again for each case, so each can start with its own consent answer and
 * platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { InterstitialAd } from 'react-native-google-mobile-ads';

import { SmartBanner, adsReady, createInterstitial } from '@/platform/ads';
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
 * The double collects its interstitials in `created` across tests, so the newest one belongs to
 * the ad just made.
 */
const lastAd = () => {
  const created = (InterstitialAd as unknown as { created: FakeAd[] }).created;
  return created[created.length - 1]!;
};

/** Asks an ad to load and lets the consent step before it settle. */
async function loadAd(ad: { load(): void }) {
  // `load` returns nothing to wait for, since the request goes out after consent settles. Awaiting
  // `adsReady` covers the consent step, and the extra turn lets work chained on it run before a
  // test looks at the SDK's `load`.
  ad.load();
  await adsReady();
  await Promise.resolve();
}

describe('createInterstitial', () => {
  // `mockClear` forgets earlier calls, which the test of an empty unit depends on: it expects no
  // request at all.
  beforeEach(() => jest.mocked(InterstitialAd.createForAdRequest).mockClear());

  test('asks for the trimmed unit and shows only once the ad has loaded', async () => {
    const ad = createInterstitial('  ca-app-pub-1/2  ');
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('ca-app-pub-1/2');
    await loadAd(ad);
    const sdk = lastAd();
    // The request has gone out but no `loaded` event has come, so the ad does not count as loaded
    // and `show` must do nothing.
    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(sdk.show).not.toHaveBeenCalled();
    sdk.emit('loaded');
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  test('a released ad that loads afterwards is never shown', async () => {
    const ad = createInterstitial('unit');
    await loadAd(ad);
    const sdk = lastAd();
    // Release comes while the request is still open. The late `loaded` event must not bring the ad
    // back, or it could appear over a screen that has given it up.
    ad.release();
    sdk.emit('loaded');
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(sdk.show).not.toHaveBeenCalled();
  });

  test('an ad that failed to load stays unloaded', async () => {
    const ad = createInterstitial('unit');
    await loadAd(ad);
    lastAd().emit('error', new Error('No fill'));
    expect(ad.isLoaded()).toBe(false);
  });

  test('an ad shown once is not shown again until it loads anew', async () => {
    const ad = createInterstitial('unit');
    await loadAd(ad);
    const sdk = lastAd();
    sdk.emit('loaded');
    ad.show();
    // The first `show` uses the ad up; with no new `loaded` event between them, the second must
    // not reach the SDK.
    ad.show();
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  test('an empty unit id asks the SDK for nothing', () => {
    // Blank text trims to an empty unit. The caller still gets an object whose methods can be
    // called, so it needs no check of its own.
    const ad = createInterstitial('   ');
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    expect(InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });
});

describe('SmartBanner', () => {
  test('draws the full-width adaptive banner for the trimmed unit', async () => {
    render(<SmartBanner unitId=" ca-app-pub-1/3 " />);
    // `findByTestId` waits, as the banner is not expected on the first render.
    expect((await screen.findByTestId('banner-ad')).props).toMatchObject({
      unitId: 'ca-app-pub-1/3',
      size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    });
  });

  test('draws nothing for an empty unit id', () => {
    render(<SmartBanner unitId="" />);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  test('every banner request carries the keyword, and a loaded banner is logged', async () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    render(<SmartBanner unitId="unit" />);
    const banner = await screen.findByTestId('banner-ad');
    expect(banner.props.requestOptions).toEqual({ keywords: ['yzitiq'] });
    // The double does not load anything by itself, so the test calls the banner's callback as the
    // SDK would, inside `act` in case it changes state.
    act(() => banner.props.onAdLoaded({ width: 390, height: 60 }));
    expect(debug).toHaveBeenCalledWith('Advert loaded');
    debug.mockRestore();
  });

  test('a banner that fails to load takes no space', async () => {
    render(<SmartBanner unitId="unit" />);
    const banner = await screen.findByTestId('banner-ad');
    // The failure takes the banner out of the tree altogether, so no empty strip remains where it
    // would have been.
    act(() => banner.props.onAdFailedToLoad(new Error('No fill')));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('a platform without its ad app id', () => {
  // the SDK is not linked there (app.config.ts): nothing of it may be called
  beforeEach(() => {
    // Both ids are emptied, so the result does not depend on the platform the test runs as.
    // `restoreAllMocks` puts them back afterwards.
    jest.replaceProperty(deployment, 'admobAndroidAppId', '');
    jest.replaceProperty(deployment, 'admobIosAppId', '');
    jest.mocked(InterstitialAd.createForAdRequest).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows no banner and no interstitial, and asks the SDK for nothing', () => {
    render(<SmartBanner unitId="ca-app-pub-1/3" />);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The unit is valid here, so the missing app id alone must stop the request; `load`,
    // `isLoaded` and `show` still have to be harmless to call.
    const ad = createInterstitial('ca-app-pub-1/4');
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });
});

describe('consent before ads', () => {
  // The two consent results differ in what matters to the adapter, `canRequestAds`.
  const given = { status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false };
  const refused = { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true };

  /** The adapter as a fresh launch loads it, with the consent API answering as given. */
  function freshAdapter(answer: object | Error, stored: object = given, os: 'android' | 'ios' = 'android') {
    // Order matters. The registry is emptied first, so the `Platform` and SDK required next are
    // the very instances the new adapter will import; changes to the old ones would not reach it.
    jest.resetModules();
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    const sdk = require('react-native-google-mobile-ads');
    // `answer` is what gathering consent yields now, an `Error` making it fail; `stored` is what
    // an earlier launch left behind.
    Object.assign(sdk.AdsConsent, { answer, stored });
    const tracking = jest.fn(() => Promise.resolve({ status: 'granted' }));
    // `doMock` is not hoisted, so the factory can use the local `tracking`, but it has to run
    // before the adapter is required below. An undetermined status that may still be asked leaves
    // the way open for the prompt.
    jest.doMock('expo-tracking-transparency', () => ({
      getTrackingPermissionsAsync: () => Promise.resolve({ status: 'undetermined', canAskAgain: true }),
      requestTrackingPermissionsAsync: tracking,
    }));
    const ads: typeof import('@/platform/ads') = require('@/platform/ads');
    return {
      ads,
      sdk: sdk.default() as { initialize: jest.Mock },
      consent: sdk.AdsConsent,
      created: sdk.InterstitialAd.created,
      tracking,
    };
  }
  afterEach(() => jest.restoreAllMocks());

  test('the SDK starts only after consent is gathered, and not at all when it is refused', async () => {
    // Stored consent defaults to `given`, so the false below shows that a fresh refusal outweighs
    // what an earlier launch allowed.
    const { ads, sdk, consent: asked, created } = freshAdapter(refused);
    const ad = ads.createInterstitial('unit');
    ad.load();
    await expect(ads.adsReady()).resolves.toBe(false);
    await Promise.resolve();
    expect(asked.gatherConsent).toHaveBeenCalled();
    expect(sdk.initialize).not.toHaveBeenCalled();
    // The interstitial object exists already, made before consent was known; what refusal holds
    // back is its request.
    expect(created[created.length - 1].load).not.toHaveBeenCalled();
  });

  test.each([
    ['consent an earlier launch gave', given, true],
    ['no consent at all', refused, false],
  ])('a consent form that fails falls back to %s', async (_, stored, allowed) => {
    jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    // With the form failing, the stored state decides: `canRequestAds` true lets ads start
    // offline, false keeps them off.
    const { ads } = freshAdapter(new Error('offline'), stored);
    await expect(ads.adsReady()).resolves.toBe(allowed);
  });

  test.each([
    ['iOS asks for tracking once consent allows ads', 'ios', 1],
    ['Android has no tracking prompt', 'android', 0],
  ] as const)('%s', async (_, os, asked) => {
    const { ads, tracking } = freshAdapter(given, given, os);
    // Readiness is awaited before counting, so a prompt on the way to it has been made by then:
    // one call on iOS, none on Android.
    await expect(ads.adsReady()).resolves.toBe(true);
    expect(tracking).toHaveBeenCalledTimes(asked);
  });
});
