import { renderHook } from '@testing-library/react-native';

import { useSwipePressGuard, type SwipePressGuard } from '@/components/swipePressGuard';

const guard = (): SwipePressGuard => renderHook(() => useSwipePressGuard()).result.current;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSwipePressGuard', () => {
  test.each<[string, (g: SwipePressGuard) => void, boolean]>([
    ['a tap with no swipe', () => undefined, true],
    ['a press during a swipe', g => g.start(), false],
    ['the press that comes as a swipe is let go', g => (g.start(), g.release()), false],
    [
      'a press a moment after a swipe ended',
      g => (g.start(), g.release(), jest.advanceTimersByTime(400)),
      true,
    ],
    [
      'a press long after a swipe that never reported its end',
      g => (g.start(), jest.advanceTimersByTime(2500)),
      true,
    ],
  ])('%s is allowed: %s', (_, before, allowed) => {
    const g = guard();
    before(g);
    expect(g.allows()).toBe(allowed);
  });
});
