import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '@/api/types/content';
import type { BlogLayout } from '@/config/Config';
import { Device } from '@/theme/Device';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { EmptyState, FailedState, type EmptyKind } from '@/components/EmptyState';
import { LoadMoreList, type PagedList } from '@/components/LoadMoreList';
import { largeRatio, PostCard, thumbnailRatio } from '@/components/PostCard';
import { gridInset, TwoColumn } from '@/components/TwoColumn';
import { SmartBanner } from '@/platform/ads';

/** How a paged list's last requests went: a failed first page or a failed further page, and the way to ask again. */
export type ListStatus = Pick<PagedList<unknown>, 'failed' | 'moreFailed' | 'retry'>;

/**
 * Spacing of the rows: the home tabs space rows by the side inset, the sub-category screen by
 * the vertical offset.
 */
export type RowSpacing = 'tab' | 'screen';

type Props = {
  layout: BlogLayout | undefined;
  posts: Post[];
  spacing: RowSpacing;
  headerBannerUnit?: string;
  footerBannerUnit?: string;
  /** Drawn below the posts, above the footer banner (the more-results indicator, say). */
  afterPosts?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  loadMore?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the empty list says. */
  emptyKind?: EmptyKind;
  /** A list that could not be loaded says so, with a retry, instead of the empty state. */
  status?: ListStatus;
};

/**
 * One shared array, so that the list gets the same data reference on every render while the layout
 * is unknown.
 */
const NO_POSTS: Post[] = [];

function ThumbnailRow({ post, layout, spacing }: { post: Post; layout: BlogLayout; spacing: RowSpacing }) {
  const styles = useThemedStyles(makeStyles);
  const size = Device.sImage('horizontal', thumbnailRatio(post));
  return (
    <View style={[styles.thumbnailRow, spacing === 'tab' ? styles.tabRow : styles.screenRow]}>
      <PostCard data={post} preset="thumbnail" hasExcerpt size={size} />
    </View>
  );
}

function CardRow({ post, spacing }: { post: Post; spacing: RowSpacing }) {
  const styles = useThemedStyles(makeStyles);
  const { layout } = useTheme();
  const size = Device.sImage('card', largeRatio(post), layout.width);
  return (
    <View style={[styles.card, spacing === 'tab' ? styles.tabCard : styles.screenRow]}>
      <PostCard data={post} preset="card" size={size} />
    </View>
  );
}

/**
 * Padding complements the margins of the rows. On a tab, thumbnail rows have only a bottom margin,
 * so the list adds the side inset above the first one; on a screen, only the card layout gets
 * extra vertical padding. All other combinations, the grid among them, get none.
 */
const listPadding = (
  layout: BlogLayout | undefined,
  spacing: RowSpacing,
  { left, vertical }: Theme['layout']['offset'],
): ViewStyle => {
  if (spacing === 'screen') return layout === 'card' ? { paddingVertical: vertical } : {};
  return layout === 'classic' || layout === 'right_thumb' ? { paddingTop: left } : {};
};

/**
 * The posts of a category in the site's blog layout, in the load-more list, between the two
 * banners. Empty, every layout shows the empty state of its screen (posts by default).
 */
export function PostList({
  layout,
  posts,
  spacing,
  headerBannerUnit,
  footerBannerUnit,
  afterPosts,
  refreshing,
  onRefresh,
  loadMore,
  style,
  testID,
  emptyKind = 'posts',
  status,
}: Props) {
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => {
      if (layout === 'grid') return <TwoColumn.Cell post={item} />;
      if (layout === 'card') return <CardRow post={item} spacing={spacing} />;
      if (layout === 'classic' || layout === 'right_thumb')
        return <ThumbnailRow post={item} layout={layout} spacing={spacing} />;
      return null;
    },
    [layout, spacing],
  );

  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const grid = layout === 'grid';
  return (
    <LoadMoreList<Post>
      testID={testID}
      style={style}
      data={layout ? posts : NO_POSTS}
      renderItem={renderItem}
      numColumns={grid ? 2 : undefined}
      columnWrapperStyle={grid ? styles.gridRow : undefined}
      contentContainerStyle={listPadding(layout, spacing, theme.layout.offset)}
      ListHeaderComponent={headerBannerUnit ? <SmartBanner unitId={headerBannerUnit} /> : null}
      ListFooterComponent={
        afterPosts || footerBannerUnit ? (
          <>
            {afterPosts}
            {footerBannerUnit ? <SmartBanner unitId={footerBannerUnit} /> : null}
          </>
        ) : null
      }
      ListEmptyComponent={
        status?.failed ? (
          <FailedState onRetry={() => void status.retry()} />
        ) : layout ? (
          <EmptyState kind={emptyKind} />
        ) : null
      }
      moreFailed={status?.moreFailed}
      onRetry={status ? () => void status.retry() : undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
      loadMore={loadMore}
    />
  );
}

/**
 * A row joins a style for its kind with one for its spacing. screenRow serves thumbnail and card
 * rows alike, so a change to it moves both. Margins do not collapse in React Native: with a
 * vertical offset of 10, neighbouring screen rows stand 20 apart.
 */
const makeStyles = (theme: Theme) => {
  const { left, vertical } = theme.layout.offset;
  return StyleSheet.create({
    // a thumbnail row grows with its texts at a large text size; the picture sets the least
    thumbnailRow: { minHeight: Device.sW(30), marginHorizontal: left },
    tabRow: { marginBottom: left },
    screenRow: { marginVertical: vertical },
    card: { alignItems: 'center' },
    tabCard: { marginBottom: 15 },
    gridRow: { justifyContent: 'space-between', paddingHorizontal: gridInset(theme.layout.width) },
  });
};
