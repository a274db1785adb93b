import { memo } from 'react';
import { PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device, type ImageBox } from '@/theme/Device';
import { PostCard } from '@/components/PostCard/PostCard';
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
  icCloOfGroup?: string;
  style?: StyleProp<ViewStyle>;
  /** Given the post on a press; without it the press opens the post. */
  onPressPost?: (post: Post) => void;
};

const GAP = 10;

/** The side margin that centres a column of `layout_width` % of the window. */
export const gridInset = (): number => Device.pH(Config.layout_width);

/**
 * Width of one grid slot: 45 % of the window, narrowed where a content column under 100 % would
 * leave no room between the two slots.
 */
export function gridSlotWidth(): number {
  const content = Device.sW(100) - 2 * gridInset();
  return PixelRatio.roundToNearestPixel(Math.min(Device.sW(45), (content - GAP) / 2));
}

/** The picture box of a grid card: the slot's width, and the height that keeps the picture's shape. */
function gridPictureSize(post: Post): ImageBox {
  const width = gridSlotWidth();
  return { width, height: PixelRatio.roundToNearestPixel(width / thumbnailRatio(post)) };
}

const groupPosts = (data: Props['data']): Post[] => (Array.isArray(data) ? data : data?.arrItems) ?? [];

/** The group's title row: upper-cased, after its icon or a black bar. */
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
  const showIcon = hasIcon && isGlyphName(icNameOfGroup);
  const rtl = Config.forceRTLLayout;
  return (
    <View
      style={[styles.titleRow, rtl && styles.rowReverse, !showIcon && (rtl ? styles.barAtEnd : styles.bar)]}
      testID="group-title"
    >
      {showIcon && (
        <Icon
          name={icNameOfGroup}
          style="solid"
          size={30 * Device.s}
          color={Colors.cloHeadline || icCloOfGroup}
          testID="group-icon"
        />
      )}
      <Text
        style={[styles.title, { color: Colors.cloHeadline || Colors.BLACK_COLOR }, rtl && styles.textEnd]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/** One grid slot holding a grid card. */
const Cell = memo(function Cell({ post, onPress }: { post: Post; onPress?: (post: Post) => void }) {
  return (
    <View style={[styles.cell, { width: gridSlotWidth() }]}>
      <PostCard data={post} twoColumn size={gridPictureSize(post)} onPress={onPress} />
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
  icCloOfGroup = Colors.BLACK_COLOR,
  style,
  onPressPost,
}: Props) {
  const title = Array.isArray(data) ? '' : (data?.title ?? '');
  const posts = groupPosts(data);
  return (
    <View style={style}>
      {hasTitle && title !== '' && (
        <View style={{ paddingHorizontal: gridInset() }}>
          <Title title={title} hasIcon={hasIcon} icNameOfGroup={icNameOfGroup} icCloOfGroup={icCloOfGroup} />
        </View>
      )}
      <View style={{ paddingHorizontal: gridInset() }}>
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

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  bar: { borderLeftWidth: 3, borderLeftColor: Colors.BLACK_COLOR, paddingLeft: 10 },
  barAtEnd: { borderRightWidth: 3, borderRightColor: Colors.BLACK_COLOR, paddingRight: 10 },
  rowReverse: { flexDirection: 'row-reverse' },
  textEnd: { textAlign: 'right', writingDirection: 'rtl' },
  title: { flexShrink: 1, fontFamily: Device.fontBold, fontSize: Device.fS(15) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { marginBottom: 15 },
});
