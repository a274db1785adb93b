import AsyncStorage from '@react-native-async-storage/async-storage';

import { deployment } from '@/platform/deployment';
import { secureStore } from '@/platform/secureStore';
import { sharesSiteOrigin } from '@/platform/servedSite';
import { Key, SESSION_KEYS, type StorageKey } from '@/storage/Key';

/**
 * Where each key's text lives. The sign-in token is a credential: where the platform has a secure
 * store it lives there, under the same key and in the same text; every other record, and the
 * token in the browser, lives in the ordinary store (but for the session of a page that shares
 * the site's origin, below). These calls may reject; the operations built on them catch.
 */

const SECURE_KEYS: ReadonlySet<StorageKey> = new Set([Key.ASYNC_STORAGE_JWT_TOKEN]);

const isSecure = (key: StorageKey) => secureStore.available && SECURE_KEYS.has(key);

/**
 * A page served on the site's own origin shares the browser's storage with every script of the
 * site's theme and plugins: there the session (token, its site, the reader's record) is kept in
 * this run's memory only, and a reload signs the reader out.
 */
const memory = new Map<StorageKey, string>();
const inMemory = (key: StorageKey) => SESSION_KEYS.includes(key) && sharesSiteOrigin(deployment.webBase);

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
  if (inMemory(key)) return memory.get(key) ?? null;
  if (!isSecure(key)) return AsyncStorage.getItem(key);
  return (await secureStore.getItem(key)) ?? moveToSecureStore(key);
}

export async function writeText(key: StorageKey, text: string): Promise<void> {
  if (inMemory(key)) {
    memory.set(key, text);
    return;
  }
  if (!isSecure(key)) return AsyncStorage.setItem(key, text);
  await secureStore.setItem(key, text);
  await AsyncStorage.removeItem(key);
}

/** Runs every removal even when one fails, then reports the first failure. */
async function settleAll(removals: Promise<void>[]): Promise<void> {
  const failure = (await Promise.allSettled(removals)).find(result => result.status === 'rejected');
  if (failure) throw failure.reason;
}

export const removeText = (key: StorageKey): Promise<void> => {
  memory.delete(key);
  return settleAll([AsyncStorage.removeItem(key), ...(isSecure(key) ? [secureStore.removeItem(key)] : [])]);
};

/** One call to the ordinary store for all the keys (older copies of secure keys included). */
export const removeTexts = (keys: readonly StorageKey[]): Promise<void> => {
  for (const key of keys) memory.delete(key);
  return settleAll([
    AsyncStorage.multiRemove([...keys]),
    ...keys.filter(isSecure).map(key => secureStore.removeItem(key)),
  ]);
};
