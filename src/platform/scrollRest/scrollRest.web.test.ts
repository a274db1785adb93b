/*
 * Drives the browser hook with a bare event target and fake timers, once through the debounce
 * timer and once through the browser's own event. The hook picks its path when its effect attaches
 * the listeners, so `window.onscrollend` has to be in place before the hook is rendered.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { SCROLL_REST_MS, useScrollRest } from '@/platform/scrollRest/index.web';

/** The scrolling element of a scroll view in the browser: events and a horizontal offset. */
function scrollingElement() {
  const node = Object.assign(new EventTarget(), { scrollLeft: 0 });
  const ref = { current: { getScrollableNode: () => node } as unknown as ScrollView };
  return { node, ref };
}

const moveTo = (node: { scrollLeft: number } & EventTarget, x: number) => {
  node.scrollLeft = x;
  node.dispatchEvent(new Event('scroll'));
};

describe('useScrollRest in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The hook looks the property up with `in`, so it must be deleted; set to undefined it would
    // still select the `scrollend` path.
    delete (window as { onscrollend?: unknown }).onscrollend;
  });

  test('without a scrollend event, a scroll still for a moment has come to rest, once, at its offset', () => {
    const { node, ref } = scrollingElement();
    const onRest = jest.fn();
    const { unmount } = renderHook(() => useScrollRest(ref, onRest));
    moveTo(node, 100);
    jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    // At 149 ms the first timer has 1 ms left. This move replaces it, so the rest comes at 299 ms
    // with 390, and 100 is never reported.
    moveTo(node, 390);
    jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    expect(onRest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onRest.mock.calls).toEqual([[390]]);

    unmount();
    moveTo(node, 0);
    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  test("with a scrollend event, the browser's end of the scroll is the rest, and moves alone are not", () => {
    // Null is enough, since the hook checks for the property and not its value.
    (window as { onscrollend?: unknown }).onscrollend = null;
    const { node, ref } = scrollingElement();
    const onRest = jest.fn();
    const { unmount } = renderHook(() => useScrollRest(ref, onRest));
    moveTo(node, 780);
    jest.advanceTimersByTime(1000);
    expect(onRest).not.toHaveBeenCalled();
    node.dispatchEvent(new Event('scrollend'));
    expect(onRest.mock.calls).toEqual([[780]]);

    unmount();
    node.dispatchEvent(new Event('scrollend'));
    expect(onRest).toHaveBeenCalledTimes(1);
  });
});
