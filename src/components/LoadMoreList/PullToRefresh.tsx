import { RefreshControl } from 'react-native';

import { Colors } from '@/theme/Colors';
import type { PullToRefreshProps } from '@/components/LoadMoreList/pullToRefreshTypes';

/** The platform's own pull-to-refresh. */
export function PullToRefresh({ refreshing, onRefresh, atTop: _atTop, ...rest }: PullToRefreshProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.PLACEHOLDER_COLOR]}
      tintColor={Colors.PLACEHOLDER_COLOR}
    />
  );
}
