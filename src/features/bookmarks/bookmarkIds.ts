import { useSyncExternalStore } from 'react';

/**
 * The bookmarked ids as the app knows them, one list for every header bar and the bookmark tab:
 * read from the device once, then kept by the queue (`bookmarkQueue.ts`) as each change is made.
 * None until the first read has answered.
 */
let ids: readonly number[] | undefined;
/** Counts the changes, so a read that was overtaken by a press does not undo it. */
let changes = 0;
const listeners = new Set<() => void>();

export const knownBookmarkIds = (): readonly number[] | undefined => ids;
export const bookmarkChanges = (): number => changes;

export function publishBookmarkIds(next: readonly number[]): void {
  ids = next;
  changes++;
  listeners.forEach(listener => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the post is bookmarked, redrawn only when that changes; false until the ids have been read. */
export const useIsBookmarked = (postId: number | undefined): boolean =>
  useSyncExternalStore(subscribe, () => postId !== undefined && (ids?.includes(postId) ?? false));

/** For tests: the app as freshly started, before anything was read. */
export function forgetBookmarkIds(): void {
  ids = undefined;
  changes = 0;
}
