/*
 * Draws a group of posts as an optional title row above a sliding carousel of `CarouselItem`s. One
 * set of sizes feeds the slider, the items and the animation that places them, so these agree with
 * each other. The pan gesture reports the start and end of a swipe to a guard, and a press on an
 * item has to pass that guard before its post is opened. Autoplay needs more than one post, the
 * caller's consent and a block that is on screen in a focused, active app.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import type { Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { useTheme, useThemedStyles, type Theme } from '@/theme';
import { CAROUSEL_INTERVAL_MS, carouselSizes, centredItems } from '@/components/VideoCarousel/carouselLayout';
import { CarouselItem } from '@/components/VideoCarousel/CarouselItem';
import { useOpenPost } from '@/components/PostCard/openPost';
import { startBar } from '@/components/startBar';
import { useSwipePressGuard } from '@/components/swipePressGuard';
import { useAutoplayAllowed } from '@/components/useAutoplay';
import type { PostGroup } from '@/components/TwoColumn';
import { Icon, isGlyphName } from '@/platform/icons';

type Props = {
  data?: PostGroup | null;
  hasTitle?: boolean;
  /**
   * Concerns the title row alone; the items are drawn with their format icon regardless.
   */
  hasIcon?: boolean;
  icNameOfGroup?: string;
  icCloOfGroup?: string;
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  onPressPost?: (post: Post) => void;
};

/**
 * A known glyph name puts an icon before the title; any other name gives the row a bar at its
 * reading edge instead, so the two do not appear together.
 */
function Title({ title, icon, color }: { title: string; icon: string; color: string }) {
  const styles = useThemedStyles(makeStyles);
  const glyph = isGlyphName(icon) ? icon : undefined;
  return (
    <View style={[styles.titleRow, !glyph && styles.bar]}>
      {glyph && <Icon name={glyph} style="solid" size={25 * Device.s} color={color} testID="group-icon" />}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/** The video block: a looping carousel of large items that plays by itself every 3 s. */
export function VideoCarousel({
  data,
  hasTitle = true,
  hasIcon = false,
  icNameOfGroup = '',
  icCloOfGroup,
  autoplay = true,
  style,
  onPressPost,
}: Props) {
  const { colors } = useTheme();
  // Keeps one array for as long as `data` is the same, even when the fallback is used.
  const posts = useMemo(() => data?.arrItems ?? [], [data]);
  const title = data?.title ?? '';
  const { sliderWidth, itemWidth, margin, itemHeight } = carouselSizes();
  const itemAnimation = useMemo(() => centredItems(sliderWidth, itemWidth), [sliderWidth, itemWidth]);
  const swipe = useSwipePressGuard();
  const open = useOpenPost(onPressPost);
  // The guard object stays the same between renders, so this callback changes only with `open`.
  // That keeps `renderItem` steady and lets the memoized items skip renders.
  const onPressItem = useCallback((post: Post) => swipe.allows() && open(post), [open, swipe]);
  // The two functions can be taken off the guard because they work on closure variables, not on
  // `this`. The gesture worklets below then capture just these functions.
  const { start: startSwipe, release: releaseSwipe } = swipe;
  const box = useRef<View>(null);
  // The hook comes first on purpose: with `autoplay` on the left, a false value would skip the
  // call and break React's rule that hooks run in the same order on each render.
  const playing = useAutoplayAllowed(box) && autoplay;

  const renderItem: CarouselRenderItem<Post> = useCallback(
    ({ item, relativeProgress }) => (
      <CarouselItem
        data={item}
        width={itemWidth}
        height={itemHeight}
        margin={margin}
        hasIcon
        relativeProgress={relativeProgress}
        onPress={onPressItem}
      />
    ),
    [itemHeight, itemWidth, margin, onPressItem],
  );

  // The outer view is mounted even without posts, so the visibility check has a view to watch.
  // Several posts start with the second one in the centre; a single post starts at index 0 and
  // neither loops nor plays.
  return (
    <View ref={box} style={style}>
      {hasTitle && title !== '' && (
        <Title title={title} icon={hasIcon ? icNameOfGroup : ''} color={icCloOfGroup ?? colors.cloIcon} />
      )}
      {posts.length > 0 && (
        <Carousel
          data={posts}
          renderItem={renderItem}
          keyExtractor={post => String(post.id)}
          style={{ width: sliderWidth, height: itemHeight }}
          itemSize={itemWidth}
          defaultIndex={posts.length > 1 ? 1 : 0}
          loop={posts.length > 1}
          autoplay={playing && posts.length > 1}
          autoplayInterval={CAROUSEL_INTERVAL_MS}
          itemAnimation={itemAnimation}
          renderWindowSize={5}
          onConfigurePanGesture={gesture => {
            // Let a vertical drag scroll the page that holds the carousel.
            gesture.activeOffsetX([-10, 10]);
            // In the browser this leaves vertical touch movement to the page's own scrolling; the
            // offsets above make the pan wait for 10 points of sideways movement.
            gesture.config.touchAction = 'pan-y';
            gesture
              .onStart(() => {
                'worklet';
                // Gesture worklets run on the UI thread while the guard keeps its times on the JS
                // side, so the call has to be scheduled over. A plain tap does not activate the
                // pan and so does not start the guard.
                scheduleOnRN(startSwipe);
              })
              .onEnd(() => {
                'worklet';
                // Presses stay blocked for 350 ms from here: after a release at 1000, a click at
                // 1200 is dropped and one at 1350 opens the post.
                scheduleOnRN(releaseSwipe);
              });
          }}
          testID="c-carousel"
        />
      )}
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way beside the icon and be cut to its one line instead of
 * running out of the row.
 */
const makeStyles = ({ colors, fS, fonts, direction, layout }: Theme) =>
  StyleSheet.create({
    titleRow: {
      flexDirection: direction.row,
      alignItems: 'center',
      gap: 8,
      marginVertical: 12,
      marginHorizontal: layout.offset.left,
    },
    bar: startBar(direction, colors.cloHeadline),
    title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: fS(15), color: colors.cloHeadline },
  });
