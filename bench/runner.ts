/*
 * Measures an exported web app in Chromium under two network conditions, a direct loopback and one
 * with an added round trip. `main` settles which benchmarks run and which export they use before
 * it starts a server or the browser. It then builds one `BenchContext`, which the benchmarks share
 * as they run one after another. Their metrics are printed through `format` and `withTarget` and
 * gathered in `results`. The servers and the browser are shut down before the record is written,
 * also when set-up throws, in which case no record is written.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from '@playwright/test';

import {
  chromiumLaunchOptions,
  LOCAL_ONLY_ARGS,
  findChromium,
  INSTALL_HINT,
  PHONE_CONTEXT,
} from '../e2e/browser';
import { TestSite } from '../e2e/site';
import { serveApp } from '../e2e/staticServer';
import { exportForTests, rootDir, type TestBuild } from '../scripts/webExport';

import type { BenchContext, Benchmark, Condition, Metric } from './context';
import { delayingProxy } from './latency';

const benchDir = path.join(rootDir, 'bench');
const resultsDir = path.join(benchDir, 'results');

async function loadBenchmarks(words: string[]): Promise<Benchmark[]> {
  // Directory order is not guaranteed, so sorting by file name fixes the order in which the
  // benchmarks run.
  const files = readdirSync(benchDir)
    .filter(name => /\.bench\.(ts|mjs)$/.test(name))
    .sort();
  const loaded: Benchmark[] = [];
  for (const file of files) {
    // The path becomes a file URL because `import()` rejects a Windows path with a drive letter.
    const module = (await import(pathToFileURL(path.join(benchDir, file)).href)) as {
      default?: Benchmark | { default?: Benchmark };
    };
    // tsx may hand a TypeScript module over as CommonJS, its export one level down
    const exported = module.default && 'run' in module.default ? module.default : module.default?.default;
    if (!exported || typeof exported.run !== 'function') {
      throw new Error(`${file}: its default export is not a benchmark (use defineBenchmark)`);
    }
    loaded.push(exported);
  }
  // The filter needs `bench.name`, which is known only after the import, so every benchmark file
  // is loaded even when words are given. One matching word is enough, and the words must already
  // be in lower case, as `main` passes them.
  return loaded.filter(bench => !words.length || words.some(word => bench.name.toLowerCase().includes(word)));
}

/**
 * Values arrive in the metric's own unit: 1536 with unit `bytes` prints as "1.5 KiB". A unit not
 * listed here prints as the bare number.
 */
const format = (metric: Metric) => {
  if (metric.unit === 'bytes') return `${(metric.value / 1024).toFixed(1)} KiB`;
  if (metric.unit === 'ms') return `${metric.value.toFixed(0)} ms`;
  if (metric.unit === 'MB') return `${metric.value.toFixed(1)} MB`;
  return String(metric.value);
};

const commit = () => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: rootDir }).toString().trim();
  } catch {
    return 'unknown';
  }
};

/**
 * The limit is formatted as a copy of the metric with its value replaced, so both show the same
 * unit. A value equal to the limit counts as met: 2048 bytes against 1024 gives "[target ≤ 1.0
 * KiB: NOT MET]".
 */
const withTarget = (metric: Metric) => {
  if (!metric.target) return '';
  const limit = format({ ...metric, value: metric.target.atMost });
  const met = metric.value <= metric.target.atMost ? 'met' : 'NOT MET';
  return `  [target ≤ ${limit}${metric.target.note ? ` ${metric.target.note}` : ''}: ${met}]`;
};

/**
 * Averages over one, five and fifteen minutes; Node reports zeros on Windows.
 */
const loadAverage = () => loadavg().map(value => value.toFixed(1));

export async function main(argv: string[]) {
  const quick = argv.includes('--quick');
  const words = argv.filter(word => word !== '--quick').map(word => word.toLowerCase());
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Chromium not found: install it with ${INSTALL_HINT} (or set CHROMIUM_PATH)`);
    process.exitCode = 1;
    return;
  }
  const benchmarks = await loadBenchmarks(words);
  if (!benchmarks.length) {
    console.log(`no benchmark matches: ${words.join(' ')}`);
    process.exitCode = 1;
    return;
  }

  let build: TestBuild | undefined;
  // With BENCH_DIST set, `build` stays undefined, so the clean-up at the end leaves that directory
  // in place.
  let distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
  if (!distDir) {
    console.log('building the web export…');
    // maps beside the scripts (not named in them), for the bundle's biggest modules
    build = await exportForTests('quiblo-bench-', ['--source-maps', 'external']);
    if (!build.ok) {
      process.stdout.write(build.output);
      console.log('the web build failed');
      process.exitCode = 1;
      return;
    }
    distDir = build.distDir;
  }

  // BENCH_RUNS wins over `--quick`: 8 with `--quick` gives 8 runs. Unset, zero or not a number
  // falls back to 3 or 5.
  const runs = Number(process.env.BENCH_RUNS) || (quick ? 3 : 5);
  const rttMs = Number(process.env.BENCH_RTT) || 100;
  const loadBefore = loadAverage();
  let site: TestSite | undefined;
  let browser: Browser | undefined;
  // Holds what `keep` registers, in order of creation, so that servers started before a failure
  // are still closed.
  const served = new Set<{ close(): Promise<void> }>();
  const keep = <T extends { close(): Promise<void> }>(server: T) => {
    served.add(server);
    return server;
  };
  const results: { name: string; description: string; metrics: Metric[]; error?: string }[] = [];
  try {
    site = await TestSite.start();
    const launch = chromiumLaunchOptions(executablePath);
    browser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), ...LOCAL_ONLY_ARGS] });
    const delayedSite = keep(await delayingProxy(site.url, rttMs));
    // Loopback must stay first, since `openApp` takes `conditions[0]` as its default.
    const conditions: Condition[] = [
      { name: 'loopback', rttMs: 0, siteUrl: site.url, reach: async url => ({ url, close: async () => {} }) },
      {
        name: 'latency',
        rttMs,
        siteUrl: delayedSite.url,
        reach: url => delayingProxy(url, rttMs),
      },
    ];
    // the app's own files come over the same network as the site's answers
    const appUrls = new Map<Condition, string>();
    for (const condition of conditions) {
      // Each condition needs its own app server, because the site address is given to `serveApp`
      // when it starts.
      const app = keep(await serveApp(distDir, condition.siteUrl, { compression: 'thorough' }));
      appUrls.set(condition, keep(await condition.reach(app.url)).url);
    }
    const context: BenchContext = {
      conditions,
      quick,
      rootDir,
      distDir,
      site,
      browser,
      runs,
      // A new browser context per call keeps storage and cookies of one opening out of the next.
      // `beforeOpen` runs before the navigation, so what it sets on the page is in place for the
      // first request.
      async openApp(route = '/', beforeOpen, condition = conditions[0]!) {
        const phone = await browser!.newContext(PHONE_CONTEXT);
        const page = await phone.newPage();
        await beforeOpen?.(page);
        await page.goto(new URL(route, appUrls.get(condition)).href, { waitUntil: 'load' });
        return { page, context: phone, close: () => phone.close() };
      },
    };
    console.log(
      `${quick ? 'quick mode, ' : ''}${runs} runs per figure; conditions: loopback, ${rttMs} ms round trip; load average ${loadBefore.join(' ')}`,
    );
    for (const bench of benchmarks) {
      process.stdout.write(`\n${bench.name}: ${bench.description}\n`);
      try {
        const metrics = await bench.run(context);
        for (const metric of metrics) {
          const runsNote = metric.runs
            ? `  (median of ${metric.runs.length}: ${metric.runs.join(', ')})`
            : '';
          console.log(
            `  ${metric.name.padEnd(44)} ${format(metric).padStart(12)}${withTarget(metric)}${runsNote}${metric.note ? `  — ${metric.note}` : ''}`,
          );
        }
        results.push({ name: bench.name, description: bench.description, metrics });
      } catch (error) {
        // A failing benchmark is recorded with its error and no metrics, and the rest still run.
        // Setting `exitCode` instead of exiting lets the clean-up and the record follow.
        console.log(`  failed: ${String(error)}`);
        results.push({ name: bench.name, description: bench.description, metrics: [], error: String(error) });
        process.exitCode = 1;
      }
    }
  } finally {
    // Each failed close is swallowed so that the remaining ones still happen. The build is removed
    // last, once the servers reading from it have been closed.
    for (const server of served) await server.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await site?.close().catch(() => undefined);
    await build?.remove();
  }

  const record = {
    at: new Date().toISOString(),
    commit: commit(),
    machine: { cpus: cpus().length, memoryGiB: Math.round(totalmem() / 2 ** 30), node: process.version },
    chromium: browser?.version(),
    loadAverage: { before: loadBefore, after: loadAverage() },
    quick,
    rttMs,
    runs,
    results,
  };
  mkdirSync(resultsDir, { recursive: true });
  // Colons are not allowed in Windows file names: "03:04:05.678Z" becomes "03-04-05-678Z".
  const stamp = record.at.replace(/[:.]/g, '-');
  writeFileSync(path.join(resultsDir, `${stamp}.json`), JSON.stringify(record, null, 2));
  writeFileSync(path.join(resultsDir, 'latest.json'), JSON.stringify(record, null, 2));
  console.log(`\nload average ${loadBefore.join(' ')} before, ${record.loadAverage.after.join(' ')} after`);
  console.log(`results: ${path.relative(rootDir, path.join(resultsDir, `${stamp}.json`))}`);
}
