/*
 * Shows React Native's `RefreshControl` in the theme's colours; `atTop` is taken out so it is not
 * passed on, and the explicit props come after the spread so they win.
 */
import { RefreshControl } from 'react-native';

import { useTheme } from '@/theme';
import type { PullToRefreshProps } from '@/components/LoadMoreList/pullToRefreshTypes';

/** The platform's own pull-to-refresh. */
export function PullToRefresh({ refreshing, onRefresh, atTop: _atTop, ...rest }: PullToRefreshProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.PLACEHOLDER_COLOR]}
      progressBackgroundColor={colors.cloSurface}
      tintColor={colors.PLACEHOLDER_COLOR}
    />
  );
}
