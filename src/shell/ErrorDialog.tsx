import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/config/Config';
import { textIn } from '@/localization';
import { useThemedStyles, type Theme } from '@/theme';
import { Device } from '@/theme/Device';
import { readableOn } from '@/util/colors';

type Props = {
  visible: boolean;
  /** The dialog shows before the site names its language: start-up chooses one (`dialogLanguage`). */
  lang: string;
  /** A load is on its way: the Refresh button says so. */
  trying: boolean;
  onRefresh: () => void;
  /** Offered only while the app reads a site the reader typed: goes back to the default site. */
  onDefaultSite?: () => void;
};

const doNothing = () => {};

/**
 * The start-up dialog of a site that does not serve the app: to the reader, that the site cannot
 * be reached and is tried again by itself, with Refresh to try at once; to the site's owner, one
 * line on what the site needs. On a site the reader typed, it also leads back to the default site,
 * so a site that stopped answering cannot lock the reader out. Neither a touch outside it nor the
 * system back button closes it.
 */
export function ErrorDialog({ visible, lang, trying, onRefresh, onDefaultSite }: Props) {
  const picture = Device.w_scale(30);
  const styles = useThemedStyles(makeStyles);
  const text = (key: string) => textIn(lang, key);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={doNothing} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card} testID="startup-dialog">
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Image
              source={Assets.image_speaker}
              style={{ width: picture, height: picture }}
              resizeMode="contain"
            />
            <Text style={styles.title}>{text('START_FAILED_TITLE')}</Text>
            <Text numberOfLines={10} style={styles.text} testID="startup-dialog-reader">
              {text('START_FAILED_READER')}
            </Text>
            <Text numberOfLines={10} style={[styles.text, styles.owner]} testID="startup-dialog-owner">
              {text('START_FAILED_OWNER')}
            </Text>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('START_REFRESH')}
            // stays pressable while a try is on its way: a press then waits for that try
            accessibilityState={{ busy: trying }}
            onPress={onRefresh}
            testID="startup-refresh"
            style={({ pressed }) => [styles.button, pressed && styles.pressed, trying && styles.busy]}
          >
            {trying ? <ActivityIndicator color={styles.buttonText.color} size="small" /> : null}
            <Text style={styles.buttonText}>{text(trying ? 'START_TRYING' : 'START_REFRESH')}</Text>
          </Pressable>
          {onDefaultSite ? (
            <Pressable
              accessibilityRole="button"
              onPress={onDefaultSite}
              style={({ pressed }) => [styles.button, styles.secondButton, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.secondButtonText]}>{text('START_DEFAULT_SITE')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = ({ colors, fS, fonts, direction }: Theme) =>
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
      textAlign: 'center',
      writingDirection: direction.rtl ? 'rtl' : 'ltr',
    },
    // the site owner's line: set apart and smaller, so the reader reads their own line first
    owner: {
      marginTop: 16,
      paddingTop: 12,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.PLACEHOLDER_COLOR,
      fontSize: fS(14),
      lineHeight: fS(14) * 1.4,
    },
    button: {
      flexDirection: 'row',
      columnGap: 10,
      margin: 20,
      minHeight: 48,
      paddingVertical: 14,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.PLACEHOLDER_COLOR,
      // raised, so it reads as a button
      shadowColor: '#000000',
      shadowOpacity: 0.25,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    secondButton: {
      marginTop: 0,
      backgroundColor: colors.cloSurface,
      borderWidth: 1,
      borderColor: colors.PLACEHOLDER_COLOR,
      shadowOpacity: 0,
      elevation: 0,
    },
    secondButtonText: { color: colors.PLACEHOLDER_COLOR },
    pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
    busy: { opacity: 0.85 },
    buttonText: {
      fontFamily: fonts.medium,
      fontSize: fS(16),
      lineHeight: Math.ceil(fS(16) * 1.35),
      color: readableOn(colors.PLACEHOLDER_COLOR, '#FFFFFF'),
      textAlign: 'center',
    },
  });
