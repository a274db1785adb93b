import { useSyncExternalStore } from 'react';

/** The reader's last reported choice of less motion, shared by both builds' adapters. */
let reduced = false;
const listeners = new Set<() => void>();

export const reducedMotion = () => reduced;

export function setReducedMotion(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach(listener => listener());
}

export const motionMs = (ms: number) => (reduced ? 0 : ms);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const useReducedMotion = () => useSyncExternalStore(subscribe, reducedMotion);
