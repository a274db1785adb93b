import type { Post } from '@/api/types/content';

import { bookmarkChanges, knownBookmarkIds, publishBookmarkIds } from './bookmarkIds';
import { getBookmarkStorage, setBookmarkStorage } from './bookmarkStorage';
import { keepBookmarkedPost, keepOnlyBookmarked } from './offlineCopies';

/**
 * Where the bookmarks live: the stored id list, and the copies of bookmarked posts kept for
 * reading offline. The device's by default; tests hand in their own.
 */
export type BookmarkStore = {
  read: () => Promise<readonly number[] | undefined>;
  write: (text: string) => Promise<void>;
  keepCopy: (post: Post) => Promise<void>;
  keepOnlyCopies: (ids: readonly number[]) => Promise<void>;
};

const deviceBookmarks: BookmarkStore = {
  read: getBookmarkStorage,
  write: setBookmarkStorage,
  keepCopy: keepBookmarkedPost,
  keepOnlyCopies: keepOnlyBookmarked,
};

/** The list with each id once, at its first place. */
const withoutRepeats = (ids: readonly number[]): number[] => [...new Set(ids)];

/** The list with the post in it (at the end, when it was not there) or without it. */
export function withBookmark(ids: readonly number[], postId: number, bookmarked: boolean): number[] {
  const others = ids.filter(id => id !== postId);
  return withoutRepeats(bookmarked ? (ids.includes(postId) ? [...ids] : [...others, postId]) : others);
}

// Every read and write of the bookmarks, from any header bar or the bookmark tab, goes through this
// one line, the removal of kept copies included: each runs on what the one before left.
let line: Promise<unknown> = Promise.resolve();

function inLine<T>(task: () => Promise<T>): Promise<T> {
  const run = line.then(task, task);
  line = run.catch(() => undefined);
  return run;
}

/**
 * The stored ids, read in line, so a change still on its way is seen; none when nothing is stored.
 * The list the app knows becomes them, unless a press changed it while the read waited its turn.
 */
export async function readBookmarks(
  store: BookmarkStore = deviceBookmarks,
): Promise<readonly number[] | undefined> {
  const before = bookmarkChanges();
  const stored = await inLine(() => store.read());
  if (bookmarkChanges() === before) publishBookmarkIds(stored ?? []);
  return stored;
}

let firstRead: Promise<unknown> | undefined;

/** Reads the stored ids once for the whole app, unless a read has already told them. */
export function readBookmarksOnce(store: BookmarkStore = deviceBookmarks): void {
  if (knownBookmarkIds() !== undefined || firstRead) return;
  firstRead = readBookmarks(store).finally(() => {
    firstRead = undefined;
  });
}

/** Stores started and not yet written: the list is told the stored result only after the last. */
let writing = 0;

/** Whether the post is in the stored list; a list that cannot be read counts as empty. */
export const readBookmark = (postId: number, store: BookmarkStore = deviceBookmarks): Promise<boolean> =>
  inLine(async () => {
    const ids = await store.read();
    return Array.isArray(ids) && ids.includes(postId);
  });

/**
 * Stores the post as bookmarked or not, on the list as it is stored now, so that changes made
 * meanwhile by other screens survive. A post no longer bookmarked loses its kept copy with it.
 */
export const storeBookmark = (
  postId: number,
  bookmarked: boolean,
  store: BookmarkStore = deviceBookmarks,
): Promise<void> => {
  // shown at once; the stored list follows once written
  publishBookmarkIds(withBookmark(knownBookmarkIds() ?? [], postId, bookmarked));
  writing++;
  return inLine(async () => {
    try {
      const ids = withBookmark((await store.read()) ?? [], postId, bookmarked);
      await store.write(JSON.stringify(ids));
      if (writing === 1) publishBookmarkIds(ids);
      if (!bookmarked) await store.keepOnlyCopies(ids);
    } finally {
      writing--;
    }
  });
};

/**
 * Keeps (or refreshes) the copy of a post for reading offline, if the post is bookmarked. Fetching
 * its pictures may take a while, so it is done outside the line, where it would hold up the
 * reader's presses; once the copy has landed, a removal made meanwhile is applied to it in line,
 * so a copy never outlives its bookmark.
 */
export async function keepCopyIfBookmarked(
  post: Post,
  store: BookmarkStore = deviceBookmarks,
): Promise<void> {
  if (!(await readBookmark(post.id, store))) return;
  await store.keepCopy(post);
  await inLine(async () => {
    const ids = (await store.read()) ?? [];
    if (!ids.includes(post.id)) await store.keepOnlyCopies(ids);
  });
}
