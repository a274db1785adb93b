import { StyleSheet, View } from 'react-native';

import { Device } from '@/theme/Device';
import { EmptyState, type EmptyKind } from '@/components/EmptyState';

/** A screen's empty state in the middle of the screen, raised by half the screen width. */
export function RaisedNoData({ kind }: { kind: EmptyKind }) {
  return (
    <View style={styles.centre}>
      <EmptyState kind={kind} style={{ marginBottom: Device.sW(50) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
