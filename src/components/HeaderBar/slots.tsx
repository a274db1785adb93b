import type { ReactNode } from 'react';

/** The bar's title, in the middle. The bar draws it; on its own it draws nothing. */
export function Title(_: { children?: string }): ReactNode {
  return null;
}

/**
 * The screen's action buttons, at the end of the bar (the right, or the left in right-to-left
 * layout), in the order given. The bar draws them; on their own they draw nothing.
 */
export function Actions(_: { children?: ReactNode }): ReactNode {
  return null;
}
