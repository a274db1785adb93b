import { useCallback } from 'react';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/store';
import { usePagedList } from '@/components/LoadMoreList';
import { readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { PostListScreen, useListSwitches } from '@/components/PostList/PostListScreen';

/** The posts of one category, opened from the categories tab, the side menu or a post's category. */
export function SubCategoriesScreen({ route, navigation }: ScreenProps<'subCategories'>) {
  const { categoryId } = route.params;
  // An address carries only the id: the name comes from the site's category list.
  const knownName = useAppSelector(
    state => state.category.data?.find(entry => entry.id === categoryId)?.name,
  );
  const categoryName = route.params.categoryName ?? knownName ?? '';
  const switches = useListSwitches(readCategoryListSwitches);
  const fetchPage = useCallback(
    (page: number) => Services.Posts.getPostsByCategory(categoryId, page),
    [categoryId],
  );
  const list = usePagedList<Post>(fetchPage);

  return (
    <PostListScreen
      // Names come from the site HTML-encoded ("Tech &amp; Science"); the reader sees the characters.
      title={Config.html5Entities.decode(categoryName)}
      onBack={() => navigation.goBack()}
      loading={list.loading}
      hasPosts={list.items.length > 0}
      failed={list.failed}
      onRetry={() => void list.retry()}
      empty={{ centred: 'posts' }}
    >
      <PostList
        testID="category-posts"
        layout={switches.layout}
        posts={list.items}
        spacing="screen"
        headerBannerUnit={switches.headerBannerUnit}
        footerBannerUnit={switches.footerBannerUnit}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        loadMore={list.loadMore}
        status={list}
      />
    </PostListScreen>
  );
}
