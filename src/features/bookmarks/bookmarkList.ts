import type { Post } from '@/api/types/content';

export type BookmarkState = {
  /** The stored ids as last read, less those removed since: what a removal writes back. */
  ids: number[];
  /** The posts fetched for those ids, in the order of the ids. */
  posts: Post[];
};

/** The most posts the site gives in one answer (WordPress's largest `per_page`). */
export const BOOKMARKS_PER_REQUEST = 100;

/**
 * The posts found for some ids, in any order; one not found is not there, or leaves a gap (a
 * kept copy that is not on the device).
 */
export type GetPosts = (ids: readonly number[]) => Promise<readonly (Post | undefined)[]>;

/**
 * The posts of the stored ids, asked in one request for every hundred, shown in the stored order.
 * A post that cannot be had is skipped but its id stays. When none comes back the posts shown
 * before stay, so a site that is down for a moment does not empty the list.
 */
export async function refreshBookmarks(
  stored: readonly number[] | undefined,
  previous: readonly Post[],
  getPosts: GetPosts,
): Promise<BookmarkState> {
  if (!stored || stored.length === 0) return { ids: [], posts: [] };
  const wanted = [...new Set(stored)];
  const found = new Map<number, Post>();
  for (let at = 0; at < wanted.length; at += BOOKMARKS_PER_REQUEST) {
    for (const answer of await getPosts(wanted.slice(at, at + BOOKMARKS_PER_REQUEST)))
      if (answer) found.set(answer.id, answer);
  }
  const kept = wanted.flatMap(id => found.get(id) ?? []);
  return { ids: [...stored], posts: kept.length > 0 ? kept : [...previous] };
}

/** The state after the reader removed the post `id`. */
export const removeBookmark = (state: BookmarkState, id: number): BookmarkState => ({
  ids: state.ids.filter(stored => stored !== id),
  posts: state.posts.filter(post => post.id !== id),
});
