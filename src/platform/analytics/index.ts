/*
 * Keeps one switch for the whole app, off at first, and tells connected sinks when it changes.
 */
import type { AnalyticsApi, AnalyticsSink } from './types';

let enabled = false;
const sinks = new Set<AnalyticsSink>();

export const analytics = {
  setCollectionEnabled: next => {
    if (next === enabled) return;
    enabled = next;
    sinks.forEach(sink => sink(enabled));
  },
  isCollectionEnabled: () => enabled,
  connect: sink => {
    // In a Set, a function connected twice hears each change once.
    sinks.add(sink);
    sink(enabled);
    return () => {
      sinks.delete(sink);
    };
  },
} satisfies AnalyticsApi;

export type { AnalyticsSink } from './types';
