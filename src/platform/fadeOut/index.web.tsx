import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import { motionMs } from '@/platform/motion';

import type { FadeOutProps } from './index';

/**
 * A cover that fades away by the browser's own CSS transition: a script-driven fade would draw the
 * cover and all it holds again on every frame.
 */
export function FadeOut({ fading, durationMs, onDone, style, testID, children }: FadeOutProps) {
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(onDone, motionMs(durationMs));
    return () => clearTimeout(timer);
  }, [fading, durationMs, onDone]);
  const faded = fading
    ? ({
        opacity: 0,
        transitionProperty: 'opacity',
        transitionDuration: `${durationMs}ms`,
      } as unknown as ViewStyle)
    : undefined;
  return (
    <View testID={testID} style={[style, faded]} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}
