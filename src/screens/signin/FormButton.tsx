/*
 * Draws one pressable label in two forms: a filled main button with upper-case text, or an
 * underlined text link. `kind` picks the container style, the text style and the casing together,
 * and both forms dim while pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Device } from '@/theme/Device';
import { type TextKey } from '@/localization';
import { TranslatedText } from '@/components/TranslatedText';
import { useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { contrastRatio } from '@/util/colors';

type Props = {
  label: TextKey;
  onPress: () => void;
  /** `link`: a quiet text button (Cancel, "Forgot password?") under the main one. */
  kind?: 'main' | 'link';
  /**
   * Blocks presses and is announced to screen readers, but the styles do not depend on it, so a
   * disabled button looks the same.
   */
  disabled?: boolean;
  testID?: string;
};

/** A button of the sign-in screen's forms, light on the darkened photo in every look. */
export function FormButton({ label, onPress, kind = 'main', disabled = false, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  const main = kind === 'main';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [main ? styles.main : styles.link, { opacity: pressed ? 0.85 : 1 }]}
      testID={testID}
    >
      <TranslatedText
        i18nKey={label}
        upperCase={main}
        numberOfLines={2}
        style={main ? styles.mainText : styles.linkText}
      />
    </Pressable>
  );
}

/** A white edge where the site's colour would be lost on the darkened background. */
const edge = (primary: string) =>
  (contrastRatio(primary, '#000000') ?? 0) < 3 ? { borderWidth: 1.5, borderColor: '#FFFFFF' } : {};

/**
 * Heights are minimums of at least 44, so a label on two lines can grow the button. `edge` adds
 * the white border when the contrast with black is under 3: black itself gives 1 and gets it,
 * white gives 21 and does not, and a colour without a ratio counts as 0 and gets it. Each
 * `lineHeight` follows the spread so that it replaces the shared one.
 */
const makeStyles = ({ colors, styles: common }: Theme) =>
  StyleSheet.create({
    main: {
      minHeight: Math.max(44, Device.sH(6.5)),
      paddingVertical: 8,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
      backgroundColor: colors.cloBMActive,
      ...edge(colors.cloBMActive),
    },
    mainText: {
      ...common.txt_title_button,
      lineHeight: lineHeightFor(common.txt_title_button.fontSize),
      textAlign: 'center',
    },
    link: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
    linkText: {
      ...common.xx_small,
      lineHeight: lineHeightFor(common.xx_small.fontSize),
      color: '#FFFFFF',
      textDecorationLine: 'underline',
      textAlign: 'center',
    },
  });
