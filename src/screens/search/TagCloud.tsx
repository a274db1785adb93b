import { ScrollView, StyleSheet, View } from 'react-native';

import type { Tag } from '@/api/types/content';
import { EmptyState } from '@/components/EmptyState';
import { TagChip } from '@/components/TagChip';
import { Device, useDirection } from '@/theme';

export type TagEntry = Pick<Tag, 'id' | 'name'>;

/**
 * The site's tags as chips, and below them a panel: before a search, how to search; after one
 * that found nothing, that nothing was found.
 */
export function TagCloud({ tags, searched }: { tags: TagEntry[]; searched: boolean }) {
  const direction = useDirection();
  return (
    <ScrollView testID="tag-cloud" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.area}>
      {/* Mirrored, and still wrapping: a long tag list would otherwise run off the screen. */}
      <View style={[styles.chips, { flexDirection: direction.row }]}>
        {tags.map(tag => (
          <View key={tag.id} style={styles.cell}>
            <TagChip id={tag.id} name={tag.name} />
          </View>
        ))}
      </View>
      <EmptyState
        kind={searched ? 'searchNothing' : 'searchPrompt'}
        style={{ marginTop: Device.sW(8) }}
        testID={searched ? 'search-nothing' : 'search-prompt'}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingHorizontal: 10 },
  chips: { flexWrap: 'wrap', alignSelf: 'stretch' },
  // grows with a larger text
  cell: { minHeight: 44, marginTop: 3 },
});
