import { useSyncExternalStore } from 'react';

/**
 * Whether the app runs on the answers kept from an earlier start because the site did not answer
 * this one: start-up sets it, the notice bar shows it, and it goes when the site answers again.
 */
let shown = false;
const listeners = new Set<() => void>();

export function setSavedCopyShown(value: boolean): void {
  if (value === shown) return;
  shown = value;
  listeners.forEach(listener => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const read = () => shown;

export const savedCopyShown = read;

export const useSavedCopyShown = (): boolean => useSyncExternalStore(subscribe, read, read);
