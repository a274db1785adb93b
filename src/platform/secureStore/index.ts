import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

/** The Android keystore / iOS keychain. Operations may reject; the storage layer catches. */
export const secureStore = {
  available: true,
  getItem: key => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: key => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;
