import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { motionMs } from '@/platform/motion';

export type FadeOutProps = {
  /** Once true, the view fades to nothing over `durationMs`, then `onDone` is called. */
  fading: boolean;
  durationMs: number;
  onDone: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A cover that fades away; it takes no touches and is hidden from screen readers. */
export function FadeOut({ fading, durationMs, onDone, style, testID, children }: FadeOutProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: motionMs(durationMs),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && onDone());
    return () => fade.stop();
  }, [fading, durationMs, onDone, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]} pointerEvents="none" aria-hidden>
      {children}
    </Animated.View>
  );
}
