import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';

import { useTheme } from '@/theme';
import type { PullToRefreshProps } from '@/components/LoadMoreList/pullToRefreshTypes';

/** How far, in points, the content must be pulled down from the top to refresh. */
const PULL_DISTANCE = 64;
/** A mouse pull longer than this is a pull, not a click on what lies under the pointer. */
const CLICK_SLOP = 10;

/** Drops the click that the browser sends when the mouse button is let go after a pull. */
function dropNextClick() {
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // A release outside any element sends no click; do not keep waiting for one.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 300);
}

/**
 * Browsers have no pull-to-refresh for a scrolling element, so the list gets one: a downward pull
 * that starts at the top of the content, by touch or with the mouse held down, refreshes it.
 */
export function PullToRefresh({ refreshing, onRefresh, atTop, style, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const { colors } = useTheme();

  const begin = (y: number) => {
    start.current = atTop() && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, y - start.current));
  };
  const end = (byMouse = false) => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    if (start.current !== null && byMouse && pull > CLICK_SLOP) dropNextClick();
    start.current = null;
    setPull(0);
  };

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

  const shown = refreshing || pull > 0;
  return (
    <View
      style={style}
      onTouchStart={event => begin(touchY(event))}
      onTouchMove={event => move(touchY(event))}
      onTouchEnd={() => end()}
      onTouchCancel={() => end()}
      onPointerDown={event => isMouse(event) && begin(event.nativeEvent.clientY)}
      onPointerMove={event => isMouse(event) && move(event.nativeEvent.clientY)}
      onPointerUp={event => isMouse(event) && end(true)}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: refreshing ? 0 : Math.min(pull, PULL_DISTANCE) / 2 }] },
          ]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator
            color={colors.PLACEHOLDER_COLOR}
            animating={refreshing || pull >= PULL_DISTANCE}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
