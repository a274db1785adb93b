import { contrastRatio } from '@/util/colors';

import type { BarStyle } from './types';

/**
 * The status bar's icons on a background: light ones where white reads better than black (a dark
 * primary colour), else dark ones. A colour that cannot be read keeps the dark icons of the
 * default yellow.
 */
export function barStyleOn(background: string): BarStyle {
  const onWhite = contrastRatio(background, '#FFFFFF');
  const onBlack = contrastRatio(background, '#000000');
  if (onWhite === undefined || onBlack === undefined) return 'dark-content';
  return onWhite > onBlack ? 'light-content' : 'dark-content';
}
