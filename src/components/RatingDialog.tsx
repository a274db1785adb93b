/*
 * Draws a modal question and hands the answer to its caller. It keeps no state of its own, so it
 * stays up until the caller turns `visible` off. The dimmed layer, the later button and the
 * platform's own close request all end in `onRequestClose`, while the yes button alone calls
 * `onOK`. Logo and name come from the site's general settings, colours and fonts from the theme.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsGroup, toText } from '@/api/settingsReaders';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { useSettings, useThemedStyles, type Theme } from '@/theme';
import { ImageView } from '@/components/ImageView';
import { useTranslate } from '@/features/language/useLanguage';

type Props = {
  visible: boolean;
  /**
   * React Native's Modal also calls this for the Android back button, so it has to be enough to
   * close the dialog by itself.
   */
  onRequestClose: () => void;
  /**
   * Called without `onRequestClose`, so the caller must hide the dialog after a yes as well.
   */
  onOK: () => void;
};

/** The small question whether the reader would rate the app, over a dimmed screen. */
export function RatingDialog({ visible, onRequestClose, onOK }: Props) {
  const general = settingsGroup(useSettings(), 'general');
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  // An empty string stands for "no logo" and makes the image below fall back to `Config.img_logo`.
  const logo = general.app_logo ? toText(general.app_logo.sizes?.medium) : '';
  const logoSize = Device.sW(25);

  // The pressable that closes is a sibling laid under the box, not its parent. A press on the
  // box's text or padding therefore doesn't close the dialog, and no button is nested in another.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      aria-label={t('RATING_FOR_APPLICATION')}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_CLOSE')}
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
            <Text style={styles.name}>{toText(general.app_name)}</Text>
            <Text style={styles.question}>{t('RATING_FOR_APPLICATION')}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onRequestClose}>
              <Text style={styles.buttonText}>{t('REMIND_ME_LATER')}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={onOK}>
              <Text style={[styles.buttonText, styles.bold]}>{t('YES')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The Modal itself is transparent, so the half-black `layer` does the dimming. Box width and logo
 * size are missing here because the component sets them from the device width.
 */
const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    box: { backgroundColor: colors.cloSurface, borderRadius: 10, overflow: 'hidden' },
    body: { alignItems: 'center', padding: 15 },
    name: {
      marginTop: 10,
      fontFamily: fonts.bold,
      fontSize: fS(17),
      color: colors.TEXT_COLOR,
      textAlign: 'center',
    },
    question: {
      marginTop: 5,
      fontFamily: fonts.regular,
      fontSize: fS(15),
      color: colors.TEXT_COLOR,
      textAlign: 'center',
    },
    buttons: {
      minHeight: 50,
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.BORDER_COLOR,
    },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.BORDER_COLOR },
    buttonText: {
      fontFamily: fonts.regular,
      fontSize: fS(15),
      color: colors.TEXT_COLOR,
      textAlign: 'center',
    },
    bold: { fontFamily: fonts.bold },
  });
