import type { NativeScrollEvent } from 'react-native';

/** How close, in points, the end of the content must come to the visible area. */
export const NEAR_END_DISTANCE = 20;

/** The end of the content is within reach: visible height + offset ≥ content height − 20. */
export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END_DISTANCE;
}
