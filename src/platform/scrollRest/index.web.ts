import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Without a `scrollend` event, a scroll that has been still this long has come to rest. */
export const SCROLL_REST_MS = 150;

type Scrollable = EventTarget & { scrollLeft: number };

/**
 * Calls `onRest` with the horizontal offset whenever the scroll view comes to rest after a swipe or
 * an animated scroll (keep `onRest` stable: a new one attaches the listeners again). The browser's own listeners on the scrolling element do it: nothing is read
 * and nothing is drawn again while the pages move, only once they stop (`scrollend`, or a scroll
 * still for `SCROLL_REST_MS` where the browser has no such event).
 */
export function useScrollRest(
  scroll: RefObject<ScrollView | null>,
  onRest: (offsetX: number) => void,
): object {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode?.() as Scrollable | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const rest = () => onRest(node.scrollLeft);
    if (typeof window !== 'undefined' && 'onscrollend' in window) {
      node.addEventListener('scrollend', rest);
      return () => node.removeEventListener('scrollend', rest);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(rest, SCROLL_REST_MS);
    };
    node.addEventListener('scroll', moved, { passive: true });
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', moved);
    };
  }, [scroll, onRest]);
  return NO_PROPS;
}

const NO_PROPS = {};
