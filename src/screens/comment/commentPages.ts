import type { Comment } from '@/api/types/account';
import type { PagedListOptions } from '@/components/LoadMoreList';

export const COMMENTS_PER_PAGE = 10;

/**
 * How the comment list pages through the shared pager: the comments are kept as received, page
 * after page (newest first, as the site lists them), and threaded as a whole, since a reply may
 * come on another page than the comment it answers. Pages are asked for by the "older comments"
 * link. A page of fewer than 10 comments (replies counted) or an empty one ends the offer of older
 * pages; a refused or unanswered page leaves the list and the offer as they were.
 */
export const commentPaging: PagedListOptions<Comment> = {
  isLastPage: page => page.length < COMMENTS_PER_PAGE,
  pagedByPress: true,
};
