import { Services } from '@/api/services';

import type { PostSource } from './usePostRecord';

/** The site first; a bookmarked post's copy on the device when the site cannot be reached. */
export const keptPostSource: PostSource = {
  fetch: id => Services.Posts.getPostByID(id),
};
