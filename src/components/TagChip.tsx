import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Device } from '@/theme/Device';

export type TagChipProps = {
  /** The tag's id (`term_id` in a post, `id` in the tag list) and name. */
  id: number;
  name: string;
};

/** "#" and the tag's name on a light grey chip; pressing it opens the tag's posts. */
export function TagChip({ id, name }: TagChipProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(StackActions.push('tag', { id, name }))}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`#${name}`}
    >
      <View style={styles.chip}>
        <Text style={styles.label} numberOfLines={1}>
          #{name}
        </Text>
      </View>
    </Pressable>
  );
}

const CHIP_HEIGHT = 30;

const styles = StyleSheet.create({
  // a finger-sized target (44 points) around the smaller chip
  target: { minHeight: 44, height: '100%', justifyContent: 'center', marginRight: 10 },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: '#f2f2f2',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: Device.fS(13), fontFamily: Device.fontSlabRegular, color: 'black' },
});
