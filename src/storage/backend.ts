import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import { Key, type StorageKey } from '@/storage/Key';

/**
 * Where each key's text lives. The sign-in token is a credential: where the platform has a secure
 * store it lives there, under the same key and in the same text; every other record, and the
 * token in the browser, lives in the ordinary store. These calls may reject; the operations
 * built on them catch.
 */

const SECURE_KEYS: ReadonlySet<StorageKey> = new Set([Key.ASYNC_STORAGE_JWT_TOKEN]);

const isSecure = (key: StorageKey) => secureStore.available && SECURE_KEYS.has(key);

/** A token kept by an older version in the ordinary store moves to the secure store on first read. */
async function moveToSecureStore(key: StorageKey): Promise<string | null> {
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return null;
  try {
    await secureStore.setItem(key, legacy);
    await AsyncStorage.removeItem(key);
  } catch {
    // Left where it was; the next read tries again.
  }
  return legacy;
}

export async function readText(key: StorageKey): Promise<string | null> {
  if (!isSecure(key)) return AsyncStorage.getItem(key);
  return (await secureStore.getItem(key)) ?? moveToSecureStore(key);
}

export async function writeText(key: StorageKey, text: string): Promise<void> {
  if (!isSecure(key)) return AsyncStorage.setItem(key, text);
  await secureStore.setItem(key, text);
  await AsyncStorage.removeItem(key);
}

/** Runs every removal even when one fails, then reports the first failure. */
async function settleAll(removals: Promise<void>[]): Promise<void> {
  const failure = (await Promise.allSettled(removals)).find(result => result.status === 'rejected');
  if (failure) throw failure.reason;
}

export const removeText = (key: StorageKey): Promise<void> =>
  settleAll([AsyncStorage.removeItem(key), ...(isSecure(key) ? [secureStore.removeItem(key)] : [])]);

/** One call to the ordinary store for all the keys (older copies of secure keys included). */
export const removeTexts = (keys: readonly StorageKey[]): Promise<void> =>
  settleAll([
    AsyncStorage.multiRemove([...keys]),
    ...keys.filter(isSecure).map(key => secureStore.removeItem(key)),
  ]);
