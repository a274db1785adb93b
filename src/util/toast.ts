import type { StyleProp, ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { reducedMotion } from '@/platform/motion';
import { log } from '@/util/log';

export type ToastKind = 'success' | 'danger' | 'error' | 'warn';

const TOAST_DURATION_MS = 2000;

/**
 * Shows `text` at the bottom of the screen for two seconds; `style` is laid over the toast's box.
 * Each kind is drawn by its look in `@/components/ToastLooks`.
 */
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
      // under the reader's "less motion" the toast is simply there, and then gone
      ...(reducedMotion() ? { animationConfig: { type: 'timing', duration: 0 } as const } : {}),
    });
  } catch (error) {
    log.debug('ERROR showToastDuration: ', error);
  }
}
