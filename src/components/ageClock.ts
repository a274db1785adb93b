import { useSyncExternalStore } from 'react';

/**
 * One clock for every age on screen: views that show an age read the current minute from it and are
 * drawn again when the minute turns, so a kept screen never says "37 minutes ago" for an older post.
 * A single timer runs while at least one such view is shown.
 */
const MINUTE_MS = 60_000;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let minute = Math.floor(Date.now() / MINUTE_MS);

function schedule() {
  // wake at the turn of the minute, not a minute after the first subscriber came
  timer = setTimeout(
    () => {
      minute = Math.floor(Date.now() / MINUTE_MS);
      listeners.forEach(listener => listener());
      schedule();
    },
    MINUTE_MS - (Date.now() % MINUTE_MS),
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (listeners.size === 1) {
    minute = Math.floor(Date.now() / MINUTE_MS);
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

const currentMinute = () => minute;

/** The current minute (minutes since the epoch); the calling view is drawn again each minute. */
export const useMinuteClock = (): number => useSyncExternalStore(subscribe, currentMinute, currentMinute);
