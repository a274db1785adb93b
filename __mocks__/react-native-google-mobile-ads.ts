/* The ads SDK is a native module; tests see its JS surface with nothing loading. */
import { createElement } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
} as const;

type Listener = (payload?: unknown) => void;

/**
 * An interstitial whose events a test fires with `emit`. As the library's own script, `show`
 * throws at once unless the ad has loaded (and not closed or failed since).
 */
export class InterstitialAd {
  static created: InterstitialAd[] = [];
  static createForAdRequest = jest.fn((unitId: string) => {
    const ad = new InterstitialAd(unitId);
    InterstitialAd.created.push(ad);
    return ad;
  });

  listeners = new Map<string, Set<Listener>>();
  loaded = false;
  load = jest.fn();
  show = jest.fn(() => {
    if (!this.loaded)
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    return Promise.resolve();
  });
  removeAllListeners = jest.fn(() => this.listeners.clear());

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  emit(type: string, payload?: unknown) {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    this.listeners.get(type)?.forEach(listener => listener(payload));
  }
}

export const BannerAd = (props: object) => createElement(View, { ...props, testID: 'banner-ad' });

const adsModule = { initialize: jest.fn(() => Promise.resolve([])) };
const MobileAds = () => adsModule;
export default MobileAds;

/**
 * The consent API (UMP): by default the reader's region needs no consent and ads may be asked
 * for; a test sets `AdsConsent.answer` to a refusal or a failure.
 */
type ConsentInfo = { status: string; canRequestAds: boolean; isConsentFormAvailable: boolean };
const consentGiven: ConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  isConsentFormAvailable: false,
};
export const AdsConsent: {
  answer: ConsentInfo | Error;
  stored: ConsentInfo;
  gatherConsent: jest.Mock<Promise<ConsentInfo>, []>;
  getConsentInfo: jest.Mock<Promise<ConsentInfo>, []>;
} = {
  answer: consentGiven,
  stored: consentGiven,
  gatherConsent: jest.fn((): Promise<ConsentInfo> =>
    AdsConsent.answer instanceof Error
      ? Promise.reject(AdsConsent.answer)
      : Promise.resolve(AdsConsent.answer),
  ),
  getConsentInfo: jest.fn((): Promise<ConsentInfo> => Promise.resolve(AdsConsent.stored)),
};
