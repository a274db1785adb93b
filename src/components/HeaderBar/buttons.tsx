import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Config } from '@/config/Config';
import { useTheme } from '@/theme';
import type { Palette } from '@/theme/Colors';
import { useHeaderLook, type HeaderLook } from '@/components/HeaderBar/look';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon, isGlyphName, mirrored, type GlyphName, type IconStyle } from '@/platform/icons';

/**
 * The bundler resolves the path at build time, so it must stay a literal; the result is a numeric
 * asset id.
 */
const menuBars = require('../../../assets/images/ico_menu.png') as number;

/** Space around each icon: half of the 20 points that separate neighbouring buttons. */
const GAP = 10;

/** A glyph named in `Config`, or the given one when the font has no such glyph. */
export const glyph = (name: string, fallback: GlyphName): GlyphName => (isGlyphName(name) ? name : fallback);

type IconButtonProps = {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  iconStyle?: IconStyle;
  color?: string;
  /**
   * Leave undefined for a plain button: false is still announced, as a toggle that is not
   * selected.
   */
  selected?: boolean;
  testID?: string;
};

/** One icon-only button of the bar. */
export function IconButton({
  icon,
  label,
  onPress,
  iconStyle = 'regular',
  color,
  selected,
  testID,
}: IconButtonProps) {
  const { colors, fS } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon
        name={icon}
        style={iconStyle}
        size={fS(20)}
        color={color ?? colors.cloHeaderText}
        testID={testID && `${testID}-icon`}
      />
    </Pressable>
  );
}

/**
 * Titles and icons stand on the site's primary colour, so they take the colour the site gives text
 * on that colour (black unless it says otherwise). Over a picture the back icon is white, except in
 * right-to-left layout, where it keeps the icon colour.
 */
function backColour(look: HeaderLook, rightToLeft: boolean, colors: Palette): string {
  if (look === 'primary') return colors.cloHeaderText;
  return rightToLeft ? colors.cloIcon : colors.WHITE_COLOR;
}

/** Goes back one screen, or runs `onPress` instead when given. */
export function Back({ onPress }: { onPress?: () => void }) {
  const { colors, direction } = useTheme();
  const look = useHeaderLook();
  const navigation = useNavigation();
  const t = useTranslate();
  const goBack = () => {
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <IconButton
      icon={mirrored(glyph(Config.ico_back, 'angle-left'), direction.rtl)}
      label={t('A11Y_BACK')}
      onPress={goBack}
      color={backColour(look, direction.rtl, colors)}
      testID="header-back"
    />
  );
}

export function Menu({ onPress }: { onPress: () => void }) {
  const { colors, fS } = useTheme();
  const t = useTranslate();
  const size = fS(20);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('A11Y_MENU')}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header-menu"
    >
      <Image
        source={menuBars}
        style={{ width: size, height: size, tintColor: colors.cloHeaderText }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The minimum wins over the padding for small icons: a 20-point icon with 10 on both sides needs
 * 40, so the button is 44 wide. Above 24 points the icon widens it.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
