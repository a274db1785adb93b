import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

type ScrollRestProps = {
  onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Calls `onRest` with the horizontal offset whenever the scroll view comes to rest after a swipe or
 * an animated scroll; spread the result onto the scroll view. Phones report the end of a fling.
 */
export function useScrollRest(
  _scroll: RefObject<ScrollView | null>,
  onRest: (offsetX: number) => void,
): ScrollRestProps {
  return { onMomentumScrollEnd: event => onRest(event.nativeEvent.contentOffset.x) };
}
