import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardAvoidingProps } from './types';

/**
 * Pads the frame's bottom by the height of the keyboard, on Android too: with the window drawn
 * edge to edge the system no longer resizes it for the keyboard (`adjustResize` does nothing), so
 * the view must make the room itself.
 */
export function KeyboardAvoiding({ children, style, testID }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[{ flex: 1 }, style]} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

export type { KeyboardAvoidingProps } from './types';
