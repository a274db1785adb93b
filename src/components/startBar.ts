import type { ViewStyle } from 'react-native';

import { edges, type Direction } from '@/theme';

/**
 * The bar that marks a group title on the edge where the reading starts: `width` points of
 * `colour`, and 10 points between it and the title.
 */
export function startBar(direction: Direction, colour: string, width = 3): ViewStyle {
  const side = direction.start === 'left' ? 'Left' : 'Right';
  return {
    [`border${side}Width`]: width,
    [`border${side}Color`]: colour,
    ...edges(direction, 'padding', 10),
  };
}
