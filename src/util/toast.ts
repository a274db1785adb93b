import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Colors } from '@/app/Colors';
import { Device } from '@/app/Device';
import { log } from '@/util/log';

export type ToastKind = 'success' | 'danger' | 'error' | 'warn';

const TOAST_DURATION_MS = 2000;

type Look = { background: string; accent: string };

/** "success" and "danger" have their own looks; every other kind shows the plain one. */
export const toastLooks = {
  success: { background: '#1e7d4f', accent: '#46d38f' },
  danger: { background: '#b3261e', accent: '#ff8a80' },
  plain: { background: '#323232', accent: '#8a8a8a' },
} satisfies Record<string, Look>;

type BoxProps = { boxStyle?: StyleProp<ViewStyle> } | undefined;

const textStyle = (): TextStyle => ({
  color: Colors.WHITE_COLOR,
  fontFamily: Device.fontSlabRegular,
  fontSize: Device.fS(14),
  fontWeight: 'normal',
  marginBottom: 0,
});

// BaseToast is a plain function of its props (no hooks), so the looks are built without JSX.
const drawn =
  (look: Look) =>
  ({ text1, onPress, props }: ToastConfigParams<BoxProps>) =>
    BaseToast({
      text1,
      onPress,
      testID: 'toast',
      text1NumberOfLines: 4,
      text1Style: textStyle(),
      contentContainerStyle: { paddingHorizontal: 16, paddingVertical: 12 },
      style: [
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
      ],
    });

/** The looks of the four kinds, for the one `<Toast config={toastConfig} />` of the root view. */
export const toastConfig: ToastConfig = {
  success: drawn(toastLooks.success),
  danger: drawn(toastLooks.danger),
  error: drawn(toastLooks.plain),
  warn: drawn(toastLooks.plain),
};

/** Shows `text` at the bottom of the screen for two seconds; `style` is laid over the toast's box. */
export function showToastDuration(
  style: StyleProp<ViewStyle> = {},
  text: string,
  kind: ToastKind = 'success',
): void {
  try {
    Toast.show({
      type: kind,
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_DURATION_MS,
      props: { boxStyle: style },
    });
  } catch (error) {
    log.debug('ERROR showToastDuration: ', error);
  }
}
