import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsGroup, toText } from '@/api/settingsReaders';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { ImageView } from '@/components/ImageView';
import { translate } from '@/localization';

type Props = {
  visible: boolean;
  onRequestClose: () => void;
  onOK: () => void;
};

/** The small question whether the reader would rate the app, over a dimmed screen. */
export function RatingDialog({ visible, onRequestClose, onOK }: Props) {
  const general = settingsGroup(Config.settingV2, 'general');
  const logo = general.app_logo ? toText(general.app_logo.sizes?.medium) : '';
  const logoSize = Device.sW(25);

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      aria-label={translate('RATING_FOR_APPLICATION')}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y_CLOSE')}
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
        />
        <View style={[styles.box, { width: Device.sW(70) }]} testID="rating-dialog">
          <View style={styles.body}>
            <ImageView
              src={logo !== '' ? { uri: logo } : Config.img_logo}
              resizeMode="contain"
              style={{ width: logoSize, height: logoSize }}
            />
            <Text style={[styles.name, { fontSize: Device.fS(17) }]}>{toText(general.app_name)}</Text>
            <Text style={[styles.question, { fontSize: Device.fS(15) }]}>
              {translate('RATING_FOR_APPLICATION')}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onRequestClose}>
              <Text style={styles.buttonText}>{translate('REMIND_ME_LATER')}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={onOK}>
              <Text style={[styles.buttonText, styles.bold]}>{translate('YES')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { backgroundColor: 'rgba(255,255,255,0.95)', borderRadius: 10, overflow: 'hidden' },
  body: { alignItems: 'center', padding: 15 },
  name: { marginTop: 10, fontFamily: Device.fontBold, color: Colors.TEXT_COLOR, textAlign: 'center' },
  question: { marginTop: 5, fontFamily: Device.fontRegular, color: Colors.TEXT_COLOR, textAlign: 'center' },
  buttons: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER_COLOR,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_COLOR },
  buttonText: { fontFamily: Device.fontRegular, fontSize: Device.fS(15), color: Colors.TEXT_COLOR },
  bold: { fontFamily: Device.fontBold },
});
