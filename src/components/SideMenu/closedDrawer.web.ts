import type { ViewStyle } from 'react-native';

/**
 * In the browser the shut drawer is still in the page beside it: hidden, its entries can be
 * neither read out nor reached by the keyboard. Hiding waits for the closing slide to end.
 */
export const closedDrawerStyle = (open: boolean): ViewStyle =>
  (open
    ? { visibility: 'visible', transition: 'transform 0.3s' }
    : { visibility: 'hidden', transition: 'transform 0.3s, visibility 0s linear 0.3s' }) as ViewStyle;
