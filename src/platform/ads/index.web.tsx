import { interstitialThatNeverLoads, type AdsApi, type Interstitial, type SmartBannerProps } from './types';

/** The browser build shows no ads: the banner takes no space and the interstitial never loads. */
export function SmartBanner(_props: SmartBannerProps) {
  return null;
}

export function createInterstitial(_unitId: string): Interstitial {
  return interstitialThatNeverLoads;
}

({ SmartBanner, createInterstitial }) satisfies AdsApi;
