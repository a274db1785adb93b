import { readText, removeText, removeTexts, writeText } from '@/storage/backend';
import { Key, type StorageKey } from '@/storage/Key';
import { log } from '@/util/log';

/**
 * The storage operations. None reports a failure to its caller: a missing or unreadable record
 * reads as none (undefined) and a failed write leaves the previous text in place. A store that
 * fails goes to the log's error line (and a crash reporter, when one is set).
 */

async function readQuietly(key: StorageKey): Promise<string | undefined> {
  try {
    return (await readText(key)) ?? undefined;
  } catch (error) {
    log.error('storage read', error, { key });
    return undefined;
  }
}

const parseOrNone = (text: string | undefined): unknown => {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** The stored value parsed as JSON once; none when missing, empty or not JSON. */
export const getDataStorage = async (key: StorageKey): Promise<unknown> =>
  parseOrNone(await readQuietly(key));

/**
 * Stores the empty text as itself and any other value as its JSON text. `undefined` has no JSON
 * text: it removes the record, so that it reads as none afterwards rather than as an older value.
 */
export async function setDataStorage(key: StorageKey, value: unknown): Promise<void> {
  try {
    if (value === undefined) await removeText(key);
    else await writeText(key, value === '' ? '' : JSON.stringify(value));
  } catch (error) {
    // A failed write leaves the previous text in place.
    log.error('storage write', error, { key });
  }
}

export async function removeKeyStorage(key: StorageKey): Promise<void> {
  try {
    await removeText(key);
  } catch (error) {
    // Nothing to tell the caller: the record is either gone or as it was.
    log.error('storage remove', error, { key });
  }
}

export async function removeMultiKeyStorage(keys: readonly StorageKey[]): Promise<void> {
  try {
    await removeTexts(keys);
  } catch (error) {
    log.debug('Error: ', error);
  }
}

async function writeQuietly(key: StorageKey, text: string, logFailure = false): Promise<void> {
  try {
    await writeText(key, text);
  } catch (error) {
    if (logFailure) log.debug('ERROR ASYNC: ', error);
  }
}

/** "true" once the reader went to the store page, else "false"; none when never written. */
export const getAsyStrRating = () => readQuietly(Key.ASYNC_STORAGE_RATING);
export const setAsyStrRating = (text: string) => writeQuietly(Key.ASYNC_STORAGE_RATING, text);

/** Decimal text: home-screen openings counted towards the next rating prompt. */
export async function getAsyStrNumberToRating(): Promise<string | undefined> {
  try {
    return (await readText(Key.ASYNC_STORAGE_NUMBER_TO_RATING)) ?? undefined;
  } catch (error) {
    log.debug('ERROR ASYNC: ', error);
    return undefined;
  }
}
export const setAsyStrNumberToRating = (text: string) =>
  writeQuietly(Key.ASYNC_STORAGE_NUMBER_TO_RATING, text, true);
