import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { cStyles } from '@/app/Colors';
import { Config } from '@/app/Config';
import type { ScreenProps } from '@/app/navigation/types';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePagedList } from '@/components/LoadMoreList';
import { MoreResults } from '@/components/MoreResults';
import { readCategoryListSwitches } from '@/screens/category/blogLayout';
import { CategoryPosts } from '@/screens/category/CategoryPosts';
import { MORE_RESULTS_FROM, shortFirstPage, strictBlogLayout } from '@/screens/search/resultsLayout';

/** The posts that carry one tag, page by page, between the blog banners. */
export function TagScreen({ route }: ScreenProps<'tag'>) {
  const { id, name } = route.params;
  const [settings] = useState(() => ({
    ...readCategoryListSwitches(Config.settingV2),
    // Unlike a category, a tag list has no fallback layout.
    layout: strictBlogLayout(Config.settingV2),
  }));
  const fetchPage = useCallback((page: number) => Services.Posts.getPostByTagID(id, page), [id]);
  const list = usePagedList<Post>(fetchPage, { isLastPage: shortFirstPage });
  const showMore = !list.ended && list.items.length >= MORE_RESULTS_FROM;

  return (
    <View style={cStyles.container}>
      <HeaderBar title={`#${name}`} hasBtnBack />
      {list.loading ? (
        <LoadingOverlay visible />
      ) : list.items.length === 0 ? (
        <View style={[styles.empty, { paddingHorizontal: Config.layout_offset.left }]}>
          <EmptyState kind="tag" />
        </View>
      ) : (
        <CategoryPosts
          testID="tag-posts"
          layout={settings.layout}
          posts={list.items}
          spacing="tab"
          headerBannerUnit={settings.headerBannerUnit}
          footerBannerUnit={settings.footerBannerUnit}
          afterPosts={showMore ? <MoreResults /> : null}
          loadMore={list.loadMore}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
