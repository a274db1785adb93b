import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { translate } from '@/localization';
import { Icon, isGlyphName, mirrored, type GlyphName, type IconStyle } from '@/platform/icons';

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
        size={Device.fS(20)}
        color={color ?? Colors.cloHeaderText}
        testID={testID && `${testID}-icon`}
      />
    </Pressable>
  );
}

export function Back({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <IconButton
      icon={mirrored(glyph(Config.ico_back, 'angle-left'), Config.forceRTLLayout)}
      label={translate('A11Y_BACK')}
      onPress={onPress}
      color={color}
      testID="header-back"
    />
  );
}

export function Menu({ onPress }: { onPress: () => void }) {
  const size = Device.fS(20);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('A11Y_MENU')}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header-menu"
    >
      <Image
        source={menuBars}
        style={{ width: size, height: size, tintColor: Colors.cloHeaderText }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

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
