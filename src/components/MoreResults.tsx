/*
 * Draws the configured loading picture centred in a strip of the given height and presents it to
 * screen readers as a labelled progress bar. It keeps no state: whoever renders it decides when it
 * shows.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { useTranslate } from '@/features/language/useLanguage';

/** The animated loading picture under a list that has more results to come. */
export function MoreResults({ height = 32 }: { height?: number }) {
  const t = useTranslate();
  return (
    <View
      style={[styles.box, { height }]}
      testID="more-results"
      accessibilityRole="progressbar"
      accessibilityLabel={t('A11Y_MORE_RESULTS')}
    >
      <Image
        source={Config.ico_loading}
        resizeMode="cover"
        style={{ width: Device.sW(10), height: Device.sH(5) }}
      />
    </View>
  );
}

/**
 * `overflow` cuts off a picture taller than the strip.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
