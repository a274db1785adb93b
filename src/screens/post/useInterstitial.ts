import { useEffect } from 'react';

import { createInterstitial } from '@/platform/ads';

/** How long after the screen opened an interstitial may still be shown. */
export const INTERSTITIAL_WAIT_MS = 1000;

/**
 * Creates and requests the interstitial when the screen opens; shows it 1000 ms later only if it
 * has loaded by then. One that loads later is never shown on this visit.
 */
export function useInterstitial(unitId: string | undefined) {
  useEffect(() => {
    if (!unitId) return;
    const ad = createInterstitial(unitId);
    ad.load();
    const timer = setTimeout(() => {
      if (ad.isLoaded()) ad.show();
    }, INTERSTITIAL_WAIT_MS);
    return () => {
      clearTimeout(timer);
      ad.release();
    };
  }, [unitId]);
}
