import { StyleSheet, View } from 'react-native';

import type { Post } from '@/api/types/content';
import { Device } from '@/theme/Device';
import { directionOf, edges, useDirection, useThemedStyles, type Theme } from '@/theme';
import { PostCard } from '@/components/PostCard';
import { TranslatedText } from '@/components/TranslatedText';

import { thumbnailRatio } from './postText';

type Props = {
  title: 'RELATED_POSTS' | 'POPULAR_POSTS';
  posts: Post[];
  /** The related heading turns to the right in right-to-left layout; the popular one does not. */
  mirrored: boolean;
  onOpenPost: (post: Post) => void;
};

const leftToRight = directionOf(false);

/** A heading with its bar, then one left-picture card per post. */
export function PostSection({ title, posts, mirrored, onOpenPost }: Props) {
  const styles = useThemedStyles(makeStyles);
  const reading = useDirection();
  const heading = mirrored ? reading : leftToRight;
  return (
    <View style={styles.section} testID={title === 'POPULAR_POSTS' ? 'post-popular' : 'post-related'}>
      <View
        style={[
          styles.heading,
          heading.rtl ? styles.barRight : styles.barLeft,
          edges(heading, 'padding', 10),
        ]}
      >
        <TranslatedText
          i18nKey={title}
          upperCase
          style={[styles.title, { textAlign: heading.textAlign }, heading.rtl && styles.rtlText]}
        />
      </View>
      {posts.map((post, index) => (
        <View key={`${post.id}-${index}`} style={styles.entry}>
          <PostCard
            data={post}
            preset="thumbnail"
            hasExcerpt
            size={Device.sImage('horizontal', thumbnailRatio(post))}
            onPress={onOpenPost}
          />
        </View>
      ))}
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    section: {
      paddingHorizontal: layout.offset.left,
      paddingBottom: 100,
      borderTopWidth: 10,
      borderTopColor: colors.BORDER_LARGE_COLOR,
    },
    heading: { marginTop: 15, marginBottom: 5, borderColor: colors.cloTitlePost },
    barLeft: { borderLeftWidth: 3 },
    barRight: { borderRightWidth: 3 },
    title: { fontSize: fS(15), fontFamily: fonts.slabBold, color: colors.cloTitlePost },
    // right-to-left text: a cut line ends in "…" on its left, where the reading ends
    rtlText: { writingDirection: 'auto' },
    // as tall as the picture, taller when larger text needs it
    entry: { minHeight: Device.sW(30), marginVertical: 10 },
  });
