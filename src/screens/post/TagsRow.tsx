/*
 * Draws a post's tags as a wrapping row of chips after a label, with the row's direction taken
 * from the reading direction.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TagSummary } from '@/api/types/content';
import { useDirection, useThemedStyles, type Theme } from '@/theme';
import { TagChip } from '@/components/TagChip';

/** "Tag: " and one chip per tag, in rows that start where reading starts and wrap. */
export function TagsRow({ tags }: { tags: TagSummary[] }) {
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  return (
    <View style={[styles.row, { flexDirection: direction.row }]} testID="post-tags">
      <Text style={styles.label}>Tag: </Text>
      {tags.map(tag => (
        <View key={tag.term_id} style={styles.cell}>
          <TagChip id={tag.term_id} name={tag.name} />
        </View>
      ))}
    </View>
  );
}

/**
 * Label and chips are aligned by their bottom edges and take matching heights: 10 + 30 + 7 = 47
 * for a one-line label, 3 + 44 = 47 for a cell at its minimum. Changing one of these numbers alone
 * shifts the label against the chips.
 */
const makeStyles = ({ fonts, styles }: Theme) =>
  StyleSheet.create({
    row: { alignItems: 'flex-end', flexWrap: 'wrap' },
    label: {
      ...styles.txt_body_meta_item,
      fontFamily: fonts.slabBold,
      lineHeight: 30,
      marginTop: 10,
      marginBottom: 7,
    },
    cell: { minHeight: 44, marginTop: 3 },
  });
