import { useCallback } from 'react';

import { Services } from '@/api';
import type { Comment } from '@/api/types/account';
import { usePagedList } from '@/components/LoadMoreList';
import { commentPaging, COMMENTS_PER_PAGE } from '@/screens/comment/commentPages';
import type { ThreadEntry } from '@/screens/comment/threadComments';

/**
 * The comment list of a post: the first page when the screen opens, older pages on demand. One
 * page is asked at a time; a press that comes while a page is on its way does nothing, so the same
 * page is never placed twice.
 */
export function useCommentList(postId: number) {
  const fetchPage = useCallback(
    (page: number) => Services.Comment.listComment({ post: postId, page, per_page: COMMENTS_PER_PAGE }),
    [postId],
  );
  const list = usePagedList<ThreadEntry, Comment>(fetchPage, commentPaging);
  return {
    entries: list.items,
    _isLoadMore: !list.ended,
    _loading: list.loading,
    loadMore: list.loadMore,
  };
}
