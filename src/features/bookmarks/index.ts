/**
 * Bookmarks: the stored id list, one line for every change of it (`bookmarkQueue.ts`), the copies
 * of bookmarked posts kept for reading offline (`offlineCopies.ts`), the header bar's toggle and
 * the bookmark tab's list.
 */
export { keptBookmarkedPost } from './offlineCopies';
export { useBookmarkedPosts } from './useBookmarkedPosts';
export { useBookmarkToggle } from './useBookmarkToggle';
