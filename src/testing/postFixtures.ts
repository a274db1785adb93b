/*
 * Builds a complete post from fixed values, so that a test or another fixture states only the
 * fields that matter to it.
 */
import type { Post } from '@/api/types/content';

/** A plain post with every field the screen reads; tests override what they look at. */
export function makePost(overrides: Partial<Post> = {}): Post {
  // The overrides come last and are merged one level deep: a given title replaces the whole title
  // object, and a given featured_media loses the default sizes.
  return {
    id: 101,
    date: '2026-12-01T08:30:00',
    title: { rendered: 'Rivers &amp; Roads' },
    excerpt: { rendered: '<p>A short <em>summary</em>.</p>\n' },
    content: { rendered: '<p>First paragraph.</p><p>Second paragraph.</p>' },
    format: 'standard',
    link: 'https://site.test/rivers-and-roads',
    comment_status: 'open',
    featured_media: {
      sizes: {
        thumbnail: 'https://site.test/t.png',
        'thumbnail-width': 150,
        'thumbnail-height': 100,
        large: 'https://site.test/l.png',
        'large-width': 1024,
        'large-height': 683,
        medium_large: 'https://site.test/ml.png',
      },
    },
    categories: [{ cat_ID: 7, name: 'Travel' }],
    tags: [
      { term_id: 3, name: 'maps' },
      { term_id: 4, name: 'rivers' },
    ],
    author: { id: 2, author_name: 'Mai Tran' },
    ...overrides,
  };
}
