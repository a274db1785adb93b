// Runs the browser suite: builds the web export once, then runs every e2e/*.test.ts (or those whose
// file name contains one of the given words) in parallel, a few files at a time.
//
//   npm run test:e2e                 every browser test
//   npm run test:e2e -- post home    the files whose names hold "post" or "home"
//   npm run test:e2e -- --grep "Back returns"   only tests whose names hold that text
//
// E2E_WORKERS sets how many files run at once; E2E_DIST reuses a build instead of making one.
import { Buffer } from 'node:buffer';
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import { e2eDir, findChromium, INSTALL_HINT, PLACEHOLDER_HOST, rootDir } from './paths.mjs';

const onCi = !!process.env.CI && process.env.CI !== 'false';

function parseArgs(argv) {
  const words = [];
  let grep;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--grep') grep = argv[++i];
    else if (argv[i].startsWith('--grep=')) grep = argv[i].slice('--grep='.length);
    else words.push(argv[i].toLowerCase());
  }
  return { words, grep };
}

/** Deployment values of the test build: none of them secret, all known to the tests. */
const testDeployment = {
  QUIBLO_HOST: PLACEHOLDER_HOST,
  QUIBLO_DEMO_HOST: PLACEHOLDER_HOST,
  QUIBLO_CONTACT_MAP_URL: 'https://maps.quiblo-test.invalid/?q=Quiblo',
  QUIBLO_APPLE_APP_ID: '1234567890',
  QUIBLO_SOCIAL_PASSWORD: '',
  QUIBLO_GOOGLE_WEB_CLIENT_ID: '',
  QUIBLO_GOOGLE_IOS_CLIENT_ID: '',
  QUIBLO_APPLE_MAIL_DOMAIN: 'privaterelay.quiblo-test.invalid',
};

function closing(passed, failed, skipped = 0) {
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}

function build(outDir) {
  return new Promise(resolve => {
    const started = Date.now();
    const output = [];
    // --clear: Metro's cache keeps the app config of an earlier build, host included
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: rootDir,
      env: { ...process.env, ...testDeployment, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', chunk => output.push(chunk));
    child.stderr.on('data', chunk => output.push(chunk));
    child.on('close', async code => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0) {
        process.stdout.write(Buffer.concat(output));
        resolve(false);
        return;
      }
      // the manifest and the service worker of the installable web app
      const { finishWebBuild } = await import('../scripts/webApp.mjs');
      const finished = await finishWebBuild(outDir).then(
        () => true,
        error => (console.log(`the web app step failed: ${error}`), false),
      );
      if (finished) console.log(`web build ready in ${seconds} s`);
      resolve(finished);
    });
  });
}

/** Runs one test file in its own process; resolves with its results and its printed output. */
function runFile(file, env) {
  return new Promise(resolve => {
    const results = [];
    const output = [];
    let done = false;
    const child = fork(file, [], {
      cwd: rootDir,
      env,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    child.stdout.on('data', chunk => output.push(chunk));
    child.stderr.on('data', chunk => output.push(chunk));
    child.on('message', message => {
      if (message?.kind === 'result') {
        results.push(message.result);
        printResult(path.basename(file, '.test.ts'), message.result);
      }
      if (message?.kind === 'done') done = true;
    });
    child.on('close', code => {
      if (!done || (code !== 0 && !results.some(result => result.status === 'failed'))) {
        const result = {
          name: '(the file itself)',
          status: 'failed',
          ms: 0,
          error: `ended with code ${code}`,
        };
        results.push(result);
        printResult(path.basename(file, '.test.ts'), result);
      }
      resolve({ file, results, output: Buffer.concat(output).toString('utf8') });
    });
  });
}

function printResult(fileName, result) {
  const mark = { passed: '✓', failed: '✗', skipped: '-' }[result.status];
  const time = result.status === 'skipped' ? '' : ` (${(result.ms / 1000).toFixed(1)} s)`;
  console.log(`${mark} ${fileName} › ${result.name}${time}`);
  if (result.status === 'failed') {
    if (result.error) console.log(`    ${result.error.replace(/\n/g, '\n    ')}`);
    if (result.screenshot) console.log(`    last screen: ${result.screenshot}`);
  }
}

async function pool(items, size, work) {
  const queue = [...items];
  const results = [];
  const workers = Array.from({ length: Math.min(size, queue.length) }, async () => {
    while (queue.length) results.push(await work(queue.shift()));
  });
  await Promise.all(workers);
  return results;
}

async function main() {
  const { words, grep } = parseArgs(process.argv.slice(2));
  const files = readdirSync(e2eDir)
    .filter(name => name.endsWith('.test.ts'))
    .filter(name => !words.length || words.some(word => name.toLowerCase().includes(word)))
    .sort()
    .map(name => path.join(e2eDir, name));

  if (!files.length) {
    console.log(words.length ? `no browser test file matches: ${words.join(' ')}` : 'no browser test files');
    closing(0, words.length ? 1 : 0);
    process.exit(words.length ? 1 : 0);
  }

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (onCi) {
      console.log(
        `Chromium not found at /usr/bin/chromium or CHROMIUM_PATH: the browser suite cannot run on CI.`,
      );
      closing(0, 1);
      process.exit(1);
    }
    console.log(`Chromium not found: browser tests skipped. Install it with: ${INSTALL_HINT}`);
    console.log('(or point CHROMIUM_PATH at a Chromium binary)');
    closing(0, 0, files.length);
    return;
  }

  let distDir = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : undefined;
  let buildRoot;
  if (!distDir) {
    // A build of its own per run, so parallel runs in one working tree never serve each other's.
    buildRoot = mkdtempSync(path.join(tmpdir(), 'quiblo-e2e-'));
    distDir = path.join(buildRoot, 'dist');
    if (!(await build(distDir))) {
      console.log('the web build failed: no browser test ran');
      closing(0, 1);
      rmSync(buildRoot, { recursive: true, force: true });
      process.exit(1);
    }
  }

  const cores = cpus().length;
  const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(2, Math.floor(cores / 3)));
  const env = { ...process.env, E2E_DIST: distDir, CHROMIUM_PATH: chromiumPath };
  if (grep) env.E2E_GREP = grep;
  else delete env.E2E_GREP;

  const started = Date.now();
  const runs = await pool(files, workers, file => runFile(file, env));
  if (buildRoot) rmSync(buildRoot, { recursive: true, force: true });

  const all = runs.flatMap(run => run.results);
  const count = status => all.filter(result => result.status === status).length;
  for (const run of runs) {
    if (run.results.some(result => result.status === 'failed') && run.output.trim()) {
      console.log(`\n--- output of ${path.relative(rootDir, run.file)} ---\n${run.output.trim()}`);
    }
  }
  const summary = { at: new Date().toISOString(), ms: Date.now() - started, results: runs };
  try {
    writeFileSync(path.join(e2eDir, 'artifacts', 'last-run.json'), JSON.stringify(summary, null, 2));
  } catch {
    // no screenshots were taken, so there is no artifacts folder to write into
  }
  console.log(`\nbrowser suite: ${((Date.now() - started) / 1000).toFixed(1)} s, ${workers} at a time`);
  closing(count('passed'), count('failed'), count('skipped'));
  process.exitCode = count('failed') ? 1 : 0;
}

await main();
