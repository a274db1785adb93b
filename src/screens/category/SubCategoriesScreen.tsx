import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import type { ScreenProps } from '@/navigation/types';
import { changeSideMenu, useAppDispatch, useAppSelector } from '@/store';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePagedList } from '@/components/LoadMoreList';
import { readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';

/** The posts of one category, opened from the categories tab, the side menu or a post's category. */
export function SubCategoriesScreen({ route, navigation }: ScreenProps<'subCategories'>) {
  const { categoryId } = route.params;
  const dispatch = useAppDispatch();
  // An address carries only the id: the name comes from the site's category list.
  const knownName = useAppSelector(
    state => state.category.data?.find(entry => entry.id === categoryId)?.name,
  );
  const categoryName = route.params.categoryName ?? knownName ?? '';
  const [switches] = useState(() => readCategoryListSwitches(Config.settingV2));
  const fetchPage = useCallback(
    (page: number) => Services.Posts.getPostsByCategory(categoryId, page),
    [categoryId],
  );
  const list = usePagedList<Post>(fetchPage);

  const onBack = () => {
    dispatch(changeSideMenu({ name: '', id: '' }));
    navigation.goBack();
  };

  return (
    <View style={cStyles.container}>
      {/* Names come from the site HTML-encoded ("Tech &amp; Science"); the reader sees the characters. */}
      <HeaderBar title={Config.html5Entities.decode(categoryName)} hasBtnBack onBack={onBack} />
      {list.loading ? (
        <LoadingOverlay visible />
      ) : list.items.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState kind="posts" />
        </View>
      ) : (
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
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
