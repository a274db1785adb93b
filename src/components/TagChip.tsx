import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Device } from '@/app/Device';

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
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`#${name}`}
    >
      <Text style={styles.label} numberOfLines={1}>
        #{name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: '100%',
    paddingHorizontal: 10,
    marginRight: 10,
    borderRadius: 5,
    backgroundColor: '#f2f2f2',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: Device.fS(13), fontFamily: Device.fontSlabRegular, color: 'black' },
});
