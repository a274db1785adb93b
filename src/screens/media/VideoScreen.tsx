/*
 * Puts the posts of the 'video' format on a screen of their own. The paged list from
 * useFormatPosts feeds two layers: PostListScreen gets its loading, failed and empty state, and
 * the LoadMoreList inside it draws a card for each post and is given loadMore for the pages that
 * follow. Both layers are handed the same retry.
 */
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Post } from '@/api/types/content';
import type { ScreenProps } from '@/navigation/types';
import { LoadMoreList } from '@/components/LoadMoreList';
import { largeRatio, PostCard } from '@/components/PostCard';
import { PostListScreen } from '@/components/PostList/PostListScreen';
import { useTranslate } from '@/features/language/useLanguage';
import { useFormatPosts } from '@/screens/media/formatPosts';
import { Device, useTheme, useThemedStyles, type Theme } from '@/theme';

/**
 * The gap belongs to the card below it, so the column has no spare space after its last card.
 */
function VideoCard({ post, first }: { post: Post; first: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { layout } = useTheme();
  return (
    <View style={first ? undefined : styles.next}>
      <PostCard
        data={post}
        preset="card"
        borderRadius
        size={Device.sImage('card', largeRatio(post), layout.width)}
      />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render. Index 0 alone
 * is first; the card at index 1 already has the 15 above it.
 */
const renderVideo: ListRenderItem<Post> = ({ item, index }) => <VideoCard post={item} first={index === 0} />;

/** The site's video posts as a column of large rounded cards. */
export function VideoScreen(_props: ScreenProps<'video'>) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const list = useFormatPosts('video');

  return (
    <PostListScreen
      title={t('VIDEOS')}
      loading={list.loading}
      hasPosts={list.items.length > 0}
      failed={list.failed}
      onRetry={() => void list.retry()}
      empty={{ raised: 'videos' }}
    >
      <LoadMoreList<Post>
        testID="video-list"
        data={list.items}
        renderItem={renderVideo}
        loadMore={list.loadMore}
        moreFailed={list.moreFailed}
        onRetry={() => void list.retry()}
        style={styles.list}
        contentContainerStyle={styles.column}
      />
    </PostListScreen>
  );
}

const makeStyles = ({ layout }: Theme) =>
  StyleSheet.create({
    list: { marginTop: 15 },
    next: { marginTop: 15 },
    // the column takes the site's share of the window
    column: { paddingHorizontal: Device.pH(layout.width) },
  });
