import { isRecord } from '@/api/guards';
import type { Post } from '@/api/types/content';

export type BookmarkState = {
  /** The stored ids as last read, less those removed since: what a removal writes back. */
  ids: number[];
  /** The posts fetched for those ids, in the order of the ids. */
  posts: Post[];
};

type GetPost = (id: number) => Promise<unknown>;

/**
 * The posts of the stored ids, asked one after another in the stored order. A post that cannot be
 * had is skipped but its id stays. When none comes back the posts shown before stay, so a site that
 * is down for a moment does not empty the list.
 */
export async function refreshBookmarks(
  stored: readonly number[] | undefined,
  previous: readonly Post[],
  getPost: GetPost,
): Promise<BookmarkState> {
  if (!stored || stored.length === 0) return { ids: [], posts: [] };
  const kept: Post[] = [];
  for (const id of stored) {
    const answer = await getPost(id);
    if (isRecord(answer)) kept.push(answer as Post);
  }
  return { ids: [...stored], posts: kept.length > 0 ? kept : [...previous] };
}

/** The state after the reader removed the post `id`. */
export const removeBookmark = (state: BookmarkState, id: number): BookmarkState => ({
  ids: state.ids.filter(stored => stored !== id),
  posts: state.posts.filter(post => post.id !== id),
});
