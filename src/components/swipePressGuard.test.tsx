/*
 * Drives the guard hook with Jest's fake timers, which move `Date.now` too, so each row can place
 * a press at an exact moment after a swipe starts or is let go.
 */
import { renderHook } from '@testing-library/react-native';

import { useSwipePressGuard, type SwipePressGuard } from '@/components/swipePressGuard';

const guard = (): SwipePressGuard => renderHook(() => useSwipePressGuard()).result.current;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSwipePressGuard', () => {
  // 400 ms is past the 350 ms release window; 2500 ms is past the 2000 ms limit on an unfinished
  // swipe.
  test.each<[string, boolean, (g: SwipePressGuard) => void]>([
    ['a tap with no swipe', true, () => undefined],
    ['a press during a swipe', false, g => g.start()],
    ['the press that comes as a swipe is let go', false, g => (g.start(), g.release())],
    [
      'a press a moment after a swipe ended',
      true,
      g => (g.start(), g.release(), jest.advanceTimersByTime(400)),
    ],
    [
      'a press long after a swipe that never reported its end',
      true,
      g => (g.start(), jest.advanceTimersByTime(2500)),
    ],
  ])('%s: allowed %s', (_, allowed, before) => {
    const g = guard();
    before(g);
    expect(g.allows()).toBe(allowed);
  });
});
