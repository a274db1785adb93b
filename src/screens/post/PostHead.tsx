import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMinuteClock } from '@/components/ageClock';
import type { Category, Post } from '@/api/types/content';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';

import { cleanText, metaLine } from './postText';
import type { PostSwitches } from '@/features/postExtras/postSwitches';

type Props = {
  post: Post;
  switches: PostSwitches;
  category?: Category;
  onOpenCategory: (category: Category) => void;
  onOpenAuthor: () => void;
};

/** Title, meta line and category row, in a column as wide as the site's content width. */
export function PostTitleBlock({ post, switches, category, onOpenCategory, onOpenAuthor }: Props) {
  useMinuteClock();
  const rtl = Config.forceRTLLayout;
  const marginTop = rtl ? 0 : 20;
  const align = rtl ? styles.right : undefined;
  const { date, author } = metaLine(post, switches);
  const thumbnail = category?.thumbnail ? category.thumbnail.sizes?.thumbnail : undefined;
  return (
    <View
      style={[{ marginTop, paddingHorizontal: Device.pH(Config.layout_width) }, rtl && styles.endAligned]}
    >
      <Text
        style={[cStyles.txt_title_group_drawer, { color: Colors.cloHeadline }, align]}
        accessibilityRole="header"
      >
        {cleanText(post.title.rendered)}
      </Text>
      {switches.date || switches.author ? (
        <Text style={[cStyles.txt_body_meta_item, styles.meta, align]} testID="post-meta">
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
          style={[styles.categoryRow, rtl && styles.rowReverse]}
          accessibilityRole="button"
          accessibilityLabel={cleanText(category.name)}
        >
          {thumbnail ? (
            <Image
              accessibilityLabel=""
              source={{ uri: thumbnail }}
              style={[styles.categoryPicture, rtl ? styles.gapStart : styles.gapEnd]}
            />
          ) : null}
          <Text style={[cStyles.txt_body_meta_item, styles.categoryName]}>{cleanText(category.name)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The excerpt line, when it is asked for and has any text. */
export function PostExcerpt({ post, switches }: { post: Post; switches: PostSwitches }) {
  const excerpt = cleanText(post.excerpt?.rendered);
  if (!switches.excerpt || excerpt.trim() === '') return null;
  return (
    <Text
      style={[
        styles.excerpt,
        { color: Colors.cloBody, paddingHorizontal: Config.layout_offset.left },
        Config.forceRTLLayout && styles.right,
      ]}
    >
      {excerpt}
    </Text>
  );
}

const styles = StyleSheet.create({
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  right: { textAlign: 'right', writingDirection: 'rtl' },
  endAligned: { alignItems: 'flex-end' },
  rowReverse: { flexDirection: 'row-reverse' },
  meta: { paddingLeft: 5, marginTop: 5 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  categoryPicture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'black',
  },
  gapEnd: { marginRight: 10 },
  gapStart: { marginLeft: 10 },
  categoryName: { fontFamily: Device.fontBold, color: Colors.cloLink },
  excerpt: { fontSize: Device.fS(14), fontFamily: Device.fontSlabBold, marginTop: 10 },
});
