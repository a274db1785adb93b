import { memo } from 'react';
import { PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '@/api/types/content';
import { Device, type ImageBox } from '@/theme/Device';
import { readingText, useTheme, useThemedStyles, type Theme } from '@/theme';
import { PostCard } from '@/components/PostCard/PostCard';
import { startBar } from '@/components/startBar';
import { thumbnailRatio } from '@/components/PostCard/postParts';
import { Icon, isGlyphName } from '@/platform/icons';

/** A titled group of posts, as the home blocks hand them over. */
export type PostGroup = { title?: string | null; arrItems?: Post[] | null };

type Props = {
  /** A titled group, or a plain list of posts. */
  data: PostGroup | Post[] | null | undefined;
  hasTitle?: boolean;
  hasIcon?: boolean;
  icNameOfGroup?: string;
  /** The icon's colour where the look has no headline colour; the headline colour comes first. */
  icCloOfGroup?: string;
  style?: StyleProp<ViewStyle>;
  /** Given the post on a press; without it the press opens the post. */
  onPressPost?: (post: Post) => void;
};

const GAP = 10;

/** The side margin that centres a column of `layoutWidth` % of the window (the theme's `layout.width`). */
export const gridInset = (layoutWidth: number): number => Device.pH(layoutWidth);

/**
 * Width of one grid slot: 45 % of the window, narrowed where a content column under 100 % would
 * leave no room between the two slots.
 */
export function gridSlotWidth(layoutWidth: number): number {
  const content = Device.sW(100) - 2 * gridInset(layoutWidth);
  return PixelRatio.roundToNearestPixel(Math.min(Device.sW(45), (content - GAP) / 2));
}

/** The picture box of a grid card: the slot's width, and the height that keeps the picture's shape. */
function gridPictureSize(post: Post, slot: number): ImageBox {
  return { width: slot, height: PixelRatio.roundToNearestPixel(slot / thumbnailRatio(post)) };
}

const groupPosts = (data: Props['data']): Post[] => (Array.isArray(data) ? data : data?.arrItems) ?? [];

/** The group's title row: upper-cased, after its icon or a bar in the headline colour. */
function Title({
  title,
  hasIcon,
  icNameOfGroup,
  icCloOfGroup,
}: {
  title: string;
  hasIcon: boolean;
  icNameOfGroup: string;
  icCloOfGroup: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const showIcon = hasIcon && isGlyphName(icNameOfGroup);
  return (
    <View style={[styles.titleRow, !showIcon && styles.bar]} testID="group-title">
      {showIcon && (
        <Icon
          name={icNameOfGroup}
          style="solid"
          size={30 * Device.s}
          color={colors.cloHeadline || icCloOfGroup}
          testID="group-icon"
        />
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/** One grid slot holding a grid card. */
const Cell = memo(function Cell({ post, onPress }: { post: Post; onPress?: (post: Post) => void }) {
  const styles = useThemedStyles(makeStyles);
  const slot = gridSlotWidth(useTheme().layout.width);
  return (
    <View style={[styles.cell, { width: slot }]}>
      <PostCard data={post} preset="column" size={gridPictureSize(post, slot)} onPress={onPress} />
    </View>
  );
});

const pairs = (posts: Post[]): Post[][] =>
  Array.from({ length: Math.ceil(posts.length / 2) }, (_, row) => posts.slice(row * 2, row * 2 + 2));

/** A title row over the posts in two columns. For a long paged grid, the load-more list draws `Cell`s. */
function TwoColumnView({
  data,
  hasTitle = true,
  hasIcon = false,
  icNameOfGroup = '',
  icCloOfGroup,
  style,
  onPressPost,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const title = Array.isArray(data) ? '' : (data?.title ?? '');
  const posts = groupPosts(data);
  return (
    <View style={style}>
      {hasTitle && title !== '' && (
        <View style={styles.inset}>
          <Title
            title={title}
            hasIcon={hasIcon}
            icNameOfGroup={icNameOfGroup}
            icCloOfGroup={icCloOfGroup ?? colors.cloIcon}
          />
        </View>
      )}
      <View style={styles.inset}>
        {pairs(posts).map(row => (
          <View key={row.map(post => post.id).join('-')} style={styles.row}>
            {row.map(post => (
              <Cell key={post.id} post={post} onPress={onPressPost} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

export const TwoColumn = Object.assign(TwoColumnView, { Title, Cell });

const makeStyles = ({ colors, fS, fonts, direction, layout }: Theme) =>
  StyleSheet.create({
    titleRow: { flexDirection: direction.row, alignItems: 'center', gap: 8, marginVertical: 12 },
    bar: startBar(direction, colors.cloHeadline),
    title: {
      flexShrink: 1,
      fontFamily: fonts.bold,
      fontSize: fS(15),
      color: colors.cloHeadline,
      ...readingText(direction),
    },
    inset: { paddingHorizontal: gridInset(layout.width) },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    cell: { marginBottom: 15 },
  });
