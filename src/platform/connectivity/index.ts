import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './types';

/** NetInfo on phones; in the browser it listens to online events and checks by a `HEAD /`. */
export const subscribeConnected = (listener => {
  let last: boolean | undefined;
  return NetInfo.addEventListener(state => {
    // null: not known yet; a change of network type alone repeats the same state
    if (state.isConnected === null || state.isConnected === last) return;
    last = state.isConnected;
    listener(state.isConnected);
  });
}) satisfies ConnectivityApi['subscribeConnected'];

export type { Remove } from './types';
