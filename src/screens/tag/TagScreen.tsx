/*
 * Shows the posts of one tag by joining three sources: the tag's name for the title, the list
 * switches from the settings, and the pages from the site. `usePagedList` holds the items and
 * their state, which feed both the surrounding screen, for loading, failure and emptiness, and the
 * list inside it, which asks for more.
 */
import { useCallback } from 'react';

import { Services } from '@/api/services';
import type { SettingsV2 } from '@/api/types/settings';
import type { Post } from '@/api/types/content';
import type { ScreenProps } from '@/navigation/types';
import { usePagedList } from '@/components/LoadMoreList';
import { MoreResults } from '@/components/MoreResults';
import { readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { PostListScreen, useListSwitches } from '@/components/PostList/PostListScreen';
import { MORE_RESULTS_FROM, shortFirstPage, strictBlogLayout } from '@/components/PostList/resultsLayout';
import { useTagName } from '@/screens/tag/useTagName';

/**
 * `layout` has to stand after the spread, so that the strict value wins over a layout among the
 * category switches.
 */
const readTagSwitches = (settings: SettingsV2) => ({
  ...readCategoryListSwitches(settings),
  // Unlike a category, a tag list has no fallback layout.
  layout: strictBlogLayout(settings),
});

/** The posts that carry one tag, page by page, between the blog banners. */
export function TagScreen({ route }: ScreenProps<'tag'>) {
  const { id } = route.params;
  const name = useTagName(id, route.params.name);
  const switches = useListSwitches(readTagSwitches);
  // Keeps one function per tag id, so a plain re-render does not hand the paging hook a new
  // fetcher.
  const fetchPage = useCallback((page: number) => Services.Posts.getPostByTagID(id, page), [id]);
  const list = usePagedList<Post>(fetchPage, { isLastPage: shortFirstPage });
  // Hidden once the list has ended or a further page has failed, and for lists shorter than the
  // threshold, so the indicator never promises results that are not coming.
  const showMore = !list.ended && !list.moreFailed && list.items.length >= MORE_RESULTS_FROM;

  return (
    <PostListScreen
      title={name === '' ? '' : `#${name}`}
      loading={list.loading}
      hasPosts={list.items.length > 0}
      failed={list.failed}
      onRetry={() => void list.retry()}
      empty={{ centred: 'tag' }}
    >
      <PostList
        testID="tag-posts"
        layout={switches.layout}
        posts={list.items}
        spacing="tab"
        headerBannerUnit={switches.headerBannerUnit}
        footerBannerUnit={switches.footerBannerUnit}
        afterPosts={showMore ? <MoreResults /> : null}
        loadMore={list.loadMore}
        status={list}
      />
    </PostListScreen>
  );
}
