import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '@/api/types/content';
import { Config } from '@/config/Config';
import { Device, type ImageBox } from '@/theme/Device';
import { readingText, useDirection, useSettings, useTheme, useThemedStyles, type Theme } from '@/theme';
import { useMinuteClock } from '@/components/ageClock';
import { ImageView } from '@/components/ImageView';
import { preparePost, useOpenPost } from '@/components/PostCard/openPost';
import {
  cardPicture,
  categoryLabel,
  datePart,
  kindGlyph,
  largeRatio,
  metaLine,
  postExcerpt,
  postKind,
  postTitle,
  readCardSwitches,
  thumbnailRatio,
  type CardSwitches,
} from '@/components/PostCard/postParts';
import { Icon } from '@/platform/icons';

export type PostCardProps = {
  data: Post;
  /** How the card is laid out; a thumbnail row by default. */
  preset?: PostCardPreset;
  /** The picture's box; by default the one `Device.sImage` gives for the layout. */
  size?: ImageBox;
  hasIcon?: boolean;
  hasTitle?: boolean;
  hasExcerpt?: boolean;
  /** Card layout only: the date part, whatever the date switch says. */
  hasAgo?: boolean;
  borderRadius?: boolean;
  /** Given the post on a press; without it the press opens the post. */
  onPress?: (post: Post) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `thumbnail`: the picture at the row's start, the text beside it (the site's left- and
 * right-thumbnail lists alike). `column`: the picture with the text below it, for the two-column
 * grid. `card`: the large picture with the text laid over its lower part.
 */
export type PostCardPreset = 'thumbnail' | 'column' | 'card';

const defaultSize = (layout: PostCardPreset, post: Post, layoutWidth: number): ImageBox => {
  const box =
    layout === 'card'
      ? Device.sImage('card', largeRatio(post), layoutWidth)
      : Device.sImage(layout === 'column' ? 'column' : 'horizontal', thumbnailRatio(post));
  return box ?? { width: 0, height: 0 };
};

const RADIUS = 5;

/** The post's picture at `size`, or the broken-picture image; `children` lie over it. */
function Picture({
  post,
  large,
  size,
  rounded,
  children,
}: {
  post: Post;
  large: boolean;
  size: ImageBox;
  rounded: boolean;
  children?: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const picture = cardPicture(post, large);
  const box = [{ width: size.width, height: size.height }, rounded && styles.rounded];
  if (picture.show === 'nothing') {
    return (
      <View style={[box, styles.noPicture]} testID="post-card-picture-none">
        {children}
      </View>
    );
  }
  return (
    <ImageView
      src={picture.show === 'address' ? { uri: picture.uri } : Config.img_broken}
      style={box}
      testID="post-card-picture"
    >
      {children}
    </ImageView>
  );
}

/** The first category's name over the picture's bottom-left corner. */
function CategoryLabel({ name }: { name: string }) {
  const styles = useThemedStyles(makeStyles);
  if (!name) return null;
  return (
    <View style={styles.label} pointerEvents="none">
      <Text style={styles.labelText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The kind icon of a post that is not a plain one. */
function KindIcon({
  post,
  size,
  solid,
  color,
}: {
  post: Post;
  size: number;
  solid?: boolean;
  color: string;
}) {
  const glyph = kindGlyph(postKind(post));
  if (!glyph) return null;
  return (
    <Icon
      name={glyph}
      style={solid ? 'solid' : undefined}
      size={size}
      color={color}
      testID="post-kind-icon"
    />
  );
}

/** The date and author line of thumbnail and grid cards. */
function Meta({ post, switches }: { post: Post; switches: CardSwitches }) {
  useMinuteClock();
  const styles = useThemedStyles(makeStyles);
  const { rtl } = useDirection();
  if (!switches.author && !switches.datetime) return null;
  const line = metaLine(post, switches, rtl);
  if (!line) return null;
  return (
    <Text style={styles.meta} numberOfLines={1} testID="post-card-meta">
      {line}
    </Text>
  );
}

/** Title, excerpt and meta line beside or below the picture. */
function TextColumn({
  post,
  props,
  switches,
  style,
}: {
  post: Post;
  props: PostCardProps;
  switches: CardSwitches;
  style: StyleProp<ViewStyle>;
}) {
  const { hasIcon = true, hasTitle = true, hasExcerpt = true } = props;
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  const excerpt = hasExcerpt ? postExcerpt(post) : '';
  return (
    <View style={[style, styles.textColumn]}>
      {hasTitle && (
        <Text style={styles.title} numberOfLines={2} testID="post-card-title">
          {hasIcon && kindGlyph(postKind(post)) && (
            <>
              <KindIcon post={post} size={fS(15)} color={colors.cloHeadline} />{' '}
            </>
          )}
          {postTitle(post)}
        </Text>
      )}
      {excerpt !== '' && (
        <Text style={styles.excerpt} numberOfLines={3} testID="post-card-excerpt">
          {excerpt}
        </Text>
      )}
      <Meta post={post} switches={switches} />
    </View>
  );
}

function CardOverlay({
  post,
  props,
  switches,
}: {
  post: Post;
  props: PostCardProps;
  switches: CardSwitches;
}) {
  const { hasIcon = true, hasTitle = true, hasExcerpt = true, hasAgo = true, borderRadius = true } = props;
  useMinuteClock();
  const styles = useThemedStyles(makeStyles);
  const { fS, colors } = useTheme();
  const excerpt = hasExcerpt ? postExcerpt(post) : '';
  const date = hasAgo ? datePart(post.date, switches.datePattern, switches.dateLanguage) : '';
  return (
    <LinearGradient
      // darkens the photo under the white texts, the same in every look
      colors={colors.cloGdaSliderItem as [string, string, ...string[]]}
      style={[styles.overlay, borderRadius && styles.overlayRounded]}
      pointerEvents="none"
    >
      <View style={styles.overlayTitleRow}>
        {hasIcon && <KindIcon post={post} size={fS(20)} solid color={colors.WHITE_COLOR} />}
        {hasTitle && (
          <Text style={styles.overlayTitle} testID="post-card-title">
            {postTitle(post)}
          </Text>
        )}
      </View>
      {excerpt !== '' && (
        <Text style={styles.overlayText} numberOfLines={2} testID="post-card-excerpt">
          {excerpt}
        </Text>
      )}
      {date !== '' && (
        <Text style={styles.overlayDate} numberOfLines={1} testID="post-card-date">
          {date}
        </Text>
      )}
    </LinearGradient>
  );
}

function PostCardView(props: PostCardProps) {
  const { data: post, borderRadius = true, onPress, style } = props;
  const settings = useSettings();
  const switches = useMemo(() => readCardSwitches(settings), [settings]);
  const { layout: columns } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const open = useOpenPost(onPress);
  const layout = props.preset ?? 'thumbnail';
  const size = props.size ?? defaultSize(layout, post, columns.width);
  const title = postTitle(post);

  const pressable = {
    accessibilityRole: 'button' as const,
    // named by what it shows; a card that hides its title is named by it
    accessibilityLabel: props.hasTitle === false ? title : undefined,
    onPressIn: () => preparePost(post, settings),
    onPress: () => open(post),
    testID: 'post-card',
  };

  if (layout === 'card') {
    return (
      <Pressable {...pressable} style={[{ width: size.width }, style]}>
        <Picture post={post} large size={size} rounded={borderRadius}>
          <CardOverlay post={post} props={props} switches={switches} />
        </Picture>
      </Pressable>
    );
  }

  const picture = (
    <Picture post={post} large={false} size={size} rounded={borderRadius}>
      <CategoryLabel name={categoryLabel(post, switches)} />
    </Picture>
  );

  if (layout === 'column') {
    return (
      <Pressable {...pressable} style={[{ width: size.width }, style]}>
        {picture}
        <TextColumn post={post} props={props} switches={switches} style={styles.columnText} />
      </Pressable>
    );
  }

  return (
    <Pressable {...pressable} style={[styles.row, { minHeight: size.height }, style]}>
      {picture}
      <TextColumn post={post} props={props} switches={switches} style={styles.sideText} />
    </Pressable>
  );
}

const sameProps = (before: PostCardProps, after: PostCardProps): boolean => {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof PostCardProps>;
  for (const key of keys) {
    if (key === 'size') {
      if (before.size?.width !== after.size?.width || before.size?.height !== after.size?.height)
        return false;
    } else if (before[key] !== after[key]) {
      return false;
    }
  }
  return true;
};

/**
 * One post in one of four layouts. The whole card is one button, labelled with the post's title.
 * Memoised: a list redraws a card only when its post, size or flags change.
 */
export const PostCard = Object.assign(memo(PostCardView, sameProps), {
  Picture,
  CategoryLabel,
  KindIcon,
  Meta,
});

const makeStyles = ({ colors, fS, fonts, direction, styles: common }: Theme) => {
  const reading = readingText(direction);
  return StyleSheet.create({
    // the picture stays on the left in both directions; the texts beside it follow the reading
    row: { flexDirection: 'row' },
    sideText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
    columnText: { marginTop: 5 },
    textColumn: { alignItems: direction.alignStart },
    rounded: { borderRadius: RADIUS },
    noPicture: { backgroundColor: colors.cloImage, overflow: 'hidden' },
    title: {
      fontFamily: fonts.slabBold,
      fontSize: fS(15),
      lineHeight: fS(20),
      color: colors.cloHeadline,
      ...reading,
    },
    excerpt: {
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: fS(18),
      color: colors.PLACEHOLDER_COLOR,
      ...reading,
    },
    meta: { ...common.txt_body_meta_item, ...reading },
    label: {
      position: 'absolute',
      bottom: 5,
      [direction.start]: 5,
      maxWidth: '90%',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 3,
      // dark enough for its white text over any picture, a white one too
      backgroundColor: 'rgba(0,0,0,0.7)',
    },
    labelText: { ...common.super_small, color: colors.WHITE_COLOR },
    overlay: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingTop: 20,
      paddingHorizontal: 12,
      paddingBottom: 12,
    },
    overlayRounded: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
    overlayTitleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: direction.alignStart,
      gap: 8,
    },
    overlayTitle: {
      flexShrink: 1,
      fontFamily: fonts.slabBold,
      fontSize: fS(18),
      lineHeight: fS(24),
      color: colors.WHITE_COLOR,
      ...reading,
    },
    overlayText: {
      marginTop: 4,
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: fS(18),
      color: colors.WHITE_COLOR,
      ...reading,
    },
    overlayDate: {
      marginTop: 4,
      fontFamily: fonts.regular,
      fontSize: fS(12),
      color: colors.WHITE_COLOR,
      ...reading,
    },
  });
};
