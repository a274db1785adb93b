/*
 * Ignores both arguments: no history is touched and `onBack` is never called.
 */
import type { HistoryEntryApi } from './types';

export const useHistoryEntry = ((_open: boolean, _onBack: () => void) =>
  undefined) satisfies HistoryEntryApi['useHistoryEntry'];
