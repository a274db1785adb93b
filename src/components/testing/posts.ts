import dayjs from 'dayjs';

import type { Post } from '@/api/types/content';

/** A post's date as the site writes it, `minutes` before the device's clock. */
export const minutesAgo = (minutes: number): string =>
  dayjs(Date.now() - minutes * 60_000).format('YYYY-MM-DDTHH:mm:ss');

/** A post as the site sends it, with a picture in both sizes; `overrides` replace members. */
export function makePost(overrides: Partial<Post> = {}): Post {
  const id = overrides.id ?? 1;
  return {
    id,
    date: '2024-03-05T08:30:00',
    title: { rendered: `Post ${id}` },
    excerpt: { rendered: `<p>Summary of post ${id}</p>\n` },
    content: { rendered: '<p>Body</p>' },
    format: 'standard',
    link: `https://site.test/post-${id}`,
    comment_status: 'open',
    featured_media: {
      sizes: {
        thumbnail: `https://site.test/thumb-${id}.jpg`,
        'thumbnail-width': 150,
        'thumbnail-height': 100,
        large: `https://site.test/large-${id}.jpg`,
        'large-width': 1024,
        'large-height': 512,
      },
    },
    categories: [{ cat_ID: 3, name: 'World' }],
    tags: [],
    author: { id: 2, author_name: 'Jane Roe' },
    ...overrides,
  };
}

export const makePosts = (count: number, from = 1): Post[] =>
  Array.from({ length: count }, (_, i) => makePost({ id: from + i }));
