import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top, where a pull starts a refresh. */
  atTop: () => boolean;
  /** Set by the scroll view, which places itself inside the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
