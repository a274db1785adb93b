import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { KeyboardAvoidingProps } from './types';

/**
 * The part of the page the on-screen keyboard covers: mobile browsers shrink only the visual
 * viewport for it and leave the page's own height as it was.
 */
function coveredHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function KeyboardAvoiding({ children, style, testID }: KeyboardAvoidingProps) {
  const [covered, setCovered] = useState(coveredHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setCovered(coveredHeight());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return (
    <View style={[{ flex: 1 }, style, covered > 0 && { paddingBottom: covered }]} testID={testID}>
      {children}
    </View>
  );
}

export type { KeyboardAvoidingProps } from './types';
