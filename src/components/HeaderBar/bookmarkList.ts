import { keepOnlyBookmarked } from '@/services/offlineBookmarks';
import { getBookmarkStorage, setBookmarkStorage } from '@/storage';

/** The stored bookmark list as the header bar uses it: post ids in the order they were added. */
export type BookmarkStore = {
  read: () => Promise<readonly number[] | undefined>;
  write: (text: string) => Promise<void>;
};

const deviceBookmarks: BookmarkStore = { read: getBookmarkStorage, write: setBookmarkStorage };

/** The list with each id once, at its first place. */
const withoutRepeats = (ids: readonly number[]): number[] => [...new Set(ids)];

/** The list with the post in it (at the end, when it was not there) or without it. */
export function withBookmark(ids: readonly number[], postId: number, bookmarked: boolean): number[] {
  const others = ids.filter(id => id !== postId);
  return withoutRepeats(bookmarked ? (ids.includes(postId) ? [...ids] : [...others, postId]) : others);
}

// Every header bar's writes go through one line, so a press is read, changed and stored before
// the next one starts, whichever screen it came from.
let line: Promise<void> = Promise.resolve();

const inLine = (task: () => Promise<void>): Promise<void> => {
  line = line.then(task, task);
  return line;
};

/**
 * Whether the post is in the stored list; a list that cannot be read counts as empty. Read in
 * line, so a write still on its way from another header bar is seen.
 */
export function readBookmark(postId: number, store: BookmarkStore = deviceBookmarks): Promise<boolean> {
  let found = false;
  return inLine(async () => {
    const ids = await store.read();
    found = Array.isArray(ids) && ids.includes(postId);
  }).then(() => found);
}

/**
 * Stores the post as bookmarked or not, reading the list anew so that changes made meanwhile by
 * other screens survive. Presses are handled strictly one after another.
 */
export function storeBookmark(
  postId: number,
  bookmarked: boolean,
  store: BookmarkStore = deviceBookmarks,
): Promise<void> {
  return inLine(async () => {
    const ids = withBookmark((await store.read()) ?? [], postId, bookmarked);
    await store.write(JSON.stringify(ids));
    // the copy kept for reading offline goes with the bookmark
    if (!bookmarked) await keepOnlyBookmarked(ids);
  });
}
