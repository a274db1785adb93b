import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';

/** While a switch runs: the screen under 80 % black, with the busy indicator. */
export function SwitchingLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="demo-switching">
      <LoadingOverlay visible />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0,0,0,0.8)' },
});
