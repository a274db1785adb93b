import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isFailedRequest } from '@/api/guards';
import { isPostRecord } from '@/api/postRecord';
import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';

import { refreshBookmarks, removeBookmark, type BookmarkState, type GetPosts } from './bookmarkList';
import { keepCopyIfBookmarked, readBookmarks, storeBookmark } from './bookmarkQueue';
import { keptBookmarkedPost } from './offlineCopies';

/**
 * Bookmarked posts from the site in one request, each of whose copies on the device is refreshed
 * with it; the kept copies when the site cannot be reached.
 */
const siteOrKeptCopies: GetPosts = async ids => {
  const answer = await Services.Posts.getPostsByIds(ids);
  if (Array.isArray(answer)) {
    const posts = answer.filter(isPostRecord);
    for (const post of posts) void keepCopyIfBookmarked(post);
    return posts;
  }
  return isFailedRequest(answer) ? Promise.all(ids.map(keptBookmarkedPost)) : [];
};

/**
 * The bookmarked posts for the bookmark tab, fetched again (one request) each time the screen comes
 * into view, and their removal. Reads and removals go through the same line as the header bars' toggles.
 */
export function useBookmarkedPosts(): { loading: boolean; posts: Post[]; remove: (id: number) => void } {
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<BookmarkState>({ ids: [], posts: [] });
  // The state as last set, for the refresh and the removal, which run outside rendering.
  const latest = useRef(state);
  const refreshes = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const refresh = ++refreshes.current;
      setLoading(true);
      void (async () => {
        const stored = await readBookmarks();
        const next = await refreshBookmarks(stored, latest.current.posts, siteOrKeptCopies);
        // A later refresh (the tab left and chosen again) has the newer list.
        if (refresh !== refreshes.current) return;
        latest.current = next;
        setState(next);
        setLoading(false);
      })();
    }, []),
  );

  // The removal reads the stored list anew and takes out this post only, so a bookmark set
  // meanwhile, or a press close by, survives.
  const remove = useCallback((id: number) => {
    const next = removeBookmark(latest.current, id);
    latest.current = next;
    setState(next);
    void storeBookmark(id, false);
  }, []);

  return { loading, posts: state.posts, remove };
}
