import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Tag } from '@/api/types/content';
import { Colors } from '@/app/Colors';
import { Config } from '@/app/Config';
import { Device } from '@/app/Device';
import { TagChip } from '@/components/TagChip';
import { Icon } from '@/platform/icons';

export type TagEntry = Pick<Tag, 'id' | 'name'>;

/** The site's tags as chips, and the panel that says nothing was found. */
export function TagCloud({ tags }: { tags: TagEntry[] }) {
  const rtl = Config.forceRTLLayout;
  return (
    <ScrollView testID="tag-cloud" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.area}>
      <View style={[styles.chips, rtl ? styles.chipsRtl : null]}>
        {tags.map(tag => (
          <View key={tag.id} style={styles.cell}>
            <TagChip id={tag.id} name={tag.name} />
          </View>
        ))}
      </View>
      <View style={[styles.panel, { width: Device.sW(56), marginTop: Device.sW(24) }]}>
        <Icon name="search" style="light" size={130} color="rgba(0,0,0,0.5)" />
        <Text style={[styles.title, { marginTop: Device.sW(4), color: Colors.cloText }]}>
          No search result
        </Text>
        <Text style={[styles.hint, { marginTop: Device.sW(4) }]}>
          No search results. Please revise your search and try again.
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingHorizontal: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  // Mirrored, and still wrapping: a long tag list would otherwise run off the screen.
  chipsRtl: { flexDirection: 'row-reverse' },
  cell: { height: 30, marginTop: 10 },
  panel: { alignItems: 'center' },
  title: { fontSize: Device.fS(20), fontFamily: Device.fontSlabRegular },
  hint: {
    fontSize: Device.fS(13),
    fontFamily: Device.fontSlabRegular,
    color: 'rgba(0,0,0,0.7)',
    textAlign: 'center',
  },
});
