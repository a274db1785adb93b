import { updateNetStatus, type RootState } from '@/store';
import { subscribeConnected } from '@/platform/connectivity';

/** What the banner does when told: show or hide itself, and fade to an opacity. */
export type BannerControl = {
  /** The banner is drawn only while this is false. */
  setConnected(connected: boolean): void;
  /** Fades the banner to `to` over `FADE_MS`; `done` runs when the fade ends. */
  fade(to: 0 | 1, done?: () => void): void;
};

export const FADE_MS = 300;

/**
 * Follows the device's connection for the banner and publishes it in the `connection` slice.
 * A connection that comes back during the fade-in is caught when the fade-in ends, so the banner
 * never stays up over a connected device. Returns the remover.
 */
export type ConnectionStore = {
  dispatch(action: ReturnType<typeof updateNetStatus>): unknown;
  getState(): Pick<RootState, 'connection'>;
};

export function watchConnectivity(banner: BannerControl, appStore: ConnectionStore) {
  const hide = () => {
    banner.setConnected(true);
    banner.fade(0);
  };

  return subscribeConnected(connected => {
    if (connected) {
      hide();
      appStore.dispatch(updateNetStatus(true));
      return;
    }
    banner.setConnected(false);
    banner.fade(1, () => {
      if (appStore.getState().connection.connection) hide();
    });
    appStore.dispatch(updateNetStatus(false));
  });
}
