import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { storeWith } from '@/testing/renderInApp';
import { renderStack } from '@/testing/renderScreen';

import { PostScreen } from '../PostScreen';

/** The post screen alone on the stack, with the site's settings in the app's state; every route it opens is a probe. */
export function renderPostScreen(post: Post, settings: SettingsV2 = {}) {
  return renderStack({
    screens: { post: PostScreen },
    open: [{ name: 'post', params: { id: post.id, data: post } }],
    app: storeWith({ settings }),
  });
}
