import type { Comment } from '@/api/types/account';

/** A comment on the post itself with the answers to it that came in the same page. */
export type ThreadEntry = Comment & { reply: Comment[] };

/**
 * Threads one page of comments one level deep. The site answers newest first; the result reads
 * oldest first, both the entries and each entry's replies. A reply whose parent is not a top-level
 * comment of the same page (a reply to a reply, or a parent on another page) is left out.
 */
export function changeData(page: readonly Comment[]): ThreadEntry[] {
  const topLevel = page.filter(comment => comment.parent === 0);
  const replies = page.filter(comment => comment.parent !== 0);
  return topLevel
    .map(comment => ({
      ...comment,
      reply: replies.filter(reply => reply.parent === comment.id).reverse(),
    }))
    .reverse();
}
