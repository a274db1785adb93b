import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePagedList } from '@/components/LoadMoreList';
import { MoreResults } from '@/components/MoreResults';
import { readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { MORE_RESULTS_FROM, shortFirstPage, strictBlogLayout } from '@/components/PostList/resultsLayout';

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
        <PostList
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
