/*
 * Draws the panel shown in place of comments after a failed load: an icon, a translated message
 * and a retry button. It keeps no state, so the caller decides what onRetry does and when the
 * panel goes away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/components/TranslatedText';
import { Icon } from '@/platform/icons';
import { lineHeightFor, useTheme, useThemedStyles, type Theme } from '@/theme';

/** The comments could not be had: says so, with a button that asks for them again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors, fS } = useTheme();
  return (
    <View style={styles.panel} testID="comments-failed">
      <Icon name="exclamation-circle" size={fS(36)} color={colors.PLACEHOLDER_COLOR} />
      <TranslatedText i18nKey="COMMENTS_LOAD_FAILED" numberOfLines={4} style={styles.text} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="comments-retry">
        <TranslatedText i18nKey="TRY_AGAIN" style={styles.buttonText} />
      </Pressable>
    </View>
  );
}

/**
 * Text direction follows the theme's direction setting, while the text itself stays centred. The
 * minimum height and width keep the button easy to press even when its translated label is short.
 * In buttonText the line height comes after the spread, so it replaces any that the shared title
 * style carries.
 */
const makeStyles = ({ colors, fS, fonts, direction, styles }: Theme) =>
  StyleSheet.create({
    panel: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, rowGap: 14 },
    text: {
      fontFamily: fonts.regular,
      fontSize: fS(15),
      lineHeight: fS(22),
      color: colors.cloText,
      textAlign: 'center',
      writingDirection: direction.rtl ? 'rtl' : 'ltr',
    },
    button: {
      minHeight: 44,
      minWidth: 120,
      paddingHorizontal: 20,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cloBMActive,
    },
    buttonText: { ...styles.txt_title_button, lineHeight: lineHeightFor(styles.txt_title_button.fontSize) },
  });
