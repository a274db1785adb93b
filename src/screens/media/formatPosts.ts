import { useCallback } from 'react';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { usePagedList } from '@/components/LoadMoreList';
import { shortFirstPage } from '@/components/PostList/resultsLayout';

export type PostFormat = 'video' | 'gallery';

/** The posts of one post format, page by page; a first page of fewer than 6 is the whole list. */
export function useFormatPosts(format: PostFormat) {
  const fetchPage = useCallback((page: number) => Services.Posts.getPostByFormat(format, page), [format]);
  return usePagedList<Post>(fetchPage, { isLastPage: shortFirstPage });
}
