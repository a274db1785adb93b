import { StyleSheet, View } from 'react-native';

import type { Post } from '@/api/types/content';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { PostCard } from '@/components/PostCard';
import { TranslatedText } from '@/localization';

import { thumbnailRatio } from './postText';

type Props = {
  title: 'RELATED_POSTS' | 'POPULAR_POSTS';
  posts: Post[];
  /** The related heading turns to the right in right-to-left layout; the popular one does not. */
  mirrored: boolean;
  onOpenPost: (post: Post) => void;
};

/** A heading with its bar, then one left-picture card per post. */
export function PostSection({ title, posts, mirrored, onOpenPost }: Props) {
  const rtl = mirrored && Config.forceRTLLayout;
  return (
    <View
      style={[styles.section, { paddingHorizontal: Config.layout_offset.left }]}
      testID={title === 'POPULAR_POSTS' ? 'post-popular' : 'post-related'}
    >
      <View style={[styles.heading, rtl ? styles.barRight : styles.barLeft]}>
        <TranslatedText i18nKey={title} upperCase style={[styles.title, rtl && styles.right]} />
      </View>
      {posts.map((post, index) => (
        <View key={`${post.id}-${index}`} style={styles.entry}>
          <PostCard
            data={post}
            layoutLeft
            hasExcerpt
            size={Device.sImage('horizontal', thumbnailRatio(post))}
            onPress={onOpenPost}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 100, borderTopWidth: 10, borderTopColor: '#f2f2f2' },
  heading: { marginTop: 15, marginBottom: 5, borderColor: 'black' },
  barLeft: { borderLeftWidth: 3, paddingLeft: 10 },
  barRight: { borderRightWidth: 3, paddingRight: 10 },
  title: { fontSize: Device.fS(15), fontFamily: Device.fontSlabBold, color: 'black', lineHeight: undefined },
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  right: { textAlign: 'right', writingDirection: 'rtl' },
  entry: { height: Device.sW(30), marginVertical: 10 },
});
