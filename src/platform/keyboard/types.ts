import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A screen's frame that keeps its content out from under the on-screen keyboard: its bottom edge
 * rises with the keyboard, so a form's fields and the button under them stay in reach. It is meant
 * to be a screen's outermost view, from the top of the window to its bottom.
 */
export type KeyboardAvoidingProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
