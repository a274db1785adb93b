import { useCallback, useEffect } from 'react';

import type { Post } from '@/api/types/content';

import { knownBookmarkIds, useIsBookmarked } from './bookmarkIds';
import { keepCopyIfBookmarked, readBookmarksOnce, storeBookmark } from './bookmarkQueue';

/**
 * The bookmark indicator of one post, drawn from the app's one list of bookmarked ids (read from
 * the device once for every header bar), flipped at once on a press and stored in line with every
 * other bookmark change. A post bookmarked here is kept on the device for reading offline.
 */
export function useBookmarkToggle(postId: number | undefined, post?: Post) {
  const bookmarked = useIsBookmarked(postId);
  useEffect(() => readBookmarksOnce(), []);

  const toggle = useCallback(() => {
    if (postId === undefined) return;
    const next = !(knownBookmarkIds()?.includes(postId) ?? false);
    void storeBookmark(postId, next);
    // kept readable offline from the moment it is bookmarked, unless a later change removed it
    if (next && post) void keepCopyIfBookmarked(post);
  }, [postId, post]);

  return { bookmarked, toggle };
}
