import { Services } from '@/api/services';
import { keptBookmarkedPost } from '@/features/bookmarks';

import type { PostSource } from './usePostRecord';

/** The site first; a bookmarked post's copy on the device when the site cannot give it. */
export const keptPostSource: PostSource = {
  fetch: id => Services.Posts.getPostByID(id),
  kept: keptBookmarkedPost,
};
