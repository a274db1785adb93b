import { Pressable, StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/components/TranslatedText';
import { useTranslate } from '@/features/language/useLanguage';
import { useThemedStyles, type Theme } from '@/theme';

/**
 * The row at the end of a list whose next page could not be had: a reader already at the bottom
 * would send no more scroll reports, so the row is the way to ask again.
 */
export function RetryRow({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  return (
    <View style={styles.row} testID="load-more-failed">
      <TranslatedText i18nKey="LOAD_MORE_FAILED" numberOfLines={3} style={styles.text} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('RETRY')}
        onPress={onRetry}
        testID="load-more-retry"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <TranslatedText i18nKey="RETRY" style={styles.buttonText} />
      </Pressable>
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, layout, direction }: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: direction.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: 12,
      marginHorizontal: layout.offset.left,
      marginTop: 12,
      paddingVertical: 8,
    },
    text: {
      flex: 1,
      fontFamily: fonts.regular,
      fontSize: fS(14),
      lineHeight: fS(20),
      color: colors.cloText,
      textAlign: direction.rtl ? 'right' : 'left',
    },
    button: {
      minHeight: 44,
      paddingHorizontal: 18,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.PLACEHOLDER_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    buttonText: { fontFamily: fonts.medium, fontSize: fS(15), lineHeight: fS(20), color: colors.cloText },
  });
