import type { SecureStoreApi } from './types';

/** A browser has no secure store: callers keep their records in the ordinary store instead. */
export const secureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
} satisfies SecureStoreApi;
