import { useCallback, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { LazyCarousel } from '@/components/CCarousel/LazyCarousel';
import { FeaturedSlider } from '@/components/FeaturedSlider';
import { HtmlContent } from '@/components/HtmlContent';
import { LoadMoreList } from '@/components/LoadMoreList';
import { largeRatio, PostCard, thumbnailRatio } from '@/components/PostCard';
import { TwoColumn } from '@/components/TwoColumn';
import {
  buildHomeBlocks,
  placedBlocks,
  type PlacedBlock,
  type PostGroupSlot,
  type HomeBlocks,
} from '@/screens/home/homeBlocks';
import { log } from '@/util/log';

const HTML_INSET = 10;

/** A group's title, upper-cased in bold after a 3-wide bar. */
function GroupTitle({ title, barColor, barAtEnd }: { title: string; barColor: string; barAtEnd: boolean }) {
  return (
    <View
      style={[
        styles.titleRow,
        barAtEnd
          ? { borderRightWidth: 3, borderRightColor: barColor, paddingRight: 10, alignItems: 'flex-end' }
          : { borderLeftWidth: 3, borderLeftColor: barColor, paddingLeft: 10 },
      ]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: Colors.cloHeadline }]}
      >
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

function TitledCardList({ group }: { group: PostGroupSlot }) {
  const rtl = Config.forceRTLLayout;
  const { left } = Config.layout_offset;
  return (
    <View testID="home-card-list">
      <View style={{ marginHorizontal: left }}>
        <GroupTitle
          title={group.title}
          barColor={rtl ? Colors.BLACK_COLOR : Colors.cloHeadline}
          barAtEnd={rtl}
        />
      </View>
      {group.arrItems.map((post, index) => (
        <View key={post.id} style={[styles.card, index > 0 && { marginTop: left }]}>
          <PostCard
            data={post}
            layoutCard
            size={Device.sImage('card', largeRatio(post), Config.layout_width)}
          />
        </View>
      ))}
    </View>
  );
}

function TitledThumbnailList({ group, style }: { group: PostGroupSlot; style: string }) {
  const inset = Device.pH(Config.layout_width);
  const { left } = Config.layout_offset;
  return (
    <View testID="home-thumbnail-list" style={{ marginHorizontal: inset }}>
      <GroupTitle title={group.title} barColor={Colors.BLACK_COLOR} barAtEnd={false} />
      <View style={{ marginTop: left }}>
        {group.arrItems.map((post: Post) => (
          <View key={post.id} style={{ height: Device.sW(30), marginBottom: left }}>
            <PostCard
              data={post}
              layoutLeft={style === 'left_thumb'}
              layoutRight={style === 'right_thumb'}
              hasExcerpt
              size={Device.sImage('horizontal', thumbnailRatio(post))}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

function drawBlock(block: PlacedBlock, blocks: HomeBlocks): ReactNode {
  switch (block.type) {
    case 'vk_featured_posts':
      return blocks.featured.length > 0 ? <FeaturedSlider data={blocks.featured} /> : null;
    case 'vk_latest_posts': {
      const group = blocks.latest;
      if (group.arrItems.length === 0) return null;
      if (block.style === 'grid_thumb') return <TwoColumn data={group} />;
      if (block.style === 'card_thumb') return <TitledCardList group={group} />;
      if (block.style === 'left_thumb' || block.style === 'right_thumb')
        return <TitledThumbnailList group={group} style={block.style} />;
      return null;
    }
    case 'vk_featured_videos':
      return blocks.videos.arrItems.length > 0 ? (
        <LazyCarousel
          data={blocks.videos}
          hasIcon
          icNameOfGroup="play-circle"
          icCloOfGroup={Colors.cloHeadline}
          autoplay
        />
      ) : null;
    case 'vk_wysiwyg':
      return blocks.custom ? (
        <View style={styles.html} testID="home-html">
          <HtmlContent
            html={blocks.custom.post_content}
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
  const [blocks, setBlocks] = useState(() => buildHomeBlocks(Config.homeSettings));
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const answer = await Services.Settings.getHomeSettings();
    if (Array.isArray(answer)) {
      Config.homeSettings = answer;
      setBlocks(buildHomeBlocks(answer));
    } else {
      log.debug('home: layout not refreshed');
    }
    setRefreshing(false);
  }, []);

  return (
    <LoadMoreList testID="home-blocks" refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {placedBlocks(blocks).map(({ position, block }) => (
        <View key={`${position}-${block.type}`} testID={`home-block-${block.type}`}>
          {drawBlock(block, blocks)}
        </View>
      ))}
    </LoadMoreList>
  );
}

const styles = StyleSheet.create({
  titleRow: { marginVertical: 12 },
  title: { fontFamily: Device.fontBold, fontSize: Device.fS(15) },
  card: { alignItems: 'center' },
  html: { marginHorizontal: HTML_INSET },
});
