/*
 * Draws one provider's sign-in button from the colours, icon and text key its caller passes in,
 * and holds the palette for those callers. It keeps no state: a press goes straight to onPress,
 * while disabled both blocks the press and is reported to accessibility services. The row follows
 * the reading direction, and an empty box as wide as the icon's on the far side keeps the text
 * centred in the whole button.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { Device } from '@/theme/Device';
import { type TextKey } from '@/localization';
import { TranslatedText } from '@/components/TranslatedText';
import { Icon, type GlyphName } from '@/platform/icons';
import { useDirection, useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';

/**
 * The providers' own button colours, which their guidelines fix: the same in the light and the
 * dark look, as the buttons stand on the sign-in screen's darkened photo in both.
 */
export const BRAND = {
  facebook: '#4266b2',
  google: '#DB4437',
  googleText: '#1F1F1F',
  apple: '#000000',
  white: '#FFFFFF',
} as const;

type Props = {
  label: TextKey;
  icon: GlyphName;
  iconColor: string;
  textColor: ColorValue;
  backgroundColor: ColorValue;
  /**
   * Left out, no border is drawn; given, the border is 1 wide, which keeps a black button visible
   * on a dark photo.
   */
  borderColor?: ColorValue;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
};

/** A "Sign in with ..." button: the provider's mark and its text on the provider's colour. */
export function ProviderButton({
  label,
  icon,
  iconColor,
  textColor,
  backgroundColor,
  borderColor,
  disabled,
  onPress,
  testID,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const { fS } = useTheme();
  const direction = useDirection();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { flexDirection: direction.row },
        { backgroundColor, opacity: pressed ? 0.85 : 1 },
        borderColor !== undefined && { borderColor, borderWidth: 1 },
      ]}
    >
      <View style={styles.mark}>
        <Icon name={icon} style="brand" size={fS(18)} color={iconColor} />
      </View>
      <TranslatedText i18nKey={label} numberOfLines={2} style={[styles.text, { color: textColor }]} />
      <View style={styles.mark} />
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label wrapping to a second line can make the button taller: if
 * sH(6.5) gives 40, the floor of 44 wins; if it gives 52, 52 does.
 */
const makeStyles = ({ fonts, styles: common }: Theme) =>
  StyleSheet.create({
    button: {
      minHeight: Math.max(44, Device.sH(6.5)),
      paddingVertical: 8,
      alignItems: 'center',
      borderRadius: 6,
      paddingHorizontal: 15,
      marginBottom: 12,
    },
    mark: { width: 28, alignItems: 'center' },
    text: {
      ...common.xx_small,
      lineHeight: lineHeightFor(common.xx_small.fontSize),
      flex: 1,
      textAlign: 'center',
      fontFamily: fonts.medium,
    },
  });
