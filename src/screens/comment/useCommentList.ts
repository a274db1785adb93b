import { useCallback, useEffect, useRef, useState } from 'react';

import { Services } from '@/api';
import {
  applyCommentPage,
  COMMENTS_PER_PAGE,
  initialCommentList,
  type CommentListState,
  type PageMode,
} from '@/screens/comment/commentPages';

/**
 * The comment list of a post: the first page when the screen opens, older pages on demand. One
 * page is asked at a time; a press that comes while a page is on its way does nothing, so the same
 * page is never placed twice.
 */
export function useCommentList(postId: number) {
  const [list, setList] = useState<CommentListState>(initialCommentList);
  const current = useRef(initialCommentList);
  const pending = useRef(false);
  const alive = useRef(true);

  const _getListComment = useCallback(
    async (mode: PageMode) => {
      if (pending.current) return;
      pending.current = true;
      const answer = await Services.Comment.listComment({
        post: postId,
        page: current.current.page,
        per_page: COMMENTS_PER_PAGE,
      });
      pending.current = false;
      if (!alive.current) return;
      current.current = applyCommentPage(current.current, answer, mode);
      setList(current.current);
    },
    [postId],
  );

  useEffect(() => {
    alive.current = true;
    void _getListComment('REFRESH');
    return () => {
      alive.current = false;
    };
  }, [_getListComment]);

  const loadMore = useCallback(() => void _getListComment('LOAD_MORE'), [_getListComment]);

  return { ...list, loadMore };
}
