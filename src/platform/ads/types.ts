import type { ComponentType } from 'react';

/** One interstitial: created for its unit, asked to load, shown only once it has loaded. */
export type Interstitial = {
  load(): void;
  isLoaded(): boolean;
  show(): void;
  /** Drops the ad and its listeners; later calls do nothing. */
  release(): void;
};

export type SmartBannerProps = {
  /** The ad unit id as the settings give it; blanks around it are trimmed, an empty id shows nothing. */
  unitId: string;
};

export type AdsApi = {
  /** A full-width banner that picks its height for the device; nothing is drawn when it fails. */
  SmartBanner: ComponentType<SmartBannerProps>;
  createInterstitial(unitId: string): Interstitial;
};

/** The interstitial of a unit that cannot be asked for (an empty id, the browser). */
export const interstitialThatNeverLoads: Interstitial = {
  load: () => undefined,
  isLoaded: () => false,
  show: () => undefined,
  release: () => undefined,
};
