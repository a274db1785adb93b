import type { Post } from '@/api/types/content';
import { renderStack } from '@/testing/renderScreen';

import { PostScreen } from '../PostScreen';

/** The post screen alone on the stack, with the app's state; every route it opens is a probe. */
export function renderPostScreen(post: Post) {
  return renderStack({
    screens: { post: PostScreen },
    open: [{ name: 'post', params: { id: post.id, data: post } }],
  });
}
