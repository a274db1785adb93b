import { isPostRecord } from '@/api/postRecord';
import { readRecord } from '@/api/read';
import { PostSchema } from '@/api/schemas/content';
import type { ImageRecord, Post } from '@/api/types/content';
import { offlinePosts } from '@/platform/offlinePosts';

/**
 * Bookmarked posts kept readable without a connection (in the browser; see the platform adapter
 * for where and how much): stored when bookmarked, refreshed when the bookmarks tab reads them
 * from the site, removed with the bookmark. Changes are made through the line of
 * `bookmarkQueue.ts`, never directly, so a copy cannot outlive its bookmark.
 */

const SIZE_ORDER = ['large', 'medium_large', 'medium', 'thumbnail'] as const;

const sizesOf = (image: ImageRecord | false | null | undefined): string[] => {
  const sizes = image ? image.sizes : undefined;
  return sizes
    ? SIZE_ORDER.map(size => sizes[size]).filter((url): url is string => typeof url === 'string')
    : [];
};

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi;

/** The pictures a post shows: its featured picture in every size, its gallery, then its body's. */
export function picturesOf(post: Post): string[] {
  const gallery = Array.isArray(post.vk_gallery_images) ? post.vk_gallery_images : [];
  const body = [...(post.content?.rendered ?? '').matchAll(IMG_SRC)].map(match => match[1] ?? '');
  const all = [...sizesOf(post.featured_media), ...gallery.flatMap(item => sizesOf(item.image)), ...body];
  return [...new Set(all.map(url => url.replace(/&amp;/g, '&')).filter(url => /^https?:\/\//.test(url)))];
}

/**
 * A version of the post: a copy of the same one is not stored again. WordPress moves `modified`
 * with every saved change; only a site that does not send it is judged by the body's length.
 */
const versionOf = (post: Post) =>
  post.modified ? `modified:${post.modified}` : `length:${post.content?.rendered?.length ?? 0}`;

export const keepBookmarkedPost = (post: Post) =>
  offlinePosts.keep({ id: post.id, version: versionOf(post), record: post, pictures: picturesOf(post) });

/** The kept copy of a bookmarked post, when there is one. */
export async function keptBookmarkedPost(id: number): Promise<Post | undefined> {
  const record = await offlinePosts.read(id);
  // a copy is read as strictly as the site's answer it was made from
  const checked = record === undefined ? undefined : readRecord(PostSchema, record, 'offline copy');
  return isPostRecord(checked) && checked.id === id ? checked : undefined;
}

/** Removes the copies of posts that are no longer bookmarked. */
export const keepOnlyBookmarked = (ids: readonly number[]) => offlinePosts.keepOnly(ids);
