import type { ViewStyle } from 'react-native';

/**
 * The drawer panel's style while it is shut. On a phone the drawer's own view already leaves the
 * screen; the menu's views are hidden from assistive technology by `SideMenuDrawer`.
 */
export const closedDrawerStyle = (_open: boolean): ViewStyle | undefined => undefined;
