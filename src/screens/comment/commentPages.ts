import type { Comment } from '@/api/types/account';
import { changeData, type ThreadEntry } from '@/screens/comment/threadComments';

export const COMMENTS_PER_PAGE = 10;

export type PageMode = 'REFRESH' | 'LOAD_MORE';

export type CommentListState = {
  /** Oldest first: older pages are placed on top. */
  entries: ThreadEntry[];
  /** The next page to ask for. */
  page: number;
  _isLoadMore: boolean;
  _loading: boolean;
};

export const initialCommentList: CommentListState = {
  entries: [],
  page: 1,
  _isLoadMore: true,
  _loading: true,
};

/**
 * The list after one answer of `Comment.listComment`. Anything but a list (an error record, a
 * failed request) leaves entries, page and the offer of older pages as they were.
 */
export function applyCommentPage(state: CommentListState, answer: unknown, mode: PageMode): CommentListState {
  if (!Array.isArray(answer)) return { ...state, _loading: false };
  const page = answer as Comment[];
  if (page.length === 0) return { ...state, _isLoadMore: false, _loading: false };
  const threaded = changeData(page);
  return {
    entries: mode === 'REFRESH' ? threaded : [...threaded, ...state.entries],
    page: state.page + 1,
    _isLoadMore: page.length < COMMENTS_PER_PAGE ? false : state._isLoadMore,
    _loading: false,
  };
}
