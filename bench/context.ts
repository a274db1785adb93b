import type { Browser, BrowserContext, Page } from '@playwright/test';

import { PHONE } from '../e2e/browser';
import type { TestSite } from '../e2e/site';

/** One figure of a benchmark. `runs` holds each repetition when it was measured several times. */
export type Metric = {
  name: string;
  value: number;
  unit: 'ms' | 'bytes' | 'MB' | 'count';
  runs?: number[];
  note?: string;
  target?: Target;
};

/** `target` is what the figure should reach, printed beside it. */
export type Target = { atMost: number; note?: string };

/**
 * A network the app is measured over: `loopback` (this machine, no delay) or `latency` (every
 * server behind a proxy that adds a round trip of `rttMs`, both directions, connections included).
 */
export type Condition = {
  name: 'loopback' | 'latency';
  rttMs: number;
  /** The demo site as the app reaches it under this condition. */
  siteUrl: string;
  /** Puts a server of this machine behind the same network; close what it returns. */
  reach(url: string): Promise<{ url: string; close(): Promise<void> }>;
};

export type OpenedApp = { page: Page; context: BrowserContext; close(): Promise<void> };

export type BenchContext = {
  rootDir: string;
  /** The production web export being measured. */
  distDir: string;
  /** One demo site for the whole run, with its control route; benchmarks may seed it. */
  site: TestSite;
  browser: Browser;
  /** How many times a timed figure is measured (BENCH_RUNS, 5 by default); report the median. */
  runs: number;
  /**
   * Opens the app at `route` in a fresh phone-sized context (empty cache, empty storage), served
   * from `distDir` and pointed at `site`. `beforeOpen` runs on the page before it navigates.
   */
  openApp(
    route?: string,
    beforeOpen?: (page: Page) => Promise<void>,
    condition?: Condition,
  ): Promise<OpenedApp>;
  /** Loopback first, then latency (BENCH_RTT ms, 100 by default). */
  conditions: readonly Condition[];
  /** `--quick`: fewer runs, shorter windows, smaller seeds; for development, not for the record. */
  quick: boolean;
};

export type Benchmark = {
  /** Short name, also the filter word: `npm run bench -- <name>`. */
  name: string;
  description: string;
  run(context: BenchContext): Promise<Metric[]>;
};

/** A benchmark file's default export: `export default defineBenchmark({ ... })`. */
export const defineBenchmark = (benchmark: Benchmark) => benchmark;

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Measures `once` `times` times, one after another; the metric holds the median and every run. */
export async function timed(
  name: string,
  times: number,
  once: (run: number) => Promise<number>,
  note?: string,
): Promise<Metric> {
  const runs: number[] = [];
  for (let run = 0; run < times; run++) runs.push(Math.round((await once(run)) * 10) / 10);
  return { name, value: median(runs), unit: 'ms', runs, note };
}

/**
 * Measures several figures in turns (a, b, c, a, b, c, …) so that a change in the machine's load
 * falls on all of them alike; each metric holds the median of its runs.
 */
export async function interleaved(
  times: number,
  measures: readonly {
    name: string;
    once: (run: number) => Promise<number>;
    note?: string;
    target?: Target;
  }[],
): Promise<Metric[]> {
  const runs = measures.map(() => [] as number[]);
  for (let run = 0; run < times; run++) {
    for (const [index, measure] of measures.entries())
      runs[index]!.push(Math.round((await measure.once(run)) * 10) / 10);
  }
  return measures.map((measure, index) => ({
    name: measure.name,
    value: median(runs[index]!),
    unit: 'ms' as const,
    runs: runs[index],
    note: measure.note,
    target: measure.target,
  }));
}

export { PHONE };
