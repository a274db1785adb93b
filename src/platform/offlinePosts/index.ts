import type { OfflinePostsApi } from './types';

/**
 * The phones read bookmarks from the site; their image loader keeps its own cache of pictures.
 * No copies are kept here.
 */
export const offlinePosts: OfflinePostsApi = {
  keep: async () => undefined,
  read: async () => undefined,
  keepOnly: async () => undefined,
  forgetAll: async () => undefined,
};

export type { KeptCopy } from './types';
