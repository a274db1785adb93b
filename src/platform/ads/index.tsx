import { useState } from 'react';
import MobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { log } from '@/util/log';

import { interstitialThatNeverLoads, type AdsApi, type Interstitial, type SmartBannerProps } from './types';

let started = false;

/** Every banner request carries the app's keyword. */
const BANNER_REQUEST = { keywords: ['yzitiq'] };

/** The SDK starts on the first ad the app asks for, not at launch. */
function startAds() {
  if (started) return;
  started = true;
  MobileAds()
    .initialize()
    .catch((error: unknown) => log.debug('ads: not started', error));
}

export function SmartBanner({ unitId }: SmartBannerProps) {
  const [failed, setFailed] = useState(false);
  const id = unitId.trim();
  if (!id || failed) return null;
  startAds();
  return (
    <BannerAd
      unitId={id}
      // the anchored adaptive banner is what became of the smart banner: full width, height by device
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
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
  if (!id) return interstitialThatNeverLoads;
  startAds();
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
      ad.show().catch((error: unknown) => log.debug('ads: interstitial not shown', error));
    },
    release: () => {
      released = true;
      ad.removeAllListeners();
    },
  };
}

({ SmartBanner, createInterstitial }) satisfies AdsApi;
