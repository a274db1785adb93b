import { getDataStorage, Key } from '@/storage';
import { writeText } from '@/storage/backend';

/**
 * The stored bookmark list: the JSON text of an array of post ids under `ASYNC_STORAGE_BOOKMARK`,
 * oldest first. Only the queue (`bookmarkQueue.ts`) reads and writes it, so that every change is
 * made on the list as the change before left it.
 */

/** The bookmarked post ids; none on a fresh install or when the record is in another form. */
export async function getBookmarkStorage(): Promise<number[] | undefined> {
  const value = await getDataStorage(Key.ASYNC_STORAGE_BOOKMARK);
  if (!Array.isArray(value)) return undefined;
  // Keep the good ids of a damaged list rather than lose every bookmark with the next write.
  return value.filter((id): id is number => Number.isInteger(id));
}

/** Stores the given text (the JSON text of the id list) unchanged; a failed write keeps the old one. */
export async function setBookmarkStorage(text: string): Promise<void> {
  try {
    await writeText(Key.ASYNC_STORAGE_BOOKMARK, text);
  } catch {
    // The previous list stays.
  }
}
