import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { TranslatedText, type TextKey } from '@/localization';
import { Icon, type GlyphName } from '@/platform/icons';

type Props = {
  label: TextKey;
  icon: GlyphName;
  iconColor: string;
  textColor: ColorValue;
  backgroundColor: ColorValue;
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        Config.forceRTLLayout && styles.rowReverse,
        { backgroundColor, opacity: pressed ? 0.85 : 1 },
        borderColor !== undefined && { borderColor, borderWidth: 1 },
      ]}
    >
      <View style={styles.mark}>
        <Icon name={icon} style="brand" size={Device.fS(18)} color={iconColor} />
      </View>
      <TranslatedText i18nKey={label} style={[styles.text, { color: textColor }]} />
      <View style={styles.mark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: Device.sH(6.5),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 15,
    marginBottom: 12,
  },
  rowReverse: { flexDirection: 'row-reverse' },
  mark: { width: 28, alignItems: 'center' },
  text: { ...cStyles.xx_small, flex: 1, textAlign: 'center', fontFamily: cStyles.txt_title_item.fontFamily },
});
