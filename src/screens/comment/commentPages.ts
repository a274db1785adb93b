import type { Comment } from '@/api/types/account';
import type { PagedListOptions } from '@/components/LoadMoreList';
import { changeData, type ThreadEntry } from '@/screens/comment/threadComments';

export const COMMENTS_PER_PAGE = 10;

/**
 * How the comment list pages through the shared pager: each page threaded, older pages placed on
 * top so the whole list reads oldest first, and pages asked for by the "older comments" link. A
 * page of fewer than 10 comments (replies counted) or an empty one ends the offer of older pages;
 * a refused or unanswered page leaves the list and the offer as they were.
 */
export const commentPaging: PagedListOptions<ThreadEntry, Comment> = {
  itemsOf: changeData,
  isLastPage: page => page.length < COMMENTS_PER_PAGE,
  placeMore: 'before',
  pagedByPress: true,
};
