import { useCallback, useEffect, useRef, useState } from 'react';

import type { Post } from '@/api/types/content';

import { keepCopyIfBookmarked, readBookmark, storeBookmark } from './bookmarkQueue';

/**
 * The bookmark indicator of one post: read once when the header bar is created, flipped at once on
 * a press, and stored in line with every other bookmark change. A read that finishes after the
 * first press is dropped, so the indicator always shows what the last press stored. A post
 * bookmarked here is kept on the device for reading offline.
 */
export function useBookmarkToggle(postId: number | undefined, post?: Post) {
  const [bookmarked, setBookmarked] = useState(false);
  const current = useRef(false);
  const pressed = useRef(false);

  useEffect(() => {
    if (postId === undefined) return;
    let live = true;
    void readBookmark(postId).then(found => {
      if (!live || pressed.current) return;
      current.current = found;
      setBookmarked(found);
    });
    return () => {
      live = false;
    };
    // Read once, when the header bar is created; not again when the screen comes back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback(() => {
    if (postId === undefined) return;
    pressed.current = true;
    const next = !current.current;
    current.current = next;
    setBookmarked(next);
    void storeBookmark(postId, next);
    // kept readable offline from the moment it is bookmarked, unless a later change removed it
    if (next && post) void keepCopyIfBookmarked(post);
  }, [postId, post]);

  return { bookmarked, toggle };
}
