import { isObject } from '@/api/guards';
import type { DemoEntry } from '@/api/types/demo';
import { Key, type StorageKey } from '@/storage/Key';
import { getDataStorage, setDataStorage } from '@/storage/operations';

/**
 * The two demo-site records are encoded twice: the JSON text of the value is itself stored as
 * JSON, so the stored text is a JSON string literal. Installed apps hold records in this form.
 */

export async function setDoubleEncoded(key: StorageKey, value: unknown): Promise<void> {
  let inner: string | undefined;
  try {
    inner = JSON.stringify(value);
  } catch {
    // A value without a JSON text (a cycle, a BigInt) is not stored, as a failed write is not.
    return;
  }
  await setDataStorage(key, inner);
}

export async function getDoubleEncoded(key: StorageKey): Promise<unknown> {
  const inner = await getDataStorage(key);
  if (typeof inner !== 'string' || inner === '') return undefined;
  try {
    return JSON.parse(inner) as unknown;
  } catch {
    return undefined;
  }
}

export const isDemoEntry = (value: unknown): value is DemoEntry =>
  isObject(value) &&
  typeof value.hostUrl === 'string' &&
  typeof value.title === 'string' &&
  (typeof value.id === 'number' || typeof value.id === 'string');

/** The chosen demo site; none when nothing (or something unreadable) is stored. */
export async function getChosenDemo(): Promise<DemoEntry | undefined> {
  const entry = await getDoubleEncoded(Key.AS_DATA_DEMO_API_CHOOSE);
  return isDemoEntry(entry) ? entry : undefined;
}

export const setChosenDemo = (entry: DemoEntry) => setDoubleEncoded(Key.AS_DATA_DEMO_API_CHOOSE, entry);

/** The sites the reader typed, oldest first; none when nothing is stored. */
export async function getCustomDemos(): Promise<DemoEntry[] | undefined> {
  const list = await getDoubleEncoded(Key.AS_DATA_DEMO_API_CUSTOM);
  return Array.isArray(list) ? list.filter(isDemoEntry) : undefined;
}

export const setCustomDemos = (entries: readonly DemoEntry[]) =>
  setDoubleEncoded(Key.AS_DATA_DEMO_API_CUSTOM, entries);
