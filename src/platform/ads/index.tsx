import { useState } from 'react';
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
let started = false;

/** The SDK, loaded and started on the first ad the app asks for, not at launch. */
function adsSdk(): AdsSdk {
  // loaded here, not imported: on a platform without the SDK the module must never run
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!sdk) sdk = require('react-native-google-mobile-ads') as AdsSdk;
  if (!started) {
    started = true;
    sdk
      .default()
      .initialize()
      .catch((error: unknown) => log.debug('ads: not started', error));
  }
  return sdk;
}

/** Every banner request carries the app's keyword. */
const BANNER_REQUEST = { keywords: ['yzitiq'] };

export function SmartBanner({ unitId }: SmartBannerProps) {
  const [failed, setFailed] = useState(false);
  const id = unitId.trim();
  if (!id || failed || !adsConfigured()) return null;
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
      if (!released) ad.load();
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
