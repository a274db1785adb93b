import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root of its own, so the first script leaves it
 * out; the swipe rows bring it with their chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
