import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { atEnd, useDirection, useThemedStyles, type Theme } from '@/theme';
import { PostCard } from '@/components/PostCard/PostCard';
import { largeRatio } from '@/components/PostCard/postParts';
import { useAutoplayAllowed } from '@/components/useAutoplay';
import { useScrollRest } from '@/platform/scrollRest';

const SLIDE_INTERVAL_MS = 4000;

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
  if (!data || data.length === 0) return null;
  return <Slider posts={data} autoScroll={autoScroll} onPressPost={onPressPost} />;
}

/**
 * The pages lie in a plain paging scroll view: a handful of posts needs no virtualised list, and
 * a page turn then costs no work per frame, only the dots drawn again once it has come to rest.
 */
function Slider({
  posts,
  autoScroll,
  onPressPost,
}: {
  posts: Post[];
  autoScroll: boolean;
  onPressPost?: (post: Post) => void;
}) {
  const count = posts.length;
  const pageWidth = Device.sW(100);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(0);
  const [page, setPage] = useState(0);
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
      scroll.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
      show(next);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [playing, count, pageWidth, show]);

  // A list that got shorter keeps a page that exists.
  const current = Math.min(page, count - 1);

  const settle = useCallback(
    (offsetX: number) => {
      const index = Math.min(Math.max(Math.round(offsetX / pageWidth), 0), count - 1);
      if (index !== shown.current) show(index);
    },
    [count, pageWidth, show],
  );
  const restProps = useScrollRest(scroll, settle);

  const { width, height } = slideSize(posts[0]);
  // Drawn again only when the posts change, not when a dot does.
  const pages = useMemo(
    () =>
      posts.map(post => (
        <View key={post.id} style={{ width: pageWidth }}>
          <PostCard
            data={post}
            preset="card"
            borderRadius={false}
            size={{ width, height }}
            onPress={onPressPost}
          />
        </View>
      )),
    [posts, pageWidth, width, height, onPressPost],
  );

  return (
    <View ref={box} style={{ height }} testID="featured-slider">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...restProps}
        testID="featured-slider-pages"
      >
        {pages}
      </ScrollView>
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
