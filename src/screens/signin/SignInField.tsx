import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Device } from '@/theme/Device';
import { Icon, type GlyphName } from '@/platform/icons';
import { useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';

type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'testID'
  | 'keyboardType'
  | 'autoComplete'
> & {
  icon: GlyphName;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
};

/** Light on the darkened photo, in every look. */
const LIT = '#FFFFFF';
const DIM = 'rgba(255,255,255,0.6)';

/** One field of the sign-in form: an icon and a text over the dark background. */
export function SignInField({ icon, focused, value, onFocus, onBlur, ...input }: Props) {
  const lit = focused || (value ?? '') !== '';
  const styles = useThemedStyles(makeStyles);
  const { fS } = useTheme();
  const direction = useDirection();
  return (
    <View style={[styles.field, { flexDirection: direction.row }, focused && styles.focused]}>
      <Icon name={icon} size={fS(18)} color={lit ? LIT : DIM} />
      <TextInput
        {...input}
        value={value}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={input.placeholder}
        placeholderTextColor={DIM}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { textAlign: direction.textAlign }]}
      />
    </View>
  );
}

const makeStyles = ({ styles: common }: Theme) =>
  StyleSheet.create({
    field: {
      minHeight: Math.max(44, Device.sH(7.5)),
      alignItems: 'center',
      paddingHorizontal: 15,
      marginBottom: 12,
      borderRadius: 6,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: 'rgba(255,255,255,0.35)',
    },
    focused: { backgroundColor: 'rgba(160,160,160,0.35)' },
    input: {
      ...common.xx_small,
      flex: 1,
      alignSelf: 'stretch',
      color: LIT,
      marginHorizontal: 12,
      // the field's own grey background marks the focus; the browser's ring would frame only the text
      outlineWidth: 0,
    },
  });
