import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMinuteClock } from '@/components/ageClock';
import type { Category, Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { useDirection, useSettings, useThemedStyles, type Theme } from '@/theme';
import { hasRightToLeft, isolate, lineStart } from '@/util/bidi';
import { ageOptionsOf } from '@/util/dates';

import { cleanText, metaLine } from './postText';
import { excerptRepeatsBody } from './excerptRepeatsBody';
import type { PostSwitches } from '@/features/postExtras/postSwitches';

type Props = {
  post: Post;
  switches: PostSwitches;
  category?: Category;
  /** The category's record is on its way: its row's place is kept, so nothing below moves when it comes. */
  categoryComing?: boolean;
  onOpenCategory: (category: Category) => void;
  onOpenAuthor: () => void;
};

/** Title, meta line and category row, in a column as wide as the site's content width. */
export function PostTitleBlock({
  post,
  switches,
  category,
  categoryComing = false,
  onOpenCategory,
  onOpenAuthor,
}: Props) {
  useMinuteClock();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  const settings = useSettings();
  // Aligned only: each text keeps the direction of its own words (an English date line on a
  // right-to-left site reads "4 minutes ago", not "minutes ago 4").
  const align = { textAlign: direction.textAlign };
  const line = metaLine(post, switches, ageOptionsOf(settings));
  // Date and name each in their own direction, the line from the site's reading start, as on the cards.
  const bidi = direction.rtl || hasRightToLeft(line.date + line.author);
  const date = bidi && line.date ? `${lineStart(direction.rtl)}${isolate(line.date)}` : line.date;
  const author = bidi && line.author ? ` - ${isolate(line.author.replace(/^ - /, ''))}` : line.author;
  const thumbnail = category?.thumbnail ? category.thumbnail.sizes?.thumbnail : undefined;
  return (
    <View style={[styles.block, { alignItems: direction.alignStart }]}>
      <Text style={[styles.title, align]} accessibilityRole="header">
        {cleanText(post.title.rendered)}
      </Text>
      {switches.date || switches.author ? (
        <Text style={[styles.meta, align]} testID="post-meta">
          {date}
          {author ? (
            switches.authorLink ? (
              <Text onPress={onOpenAuthor} accessibilityRole="link">
                {author}
              </Text>
            ) : (
              author
            )
          ) : null}
        </Text>
      ) : null}
      {switches.category && category ? (
        <Pressable
          onPress={() => onOpenCategory(category)}
          style={[styles.categoryRow, { flexDirection: direction.row }]}
          accessibilityRole="button"
          accessibilityLabel={cleanText(category.name)}
        >
          {thumbnail ? (
            <Image accessibilityLabel="" source={{ uri: thumbnail }} style={styles.categoryPicture} />
          ) : null}
          <Text style={[styles.categoryName, align]}>{cleanText(category.name)}</Text>
        </Pressable>
      ) : switches.category && categoryComing ? (
        <View style={styles.categoryRow} testID="post-category-coming" />
      ) : null}
    </View>
  );
}

/** The excerpt line, when it is asked for and has any text that the body does not open with. */
export function PostExcerpt({ post, switches }: { post: Post; switches: PostSwitches }) {
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  const excerpt = cleanText(post.excerpt?.rendered);
  if (!switches.excerpt || excerpt.trim() === '') return null;
  if (excerptRepeatsBody(excerpt, post.content?.rendered)) return null;
  return <Text style={[styles.excerpt, { textAlign: direction.textAlign }]}>{excerpt}</Text>;
}

/**
 * Used by both components. The excerpt stands outside the title block, so it has side padding of
 * its own, taken from the theme's offset and not from the content width. Where a theme text style
 * is spread, the keys after it win, so `categoryName` keeps its bold font and link colour.
 */
const makeStyles = ({ colors, fS, fonts, styles, layout, direction }: Theme) =>
  StyleSheet.create({
    // right-to-left: no top margin; the block takes the site's content width
    block: { marginTop: direction.rtl ? 0 : 20, paddingHorizontal: Device.pH(layout.width) },
    title: { ...styles.txt_title_group_drawer, color: colors.cloHeadline },
    meta: { ...styles.txt_body_meta_item, paddingLeft: 5, marginTop: 5 },
    categoryRow: { alignItems: 'center', columnGap: 10, marginTop: 10, minHeight: 44 },
    categoryPicture: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.cloIcon,
    },
    categoryName: {
      ...styles.txt_body_meta_item,
      fontFamily: fonts.bold,
      color: colors.cloLink,
      flexShrink: 1,
    },
    excerpt: {
      fontSize: fS(14),
      fontFamily: fonts.slabBold,
      color: colors.cloBody,
      marginTop: 10,
      paddingHorizontal: layout.offset.left,
    },
  });
