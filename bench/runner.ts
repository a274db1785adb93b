import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from '@playwright/test';

import {
  blockOutsideRequests,
  chromiumLaunchOptions,
  findChromium,
  INSTALL_HINT,
  PHONE_CONTEXT,
} from '../e2e/browser';
import { TestSite } from '../e2e/site';
import { serveApp } from '../e2e/staticServer';
import { exportForTests, rootDir, type TestBuild } from '../scripts/webExport';

import type { BenchContext, Benchmark, Metric } from './context';

const benchDir = path.join(rootDir, 'bench');
const resultsDir = path.join(benchDir, 'results');

async function loadBenchmarks(words: string[]): Promise<Benchmark[]> {
  const files = readdirSync(benchDir)
    .filter(name => /\.bench\.(ts|mjs)$/.test(name))
    .sort();
  const loaded: Benchmark[] = [];
  for (const file of files) {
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
  return loaded.filter(bench => !words.length || words.some(word => bench.name.toLowerCase().includes(word)));
}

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

export async function main(argv: string[]) {
  const words = argv.map(word => word.toLowerCase());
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
  let distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
  if (!distDir) {
    console.log('building the web export…');
    build = await exportForTests('quiblo-bench-');
    if (!build.ok) {
      process.stdout.write(build.output);
      console.log('the web build failed');
      process.exitCode = 1;
      return;
    }
    distDir = build.distDir;
  }

  const runs = Number(process.env.BENCH_RUNS) || 5;
  let site: TestSite | undefined;
  let browser: Browser | undefined;
  const served = new Set<{ close(): Promise<void> }>();
  const results: { name: string; description: string; metrics: Metric[]; error?: string }[] = [];
  try {
    site = await TestSite.start();
    browser = await chromium.launch(chromiumLaunchOptions(executablePath));
    const app = await serveApp(distDir, site.url);
    served.add(app);
    const context: BenchContext = {
      rootDir,
      distDir,
      site,
      browser,
      runs,
      async openApp(route = '/', beforeOpen) {
        const phone = await browser!.newContext(PHONE_CONTEXT);
        await blockOutsideRequests(phone);
        const page = await phone.newPage();
        await beforeOpen?.(page);
        await page.goto(new URL(route, app.url).href, { waitUntil: 'load' });
        return { page, context: phone, close: () => phone.close() };
      },
    };
    for (const bench of benchmarks) {
      process.stdout.write(`\n${bench.name}: ${bench.description}\n`);
      try {
        const metrics = await bench.run(context);
        for (const metric of metrics) {
          const runsNote = metric.runs
            ? `  (median of ${metric.runs.length}: ${metric.runs.join(', ')})`
            : '';
          console.log(
            `  ${metric.name.padEnd(34)} ${format(metric).padStart(12)}${runsNote}${metric.note ? `  — ${metric.note}` : ''}`,
          );
        }
        results.push({ name: bench.name, description: bench.description, metrics });
      } catch (error) {
        console.log(`  failed: ${String(error)}`);
        results.push({ name: bench.name, description: bench.description, metrics: [], error: String(error) });
        process.exitCode = 1;
      }
    }
  } finally {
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
    runs,
    results,
  };
  mkdirSync(resultsDir, { recursive: true });
  const stamp = record.at.replace(/[:.]/g, '-');
  writeFileSync(path.join(resultsDir, `${stamp}.json`), JSON.stringify(record, null, 2));
  writeFileSync(path.join(resultsDir, 'latest.json'), JSON.stringify(record, null, 2));
  console.log(`\nresults: ${path.relative(rootDir, path.join(resultsDir, `${stamp}.json`))}`);
}
