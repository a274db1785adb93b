import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { Services } from '@/api';
import { isNonEmptyList } from '@/api/guards';
import type { Comment } from '@/api/types/account';
import { usePagedList } from '@/components/LoadMoreList';
import { Config } from '@/config/Config';
import { commentPaging, COMMENTS_PER_PAGE } from '@/screens/comment/commentPages';
import { OwnComments, withOwnComments } from '@/screens/comment/ownComments';
import { threadComments } from '@/screens/comment/threadComments';
import { useRegainedConnection } from '@/services/useRegainedConnection';

/** What the last page request of the list came to. */
export type LoadOutcome = 'none' | 'received' | 'failed';

/**
 * The comment list of a post: the first page when the screen opens, older pages on demand, all
 * threaded together with the reader's own comments still held for approval. One page is asked at a
 * time; a press that comes while a page is on its way does nothing, so the same page is never
 * placed twice. A page the site refused or did not answer is told apart from an empty one: a first
 * page that failed leaves the list `failed` (asked again by `retry`, and by itself when the
 * connection comes back).
 */
export function useCommentList(postId: number) {
  const [lastLoad, setLastLoad] = useState<{ page: number; outcome: LoadOutcome }>({
    page: 0,
    outcome: 'none',
  });
  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await Services.Comment.listComment({ post: postId, page, per_page: COMMENTS_PER_PAGE });
      setLastLoad({ page, outcome: Array.isArray(answer) ? 'received' : 'failed' });
      return answer;
    },
    [postId],
  );
  const list = usePagedList<Comment>(fetchPage, commentPaging);
  const host = Config.host;
  const own = useSyncExternalStore(
    OwnComments.subscribe,
    () => OwnComments.of(host, postId),
    () => OwnComments.of(host, postId),
  );
  const entries = useMemo(() => threadComments(withOwnComments(list.items, own)), [list.items, own]);

  const firstFailed =
    !list.loading && list.items.length === 0 && lastLoad.page === 1 && lastLoad.outcome === 'failed';
  const { load } = list;
  const retry = useCallback(() => void load(), [load]);
  useRegainedConnection(
    useCallback(() => {
      if (firstFailed) retry();
    }, [firstFailed, retry]),
  );

  return {
    entries,
    /** Older pages are offered: only once some comments are shown and the list has not ended. */
    _isLoadMore: !list.ended && !firstFailed && isNonEmptyList(list.items),
    _loading: list.loading,
    /** The first page could not be had: the screen says so instead of "no comments". */
    failed: firstFailed,
    /** The last older page could not be had; the link asks for it again. */
    moreFailed: lastLoad.page > 1 && lastLoad.outcome === 'failed' && !list.loadingMore,
    loadMore: list.loadMore,
    retry,
  };
}
