import { useState } from 'react';

/** A press this soon after a swipe was let go is the end of the swipe, not a tap. */
const RELEASE_PRESS_MS = 350;
/** A swipe that never reports its end stops holding presses back after this long. */
const LONGEST_SWIPE_MS = 2000;

export type SwipePressGuard = {
  /** The content under the finger has started to move with it. */
  start(): void;
  /** The swipe was let go. */
  release(): void;
  /** Whether a press now is a tap of its own. */
  allows(): boolean;
};

/**
 * In the browser, letting go of a swipe over a pressable item (a carousel item, a swipe row) also
 * sends a click to that item, which would open its post. The view that moves reports when a swipe
 * starts and when it is let go; presses during a swipe and just after it are dropped.
 */
export function useSwipePressGuard(): SwipePressGuard {
  const [guard] = useState<SwipePressGuard>(() => {
    let startedAt: number | undefined;
    let releasedAt = -Infinity;
    return {
      start() {
        startedAt = Date.now();
      },
      release() {
        startedAt = undefined;
        releasedAt = Date.now();
      },
      allows() {
        const now = Date.now();
        const swiping = startedAt !== undefined && now - startedAt < LONGEST_SWIPE_MS;
        return !swiping && now - releasedAt >= RELEASE_PRESS_MS;
      },
    };
  });
  return guard;
}
