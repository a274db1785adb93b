/** @jest-environment jsdom */
import { AccessibilityInfo } from 'react-native';

/**
 * Also types the browser adapter, whose extra CSS export is therefore not visible through it.
 */
type Adapter = typeof import('@/platform/motion');

/** A fresh copy of an adapter, with its own idea of the reader's choice. */
const fresh = (path: string): Adapter => {
  let adapter: Adapter | undefined;
  // The private module registry gives each copy its own following flag and stored choice, both
  // starting at false. The callback runs synchronously, so the adapter is set before the return.
  jest.isolateModules(() => {
    adapter = require(path) as Adapter;
  });
  return adapter!;
};

describe('the reader asking for less motion', () => {
  test('on a phone: the system setting, as first answered and then as it changes', async () => {
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const motion = fresh('@/platform/motion/index');
    expect(motion.motionMs(300)).toBe(300);
    motion.followReducedMotion();
    // The mocked answer arrives through a promise, so the stored choice turns true only after this
    // microtask turn.
    await Promise.resolve();
    expect([motion.reducedMotion(), motion.motionMs(300)]).toEqual([true, 0]);
    // Plays a later system change: the choice goes from true to false, and 300 ms is 300 again
    // instead of 0.
    changed?.(false);
    expect(motion.motionMs(300)).toBe(300);
  });

  test('in the browser: the media query, and CSS animations and transitions ended at once', () => {
    const listeners: ((event: { matches: boolean }) => void)[] = [];
    window.matchMedia = jest.fn().mockReturnValue({
      matches: true,
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.push(listener),
    });
    const motion = fresh('@/platform/motion/index.web');
    motion.followReducedMotion();
    // The repeated call returns at the following flag, so the page still gets one style element.
    motion.followReducedMotion();
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    // No wait is needed here, because the browser adapter reads the query's current match
    // synchronously.
    expect(motion.motionMs(500)).toBe(0);
    const rules = document.head.querySelectorAll('style#quiblo-reduced-motion');
    expect(rules).toHaveLength(1);
    expect(rules[0]?.textContent).toMatch(/prefers-reduced-motion: reduce[\s\S]*animation-duration/);
    listeners.forEach(listener => listener({ matches: false }));
    expect(motion.motionMs(500)).toBe(500);
  });
});
