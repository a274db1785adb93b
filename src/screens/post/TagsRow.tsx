import { StyleSheet, Text, View } from 'react-native';

import type { TagSummary } from '@/api/types/content';
import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { TagChip } from '@/components/TagChip';

/** "Tag: " and one chip per tag: wrapping rows, or one right-aligned row in right-to-left layout. */
export function TagsRow({ tags }: { tags: TagSummary[] }) {
  const rtl = Config.forceRTLLayout;
  return (
    <View style={[styles.row, rtl ? styles.rtl : styles.wrap]} testID="post-tags">
      <Text style={[cStyles.txt_body_meta_item, styles.label]}>Tag: </Text>
      {tags.map(tag => (
        <View key={tag.term_id} style={styles.cell}>
          <TagChip id={tag.term_id} name={tag.name} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  wrap: { flexWrap: 'wrap' },
  rtl: { flexDirection: 'row-reverse' },
  label: { fontFamily: Device.fontSlabBold, lineHeight: 30, marginTop: 10, marginBottom: 7 },
  cell: { height: 44, marginTop: 3 },
});
