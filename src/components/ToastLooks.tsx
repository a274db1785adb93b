import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useThemedStyles, type Theme } from '@/theme';

type Look = { background: string; accent: string };

/** "success" and "danger" have their own looks; every other kind shows the plain one. */
export const toastLooks = {
  success: { background: '#1e7d4f', accent: '#46d38f' },
  danger: { background: '#b3261e', accent: '#ff8a80' },
  plain: { background: '#323232', accent: '#8a8a8a' },
} satisfies Record<string, Look>;

/** What `showToastDuration` hands each toast: the caller's style for the box. */
type BoxProps = { boxStyle?: StyleProp<ViewStyle> } | undefined;

/** White on the toast's own dark ground, in both looks; the size follows the reader's text size. */
const textStyle = ({ colors, fS, fonts }: Theme): TextStyle => ({
  color: colors.WHITE_COLOR,
  fontFamily: fonts.slabRegular,
  fontSize: fS(14),
  fontWeight: 'normal',
  marginBottom: 0,
});

const drawn = (look: Look) =>
  function ToastLook({ text1, onPress, props }: ToastConfigParams<BoxProps>) {
    const text = useThemedStyles(textStyle);
    return (
      <BaseToast
        text1={text1}
        onPress={onPress}
        testID="toast"
        text1NumberOfLines={4}
        text1Style={text}
        contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12 }}
        style={[
          {
            width: '90%',
            maxWidth: 480,
            height: 'auto',
            minHeight: 48,
            borderRadius: 8,
            backgroundColor: look.background,
            borderLeftColor: look.accent,
          },
          props?.boxStyle,
        ]}
      />
    );
  };

/** The looks of the four kinds, for the one `<Toast config={toastConfig} />` of the root view. */
export const toastConfig: ToastConfig = {
  success: drawn(toastLooks.success),
  danger: drawn(toastLooks.danger),
  error: drawn(toastLooks.plain),
  warn: drawn(toastLooks.plain),
};
