import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/api/guards';
import { Services } from '@/api/services';
import type { Category, Post } from '@/api/types/content';
import { useRegainedConnection } from '@/services/useRegainedConnection';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePagedList } from '@/components/LoadMoreList';
import { cleanText } from '@/components/PostCard';
import { readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { useListSwitches } from '@/components/PostList/PostListScreen';
import { useThemedStyles, type Theme } from '@/theme';

type Props = {
  /** Drawn inside a home tab, under the home screen's header. */
  isHome?: boolean;
  /** The category of the tab. */
  idByTabItem: number;
  /** The tab is the one shown; a hidden tab that reloads covers nothing with its overlay. */
  active?: boolean;
};

/**
 * The posts of one category in a home tab: the category's description, the posts in the blog
 * layout with pull-to-refresh and paging, and the banners. It loads again from page 1 whenever
 * the device gets its connection back, so a list that failed offline fills itself.
 */
export function CategoryPostList({ idByTabItem, active = true }: Props) {
  const styles = useThemedStyles(makeStyles);
  const switches = useListSwitches(readCategoryListSwitches);
  const [category, setCategory] = useState<Category | undefined>(undefined);
  const [loadingCategory, setLoadingCategory] = useState(true);
  const fetchPage = useCallback(
    (page: number) => Services.Posts.getPostsByCategory(idByTabItem, page),
    [idByTabItem],
  );
  const list = usePagedList<Post>(fetchPage, { autoLoad: false });
  const { load } = list;
  const alive = useRef(true);

  const loadAll = useCallback(async () => {
    setLoadingCategory(true);
    const answer = await Services.Categories.getCateByID(idByTabItem);
    if (!alive.current) return;
    setCategory(isRecord(answer) ? answer : undefined);
    setLoadingCategory(false);
    await load();
  }, [idByTabItem, load]);

  useEffect(() => {
    alive.current = true;
    // The load is asynchronous: its first state change only raises the loading flag again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAll();
    return () => {
      alive.current = false;
    };
    // Loaded once when the tab is first shown; the connection effect below loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRegainedConnection(useCallback(() => void loadAll(), [loadAll]));

  const description = category ? cleanText(category.description) : '';
  const showDescription = switches.showDescription && description !== '' && list.items.length > 0;
  const loading = loadingCategory || list.loading;

  return (
    <View style={styles.screen} testID="category-post-list">
      {showDescription && (
        <Text testID="category-description" style={styles.description}>
          {description}
        </Text>
      )}
      {loading ? (
        <LoadingOverlay visible={active} />
      ) : (
        <PostList
          testID="category-posts"
          layout={switches.layout}
          posts={list.items}
          spacing="tab"
          headerBannerUnit={switches.headerBannerUnit}
          footerBannerUnit={switches.footerBannerUnit}
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          loadMore={list.loadMore}
          status={list}
          style={showDescription ? styles.underDescription : styles.alone}
        />
      )}
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1 },
    description: {
      fontFamily: fonts.bold,
      fontSize: fS(14),
      color: colors.cloBody,
      marginVertical: 10,
      marginHorizontal: layout.offset.left,
    },
    // the list moves up under the description
    underDescription: { marginVertical: layout.offset.inpossible },
    alone: { marginVertical: layout.offset.possible },
  });
