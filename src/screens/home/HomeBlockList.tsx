/*
 * Draws the site's home layout as one scrolling list of blocks and fetches a new layout when
 * pulled. The layout held in state goes through buildHomeBlocks with translated titles, then
 * placedBlocks, and drawBlock turns each block that has a place into its component. A refresh that
 * answers with an array updates the store, the local state and both failure marks together;
 * another kind of answer only ends the spinner. With no block placed, the failure mark decides
 * between an offer to retry and a plain empty message.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { LazyCarousel } from '@/components/VideoCarousel/LazyCarousel';
import { EmptyState, FailedState } from '@/components/EmptyState';
import { FeaturedSlider } from '@/components/FeaturedSlider';
import { HtmlContent } from '@/components/HtmlContent';
import { LoadMoreList } from '@/components/LoadMoreList';
import { largeRatio, PostCard, thumbnailRatio } from '@/components/PostCard';
import { TwoColumn } from '@/components/TwoColumn';
import { useTranslate } from '@/features/language/useLanguage';
import {
  buildHomeBlocks,
  placedBlocks,
  type PlacedBlock,
  type PostGroupSlot,
} from '@/screens/home/homeBlocks';
import { homeLayoutFailedAtStart, markHomeLayoutFailed } from '@/features/homeLayout/startStatus';
import { fetchSettingsSuccess, useAppDispatch } from '@/store';
import {
  Device,
  useDirection,
  useHomeSettings,
  useSettings,
  useTheme,
  useThemedStyles,
  type Theme,
} from '@/theme';
import { log } from '@/util/log';

/**
 * Used twice, and the two uses must agree: as the margin on both sides in htmlStyle, and doubled
 * in the width given to HtmlContent. A window 360 wide leaves 360 - 2 * 10 = 340 for the content.
 */
const HTML_INSET = 10;

/**
 * A group's title, upper-cased in bold beside a 3-wide bar; a bar on the right aligns the title
 * to the right.
 */
function GroupTitle({
  title,
  barColor,
  barSide,
}: {
  title: string;
  barColor: string;
  /**
   * A physical side, not a reading direction: the caller works out which side it wants, and
   * 'right' also moves the text over to the bar.
   */
  barSide: 'left' | 'right';
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={[
        styles.titleRow,
        barSide === 'left' ? styles.barLeft : styles.barRight,
        { borderColor: barColor },
      ]}
    >
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Each picture gets its own size from the post's ratio and the theme's layout width, so cards in
 * one group may differ in height. The gap is a top margin from the second card on: three cards
 * have two gaps and none above the first.
 */
function TitledCardList({ group }: { group: PostGroupSlot }) {
  const styles = useThemedStyles(makeStyles);
  const { colors, layout } = useTheme();
  const direction = useDirection();
  return (
    <View testID="home-card-list">
      <View style={styles.cardTitle}>
        {/* right to left, the bar stands where the reading starts, in the text colour */}
        <GroupTitle
          title={group.title}
          barColor={direction.rtl ? colors.cloTitlePost : colors.cloHeadline}
          barSide={direction.start}
        />
      </View>
      {group.arrItems.map((post, index) => (
        <View key={post.id} style={[styles.card, index > 0 && styles.nextCard]}>
          <PostCard data={post} preset="card" size={Device.sImage('card', largeRatio(post), layout.width)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Rows show an excerpt beside a picture sized from the post's thumbnail ratio. The title shares
 * the side margin of the rows, because both stand inside the same inset view.
 */
function TitledThumbnailList({ group, style }: { group: PostGroupSlot; style: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View testID="home-thumbnail-list" style={styles.thumbnails}>
      <GroupTitle title={group.title} barColor={colors.cloTitlePost} barSide="left" />
      <View style={styles.thumbnailRows}>
        {group.arrItems.map((post: Post) => (
          <View key={post.id} style={styles.thumbnailRow}>
            <PostCard
              data={post}
              preset="thumbnail"
              hasExcerpt
              size={Device.sImage('horizontal', thumbnailRatio(post))}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A plain function, not a component: it is called in a loop whose length changes with the layout,
 * so it must call no hooks and gets the theme as an argument. Null means there is nothing to draw
 * for the block.
 */
function drawBlock(block: PlacedBlock, { colors }: Theme): ReactNode {
  const { group } = block;
  switch (block.type) {
    case 'vk_featured_posts':
      return group.arrItems.length > 0 ? <FeaturedSlider data={group.arrItems} /> : null;
    case 'vk_latest_posts': {
      if (group.arrItems.length === 0) return null;
      if (block.style === 'grid_thumb') return <TwoColumn data={group} />;
      if (block.style === 'card_thumb') return <TitledCardList group={group} />;
      if (block.style === 'left_thumb' || block.style === 'right_thumb')
        return <TitledThumbnailList group={group} style={block.style} />;
      // Reached by a style that none of the tests above names; such a block draws nothing.
      return null;
    }
    case 'vk_featured_videos':
      return group.arrItems.length > 0 ? (
        <LazyCarousel
          data={group}
          hasIcon
          icNameOfGroup="play-circle"
          icCloOfGroup={colors.cloHeadline}
          autoplay
        />
      ) : null;
    case 'vk_wysiwyg':
      // The content of this type is in custom, not in the group, whose posts are not looked at
      // here. The window width is read at the moment of drawing.
      return block.custom ? (
        <View style={htmlStyle} testID="home-html">
          <HtmlContent
            html={block.custom.post_content}
            maxWidth={Dimensions.get('window').width - 2 * HTML_INSET}
          />
        </View>
      ) : null;
  }
}

/**
 * The Home tab: the blocks of the site's home layout in its order, pulled to refresh. A refresh
 * that brings no layout keeps everything as it was.
 */
export function HomeBlockList() {
  const theme = useTheme();
  const settings = useSettings();
  const home = useHomeSettings();
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // the layout start-up loaded, until a refresh brings another
  const [layout, setLayout] = useState(home);
  // Depends on the layout and the translator only, so switching the refreshing or failed state
  // does not build the blocks again. A new translator does, because the titles are part of the
  // blocks.
  const blocks = useMemo(
    () => buildHomeBlocks(layout, { latest: t('LATEST_NEWS'), videos: t('VIDEOS') }),
    [layout, t],
  );
  const [refreshing, setRefreshing] = useState(false);
  // an empty layout that stands in for one the site did not give says so, and asks again
  const [failed, setFailed] = useState(homeLayoutFailedAtStart);

  // Serves both the pull and the Retry button. While it runs, the empty and failed messages are
  // hidden, since both wait for refreshing to be false.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const answer = await Services.Settings.getHomeSettings();
    // Only an array counts as a layout; a failed request or an error record goes to the other
    // branch. An empty array is a valid answer too: it clears the blocks and leads to the empty
    // message, not the failed one.
    if (Array.isArray(answer)) {
      // the new layout replaces the one start-up loaded, for every view that reads it
      dispatch(fetchSettingsSuccess({ settingsV2: settings, homeSettings: answer }));
      // Needed besides the dispatch: useState took the store's layout as its first value only, so
      // a change in the store alone would not reach this list.
      setLayout(answer);
      setFailed(false);
      // The mark lives outside this component; clearing it keeps a list made later from starting
      // out as failed.
      markHomeLayoutFailed(false);
    } else {
      log.debug('home: layout not refreshed');
    }
    setRefreshing(false);
  }, [dispatch, settings]);

  // The position counts skipped entries of the layout too, and makes the key unique when a type
  // occurs twice: latest posts at index 0 and 2 get the keys 0-vk_latest_posts and
  // 2-vk_latest_posts.
  const placed = placedBlocks(blocks);
  return (
    <LoadMoreList testID="home-blocks" refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {placed.map(({ position, block }) => (
        <View key={`${position}-${block.type}`} testID={`home-block-${block.type}`}>
          {drawBlock(block, theme)}
        </View>
      ))}
      {placed.length === 0 && !refreshing ? (
        failed ? (
          <FailedState onRetry={() => void onRefresh()} testID="home-failed" />
        ) : (
          <EmptyState kind="posts" testID="home-empty" />
        )
      ) : null}
    </LoadMoreList>
  );
}

/**
 * Takes nothing from the theme, so one object outside makeStyles serves every draw.
 */
const htmlStyle = { marginHorizontal: HTML_INSET };

/**
 * The title's bar is a border of its row, with padding to hold the text off it. Only the card
 * title needs a side margin of its own, since the cards below it are centred by their width
 * instead of inset.
 */
const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    titleRow: { marginVertical: 12 },
    barLeft: { borderLeftWidth: 3, paddingLeft: 10 },
    barRight: { borderRightWidth: 3, paddingRight: 10, alignItems: 'flex-end' },
    title: { fontFamily: fonts.bold, fontSize: fS(15), color: colors.cloHeadline },
    cardTitle: { marginHorizontal: layout.offset.left },
    card: { alignItems: 'center' },
    nextCard: { marginTop: layout.offset.left },
    thumbnails: { marginHorizontal: Device.pH(layout.width) },
    thumbnailRows: { marginTop: layout.offset.left },
    // 30 % of the window high, growing with a larger text
    thumbnailRow: { minHeight: Device.sW(30), marginBottom: layout.offset.left },
  });
