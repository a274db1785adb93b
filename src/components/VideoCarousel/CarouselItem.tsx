/*
 * Draws one carousel entry as a pressable box: a picture that fills all but a strip at the bottom,
 * a dark gradient over it, an optional format icon, and the title and date in the strip. The
 * caller decides the outer size, and one constant sets the strip's height for picture, gradient
 * and texts alike. The carousel's progress value goes straight through to the picture, where an
 * animated style turns it into a sideways shift without a new render of the item. Pressing in
 * hands the post to `preparePost`, and the finished press hands it to the opener from
 * `useOpenPost`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { Post } from '@/api/types/content';
import { settingsGroup, toText } from '@/api/settingsReaders';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { readingText, useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import { useMinuteClock } from '@/components/ageClock';
import { PARALLAX } from '@/components/VideoCarousel/carouselLayout';
import { ImageView } from '@/components/ImageView';
import { preparePost, useOpenPost } from '@/components/PostCard/openPost';
import { datePart, postTitle } from '@/components/PostCard/postParts';
import { Icon, type GlyphName } from '@/platform/icons';

/**
 * The picture and the gradient end this far above the item's bottom, and the text box is at least
 * this tall, so the uses must change together. In an item 320 high the picture gets 320 - 75 =
 * 245.
 */
const TEXT_BOX = 75;
const GRADIENT = ['transparent', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.9)'] as const;

/** The icon of an item: the carousel shows videos, but a site may put any post in it. */
export const carouselGlyph = (format: string | undefined): GlyphName =>
  format === 'video' ? 'play-circle' : format === 'audio' ? 'music' : 'images';

type Props = {
  data: Post;
  /**
   * Full width with both margins included; the picture gets what is left between them.
   */
  width: number;
  height: number;
  /** Inner margin at both sides. */
  margin?: number;
  hasIcon?: boolean;
  /** The item's place relative to the centre, from the carousel; moves the picture for the parallax. */
  relativeProgress?: SharedValue<number>;
  /**
   * Passed to `useOpenPost` rather than called from the press handler here.
   */
  onPress?: (post: Post) => void;
};

/**
 * The picture is laid out wider than its clipping frame by `shift` on both sides and then moves
 * against the progress. With a width of 300 the shift is 60 and the picture is 420 wide; at
 * progress 1 it moves 60 to the left and its right edge just meets the frame's. Further than one
 * place from the centre, the frame's background colour would show at the edge.
 */
function ParallaxPicture({
  uri,
  width,
  relativeProgress,
}: {
  uri: string | undefined;
  width: number;
  relativeProgress?: SharedValue<number>;
}) {
  const styles = useThemedStyles(makeStyles);
  const shift = PARALLAX * width;
  // A missing progress value counts as 0, so an item drawn outside a carousel keeps its picture
  // centred.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: -(relativeProgress?.value ?? 0) * shift }],
  }));
  return (
    // In the browser a picture under the pointer would start a native drag instead of the swipe.
    <View style={styles.pictureFrame} pointerEvents="none">
      <Animated.View
        style={[{ position: 'absolute', top: 0, bottom: 0, left: -shift, right: -shift }, moving]}
      >
        <ImageView
          src={uri ? { uri } : Config.img_broken}
          style={StyleSheet.absoluteFill}
          testID="carousel-item-picture"
        />
      </Animated.View>
    </View>
  );
}

/** One video of the carousel: its picture, icon, title and age. */
export const CarouselItem = memo(function CarouselItem({
  data: post,
  width,
  height,
  margin = 0,
  hasIcon = false,
  relativeProgress,
  onPress,
}: Props) {
  const open = useOpenPost(onPress);
  // The returned minute is not needed, only the subscription: `memo` would otherwise leave the age
  // text as it was while the props stay the same.
  useMinuteClock();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const settings = useSettings();
  const pattern = useMemo(() => toText(settingsGroup(settings, 'general').date_format), [settings]);
  const language = toText(settingsGroup(settings, 'general').language) || undefined;
  const title = postTitle(post);
  // A post may lack the media or its sizes; `uri` is then undefined and `ParallaxPicture` falls
  // back to `Config.img_broken`.
  const uri = post.featured_media ? post.featured_media.sizes?.large : undefined;
  // The parallax shift is a share of the visible picture, so the margins come off first: 316 with
  // a margin of 8 gives 300.
  const inner = width - 2 * margin;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPressIn={() => preparePost(post, settings)}
      onPress={() => open(post)}
      style={{ width, height, paddingHorizontal: margin }}
      testID="carousel-item"
    >
      <View style={styles.fill}>
        <View style={[styles.pictureBox, { bottom: TEXT_BOX }]}>
          <ParallaxPicture uri={uri} width={inner} relativeProgress={relativeProgress} />
        </View>
        <LinearGradient
          colors={GRADIENT}
          style={[styles.gradient, { bottom: TEXT_BOX }]}
          pointerEvents="none"
        />
        {hasIcon && (
          <View style={[styles.icon, { left: 18 * Device.s }]} pointerEvents="none">
            <Icon
              name={carouselGlyph(post.format)}
              style="solid"
              size={20 * Device.s}
              // white on the picture's dark gradient, in every look
              color={colors.WHITE_COLOR}
              testID="carousel-item-icon"
            />
          </View>
        )}
        <View style={styles.textBox}>
          <Text style={styles.title} numberOfLines={1} testID="carousel-item-title">
            {title}
          </Text>
          <Text style={styles.date} numberOfLines={1} testID="carousel-item-date">
            {datePart(post.date, pattern || undefined, language)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The fixed offsets are tied to `TEXT_BOX`: the icon's bottom of 85 puts it 10 above the picture's
 * lower edge. The gradient starts 100 below the item's top, so in an item 320 high it covers 145.
 * Its own `bottom`, like that of the picture box, is given inline where it is drawn.
 */
const makeStyles = ({ colors, fS, fonts, direction }: Theme) => {
  const reading = readingText(direction);
  return StyleSheet.create({
    fill: { flex: 1 },
    pictureBox: { position: 'absolute', top: 0, left: 0, right: 0 },
    pictureFrame: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.cloImage },
    gradient: {
      position: 'absolute',
      top: 100,
      left: 0,
      right: 0,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    },
    icon: { position: 'absolute', bottom: 85 },
    // below the picture, on the page: the texts take the page's headline and meta colours
    textBox: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      minHeight: TEXT_BOX,
      justifyContent: 'center',
      alignItems: direction.alignStart,
      paddingHorizontal: 4,
    },
    title: { fontFamily: fonts.bold, fontSize: fS(15), color: colors.cloHeadline, ...reading },
    date: {
      marginTop: 4,
      fontFamily: fonts.regular,
      fontSize: fS(12),
      color: colors.cloBodyMeta,
      width: Device.sW(direction.rtl ? 19 : 44),
      ...reading,
    },
  });
};
