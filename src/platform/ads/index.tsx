import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import { interstitialThatNeverLoads, type AdsApi, type Interstitial, type SmartBannerProps } from './types';

type AdsSdk = typeof import('react-native-google-mobile-ads');

/**
 * A platform whose ad app id the deployment left empty has the ads SDK left out of its native
 * build; its script would fail on load there, so it is loaded only where the id is set.
 */
export const adsConfigured = (): boolean =>
  !!(Platform.OS === 'ios' ? deployment.admobIosAppId : deployment.admobAndroidAppId);

let sdk: AdsSdk | null = null;
let ready: Promise<boolean> | null = null;

// loaded here, not imported: on a platform without the SDK the module must never run
// eslint-disable-next-line @typescript-eslint/no-require-imports
const adsSdk = (): AdsSdk => (sdk ??= require('react-native-google-mobile-ads') as AdsSdk);

/** Whether the consent the SDK holds (from this launch or an earlier one) lets it ask for ads. */
async function consentAllowsAds(ads: AdsSdk): Promise<boolean> {
  try {
    // asks where the reader's region requires consent (the site owner's UMP message), else answers at once
    return (await ads.AdsConsent.gatherConsent()).canRequestAds;
  } catch (error) {
    log.debug('ads: consent not gathered', error);
    return ads.AdsConsent.getConsentInfo()
      .then(info => info.canRequestAds)
      .catch(() => false);
  }
}

/** iOS asks the reader once whether ads may track them across apps; a refusal still shows ads. */
async function askTracking(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('expo-tracking-transparency') as typeof import('expo-tracking-transparency');
    const { status, canAskAgain } = await tracking.getTrackingPermissionsAsync();
    if (status === 'undetermined' && canAskAgain) await tracking.requestTrackingPermissionsAsync();
  } catch (error) {
    log.debug('ads: tracking permission not asked', error);
  }
}

/**
 * On the first ad the app asks for, not at launch: consent first (UMP), then App Tracking
 * Transparency on iOS, then the SDK starts. True when ads may be requested.
 */
export function adsReady(): Promise<boolean> {
  ready ??= (async () => {
    const ads = adsSdk();
    const allowed = await consentAllowsAds(ads);
    if (!allowed) return false;
    await askTracking();
    try {
      await ads.default().initialize();
    } catch (error) {
      log.debug('ads: not started', error);
    }
    return true;
  })();
  return ready;
}

/** Every banner request carries the app's keyword. */
const BANNER_REQUEST = { keywords: ['yzitiq'] };

/** Whether ads may be asked for yet: false until consent is settled, and for good if it is refused. */
function useAdsAllowed(wanted: boolean): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void adsReady().then(answer => {
      if (live) setAllowed(answer);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return allowed;
}

export function SmartBanner({ unitId }: SmartBannerProps) {
  const [failed, setFailed] = useState(false);
  const id = unitId.trim();
  const allowed = useAdsAllowed(!!id && adsConfigured());
  if (!id || failed || !adsConfigured() || !allowed) return null;
  const { BannerAd, BannerAdSize } = adsSdk();
  return (
    <BannerAd
      unitId={id}
      // the anchored adaptive banner is what became of the smart banner: full width, height by device
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      requestOptions={BANNER_REQUEST}
      onAdLoaded={() => log.debug('Advert loaded')}
      onAdFailedToLoad={error => {
        log.debug('ads: banner not loaded', error.message);
        setFailed(true);
      }}
    />
  );
}

export function createInterstitial(unitId: string): Interstitial {
  const id = unitId.trim();
  if (!id || !adsConfigured()) return interstitialThatNeverLoads;
  const { AdEventType, InterstitialAd } = adsSdk();
  const ad = InterstitialAd.createForAdRequest(id);
  let loaded = false;
  let released = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
  });
  ad.addAdEventListener(AdEventType.ERROR, error => log.debug('ads: interstitial failed', error.message));
  return {
    load: () => {
      void adsReady().then(allowed => {
        if (allowed && !released) ad.load();
      });
    },
    isLoaded: () => loaded && !released,
    show: () => {
      if (!loaded || released) return;
      // the SDK refuses an ad that has not loaded (or was shown already) by throwing at once
      try {
        ad.show().catch((error: unknown) => log.debug('ads: interstitial not shown', error));
      } catch (error) {
        log.debug('ads: interstitial not shown', error);
      }
      loaded = false;
    },
    release: () => {
      released = true;
      ad.removeAllListeners();
    },
  };
}

({ SmartBanner, createInterstitial }) satisfies AdsApi;
