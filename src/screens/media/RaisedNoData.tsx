import { StyleSheet, View } from 'react-native';

import { Device } from '@/app/Device';
import { TranslatedText } from '@/localization';

/** "No data" in the middle of the screen, raised by half the screen width. */
export function RaisedNoData() {
  return (
    <View style={styles.centre}>
      <TranslatedText
        i18nKey="NO_DATA"
        testID="no-data"
        style={[styles.text, { marginBottom: Device.sW(50), fontSize: Device.fS(14) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Device.fontSlabRegular, color: 'black' },
});
