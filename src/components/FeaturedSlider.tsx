import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { atEnd, useDirection, useThemedStyles, type Theme } from '@/theme';
import { PostCard } from '@/components/PostCard/PostCard';
import { largeRatio } from '@/components/PostCard/postParts';
import { useAutoplayAllowed } from '@/components/useAutoplay';

const SLIDE_INTERVAL_MS = 4000;
/** Browsers report no end of a fling; a scroll that has been still this long has come to rest. */
const SCROLL_REST_MS = 150;

type Props = {
  data: Post[] | null | undefined;
  autoScroll?: boolean;
  onPressPost?: (post: Post) => void;
};

/**
 * Every page has the box of the first post's picture, so the dots always lie on a picture and a
 * page of a taller picture does not leave a gap under a shorter one; other pictures are cropped.
 */
const slideSize = (first: Post | undefined) =>
  (first && Device.sImage('card', largeRatio(first))) || { width: Device.sW(100), height: 0 };

/** The featured posts, one full-width card a page, with dots and a page change every 4 s. */
export function FeaturedSlider({ data, autoScroll = true, onPressPost }: Props) {
  const posts = data ?? [];
  const count = posts.length;
  const pageWidth = Device.sW(100);
  const list = useRef<FlatList<Post>>(null);
  const shown = useRef(0);
  const [page, setPage] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<View>(null);
  const playing = useAutoplayAllowed(box) && autoScroll;
  const direction = useDirection();
  const styles = useThemedStyles(makeStyles);

  const show = useCallback((index: number) => {
    shown.current = index;
    setPage(index);
  }, []);

  useEffect(() => {
    if (!playing || count < 2) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      list.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
      show(next);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [playing, count, pageWidth, show]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  // A list that got shorter keeps a page that exists.
  const current = Math.min(page, Math.max(count - 1, 0));

  const settle = useCallback(
    (offsetX: number) => {
      const index = Math.min(Math.max(Math.round(offsetX / pageWidth), 0), Math.max(count - 1, 0));
      if (index !== shown.current) show(index);
    },
    [count, pageWidth, show],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      clearTimeout(restTimer.current);
      settle(event.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(offsetX), SCROLL_REST_MS);
    },
    [settle],
  );

  const size = slideSize(posts[0]);
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => (
      <View style={{ width: pageWidth }}>
        <PostCard data={item} layoutCard borderRadius={false} size={size} onPress={onPressPost} />
      </View>
    ),
    // `size` is a new record on every render; its numbers are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onPressPost, pageWidth, size.width, size.height],
  );

  if (count === 0) return null;
  const { height } = size;

  return (
    <View ref={box} style={{ height }} testID="featured-slider">
      <FlatList
        ref={list}
        data={posts}
        renderItem={renderItem}
        keyExtractor={post => String(post.id)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="featured-slider-pages"
      />
      <View style={[styles.dots, atEnd(direction, 10)]} pointerEvents="none">
        {posts.map((post, index) => (
          <View
            key={post.id}
            testID="featured-slider-dot"
            accessibilityState={{ selected: index === current }}
            style={[
              styles.dot,
              index > 0 && styles.dotGap,
              index === current ? styles.dotActive : styles.dotIdle,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    dots: { position: 'absolute', bottom: 10, flexDirection: 'row' },
    dot: { width: 6, height: 6, borderRadius: 3 },
    dotGap: { marginLeft: 5 },
    // drawn on the picture, so fixed in every look
    dotActive: { backgroundColor: colors.WHITE_COLOR },
    dotIdle: { backgroundColor: colors.PLACEHOLDER_COLOR },
  });
