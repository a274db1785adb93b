import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { Icon, type GlyphName } from '@/platform/icons';

type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'onSubmitEditing' | 'testID'
> & {
  icon: GlyphName;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
};

/** One field of the sign-in form: an icon and a text over the dark background. */
export function SignInField({ icon, focused, value, onFocus, onBlur, ...input }: Props) {
  const lit = focused || (value ?? '') !== '';
  const rtl = Config.forceRTLLayout;
  return (
    <View style={[styles.field, rtl && styles.rowReverse, focused && styles.focused]}>
      <Icon name={icon} size={Device.fS(18)} color={lit ? Colors.WHITE_COLOR : Colors.cloBodyMeta} />
      <TextInput
        {...input}
        value={value}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={input.placeholder}
        placeholderTextColor="rgba(255,255,255,0.6)"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, rtl && styles.textRight]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: Device.sH(7.5),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  focused: { backgroundColor: 'rgba(160,160,160,0.35)' },
  rowReverse: { flexDirection: 'row-reverse' },
  input: {
    ...cStyles.xx_small,
    flex: 1,
    height: '100%',
    color: Colors.WHITE_COLOR,
    marginHorizontal: 12,
    // the field's own grey background marks the focus; the browser's ring would frame only the text
    outlineWidth: 0,
  },
  textRight: { textAlign: 'right' },
});
