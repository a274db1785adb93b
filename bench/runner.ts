import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { findChromium, INSTALL_HINT, PLACEHOLDER_HOST, rootDir } from '../e2e/paths.mjs';
import { TestSite } from '../e2e/site';
import { serveApp } from '../e2e/staticServer';

import type { BenchContext, Benchmark, Metric } from './context';

const benchDir = path.join(rootDir, 'bench');
const resultsDir = path.join(benchDir, 'results');

function build(outDir: string): Promise<boolean> {
  return new Promise(resolve => {
    const output: Buffer[] = [];
    // --clear: Metro's cache keeps the app config of an earlier build, host included
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: rootDir,
      env: {
        ...process.env,
        QUIBLO_HOST: PLACEHOLDER_HOST,
        QUIBLO_DEMO_HOST: PLACEHOLDER_HOST,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', code => {
      if (code !== 0) process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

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

  let buildRoot: string | undefined;
  let distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
  if (!distDir) {
    buildRoot = mkdtempSync(path.join(tmpdir(), 'quiblo-bench-'));
    distDir = path.join(buildRoot, 'dist');
    console.log('building the web export…');
    if (!(await build(distDir))) {
      console.log('the web build failed');
      process.exitCode = 1;
      return;
    }
  }

  const runs = Number(process.env.BENCH_RUNS) || 5;
  let site: TestSite | undefined;
  let browser: Browser | undefined;
  const served = new Set<{ close(): Promise<void> }>();
  const results: { name: string; description: string; metrics: Metric[]; error?: string }[] = [];
  try {
    site = await TestSite.start();
    const args = [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath, headless: true, args });
    const app = await serveApp(distDir, site.url);
    served.add(app);
    const context: BenchContext = {
      rootDir,
      distDir,
      site,
      browser,
      runs,
      async openApp(route = '/', beforeOpen) {
        const phone = await browser!.newContext({
          viewport: PHONE,
          screen: PHONE,
          deviceScaleFactor: 2,
          hasTouch: true,
          isMobile: true,
          serviceWorkers: 'block',
        });
        // nothing but this machine is reached
        await phone.route(
          url => !/^(127\.0\.0\.1|localhost)$/.test(url.hostname) && /^https?:$/.test(url.protocol),
          request => request.abort('internetdisconnected'),
        );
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
    if (buildRoot) rmSync(buildRoot, { recursive: true, force: true });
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
