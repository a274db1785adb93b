import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanText } from '@/components/PostCard';
import { useThemedStyles, type Theme } from '@/theme';

export type TagChipProps = {
  /** The tag's id (`term_id` in a post, `id` in the tag list) and name, as the site sends it. */
  id: number;
  name: string;
};

/** "#" and the tag's name on a chip a shade off the page; pressing it opens the tag's posts. */
export function TagChip({ id, name }: TagChipProps) {
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  // the site stores names HTML-encoded ("Rock &amp; Roll"); the tag screen decodes the one it is given
  const shown = cleanText(name);
  return (
    <Pressable
      onPress={() => navigation.dispatch(StackActions.push('tag', { id, name }))}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`#${shown}`}
    >
      <View style={styles.chip}>
        <Text style={styles.label} numberOfLines={1}>
          #{shown}
        </Text>
      </View>
    </Pressable>
  );
}

const CHIP_HEIGHT = 30;

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    // a finger-sized target (44 points) around the smaller chip
    target: { minHeight: 44, height: '100%', justifyContent: 'center', marginRight: 10 },
    // as tall as its text needs at a large text size, never shorter than the design's 30
    chip: {
      minHeight: CHIP_HEIGHT,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 5,
      backgroundColor: colors.cloImage,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    label: { fontSize: fS(13), fontFamily: fonts.slabRegular, color: colors.cloText },
  });
