import { useEffect, useRef } from 'react';

import type { HistoryEntryApi } from './types';

const MARK = 'quibloOverlay';
let entries = 0;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;

/**
 * The browser's history gets an entry of the same address while the view is open. Its state keeps
 * the navigation's own record of the screen below, and the `popstate` of leaving it is taken
 * before the navigation hears of it (a capturing listener, which runs first on the window), so
 * Back closes the view and nothing else.
 */
export const useHistoryEntry = ((open: boolean, onBack: () => void) => {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    entries += 1;
    const mark = `overlay-${entries}`;
    const { history } = window;
    history.pushState({ ...(history.state as object | null), [MARK]: mark }, '');
    let onHistory = true;
    const onPop = (event: PopStateEvent) => {
      if (!onHistory || markOf(event.state) === mark) return;
      onHistory = false;
      event.stopImmediatePropagation();
      onBackRef.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (!onHistory || markOf(history.state) !== mark) return;
      // closed by the app itself: its entry comes off the history, and that step is no Back either
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}) satisfies HistoryEntryApi['useHistoryEntry'];
