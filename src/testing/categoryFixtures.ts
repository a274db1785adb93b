import type { Post } from '@/api/types/content';
import type { ErrorRecord } from '@/api/types/result';
import { makePost } from '@/testing/postFixtures';

/** `count` posts, newest first, titled "Post 1" … */
export const makePosts = (count: number, firstId = 1): Post[] =>
  Array.from({ length: count }, (_, index) =>
    makePost({ id: firstId + index, title: { rendered: `Post ${firstId + index}` } }),
  );

export const pastTheLastPage: ErrorRecord = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

/** Pages of 10 over `posts`, and the site's error for a page past the last, as WordPress answers. */
export const pagesOf =
  (posts: Post[]) =>
  async (_categoryId: number, page = 1): Promise<Post[] | ErrorRecord> => {
    const slice = posts.slice((page - 1) * 10, page * 10);
    return slice.length > 0 || (page === 1 && posts.length === 0) ? slice : pastTheLastPage;
  };

/** A scroll report with the end of the content in reach. */
export const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1400 },
    layoutMeasurement: { width: 390, height: 600 },
    contentSize: { width: 390, height: 2000 },
  },
};
