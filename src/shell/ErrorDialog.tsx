import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/config/Config';
import { useThemedStyles, type Theme } from '@/theme';
import { Device } from '@/theme/Device';
import { readableOn } from '@/util/colors';

type Props = {
  visible: boolean;
  firstText: string;
  /** Left out while empty. */
  secondText: string;
  onRefresh: () => void;
  /** Offered only while the app reads a site the reader typed: goes back to the default site. */
  onDefaultSite?: () => void;
};

/** The title of the start-up error dialog, which is always in English. */
export const ERROR_TITLE = 'Something went wrong';

const doNothing = () => {};

/** The second button of the dialog, shown while the app reads a site the reader typed. */
export const DEFAULT_SITE_LABEL = 'Back to the default site';

/**
 * The start-up error dialog: which server plugins the app needs, and a way to try again; on a
 * site the reader typed, also the way back to the default site, so a site that stopped answering
 * cannot lock the reader out. Neither a touch outside it nor the system back button closes it.
 */
export function ErrorDialog({ visible, firstText, secondText, onRefresh, onDefaultSite }: Props) {
  const picture = Device.w_scale(30);
  const styles = useThemedStyles(makeStyles);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={doNothing} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card}>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Image
              source={Assets.image_speaker}
              style={{ width: picture, height: picture }}
              resizeMode="contain"
            />
            <Text style={styles.title}>{ERROR_TITLE}</Text>
            <Text numberOfLines={10} style={styles.text}>
              {firstText}
            </Text>
            {secondText !== '' ? (
              <Text numberOfLines={10} style={[styles.text, styles.second]}>
                {secondText}
              </Text>
            ) : null}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Refresh</Text>
          </Pressable>
          {onDefaultSite ? (
            <Pressable
              accessibilityRole="button"
              onPress={onDefaultSite}
              style={({ pressed }) => [styles.button, styles.secondButton, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.secondButtonText]}>{DEFAULT_SITE_LABEL}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    card: {
      width: '100%',
      maxWidth: 420,
      maxHeight: '90%',
      borderRadius: 16,
      backgroundColor: colors.cloSurface,
      overflow: 'hidden',
    },
    content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 8 },
    title: {
      marginTop: 16,
      marginBottom: 12,
      fontFamily: fonts.bold,
      fontSize: fS(20),
      lineHeight: Math.ceil(fS(20) * 1.3),
      color: colors.cloTitlePost,
      textAlign: 'center',
    },
    text: {
      alignSelf: 'stretch',
      fontFamily: fonts.regular,
      fontSize: fS(16),
      lineHeight: fS(16) * 1.4,
      color: colors.cloText,
    },
    second: { marginTop: 20 },
    button: {
      margin: 20,
      paddingVertical: 14,
      borderRadius: 10,
      alignItems: 'center',
      backgroundColor: colors.PLACEHOLDER_COLOR,
    },
    secondButton: {
      marginTop: 0,
      backgroundColor: colors.cloSurface,
      borderWidth: 1,
      borderColor: colors.PLACEHOLDER_COLOR,
    },
    secondButtonText: { color: colors.PLACEHOLDER_COLOR },
    pressed: { opacity: 0.8 },
    buttonText: {
      fontFamily: fonts.medium,
      fontSize: fS(16),
      lineHeight: Math.ceil(fS(16) * 1.35),
      color: readableOn(colors.PLACEHOLDER_COLOR, '#FFFFFF'),
      textAlign: 'center',
    },
  });
