import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view is inside the window. Phones have no cheap observer of that, so there it counts
 * as on screen; the focus of its screen and the app's state still stop what it animates.
 */
export function useOnScreen(_view: RefObject<View | null>): boolean {
  return true;
}
