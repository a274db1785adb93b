// `npm run check:native`: builds what a phone build is made of without the phone toolchains and
// fails on what would break the app there.
//
//   1. `expo export` for android and ios: the bundles must hold no browser module.
//   2. `expo prebuild --clean --no-install` for both platforms, once with `.env.example` as
//      shipped and once with every id filled in, each in a temporary copy of the project (the
//      worktree gets no android/ or ios/), then the generated manifests, Gradle files, Info.plist
//      and entitlements are read (inspect.mjs).
//   3. The WordPress plugin's push payloads, read as expo-notifications reads them (pushPayload.mjs).
//
// KEEP=1 keeps the temporary folder and prints it.
import { spawn, execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { inspectBundles } from './bundles.mjs';
import { environments } from './environments.mjs';
import { inspectAndroid, inspectIos } from './inspect.mjs';
import { inspectPushPayloads } from './pushPayload.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const work = mkdtempSync(path.join(os.tmpdir(), 'quiblo-check-native-'));
const started = Date.now();
mkdirSync(path.join(work, 'tmp'));
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/** Only what a build may read: the machine's basics and the deployment settings given. */
const buildEnv = settings => ({
  PATH: process.env.PATH,
  HOME: process.env.HOME,
  // a private temporary folder: Metro's cache lives there, fresh for each run and shared with no one
  TMPDIR: path.join(work, 'tmp'),
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DOTENV: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  NODE_OPTIONS: process.env.NODE_OPTIONS ?? '',
  ...settings,
});

const running = new Set();
const expo = path.join(root, 'node_modules/.bin/expo');

function run(label, args, cwd, settings) {
  return new Promise((resolve, reject) => {
    // each in a process group of its own, so that a failure elsewhere can stop it with its children
    const child = spawn(expo, args, {
      cwd,
      env: buildEnv(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', reject);
    child.on('close', code => {
      running.delete(child);
      return code === 0
        ? resolve()
        : reject(new Error(`${label} failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

const NOT_COPIED = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git', 'coverage']);

/** The project's files: as git knows them (committed or not, never ignored ones), else the whole tree. */
function projectFiles() {
  try {
    return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter(Boolean);
  } catch {
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter(entry => entry.isFile())
      .map(entry => path.relative(root, path.join(entry.parentPath, entry.name)))
      .filter(file => !NOT_COPIED.has(file.split(path.sep)[0]));
  }
}

/** A copy of the project to generate into, node_modules linked. */
function copyProject(target) {
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    try {
      copyFileSync(path.join(root, file), path.join(target, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // a file deleted but not yet committed
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

async function exportBundles(settings) {
  const output = path.join(work, 'export');
  await run(
    'expo export',
    ['export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', output],
    root,
    settings,
  );
  return inspectBundles(output, root).map(fault => `bundles: ${fault}`);
}

async function prebuild({ name, settings }) {
  const project = path.join(work, name);
  copyProject(project);
  await run(`expo prebuild (${name})`, ['prebuild', '--clean', '--no-install'], project, settings);
  const android = await inspectAndroid(path.join(project, 'android'), settings);
  const ios = inspectIos(path.join(project, 'ios'), settings);
  return [
    ...android.map(fault => `${name}, android: ${fault}`),
    ...ios.map(fault => `${name}, ios: ${fault}`),
  ];
}

let faults = [];
try {
  const deployments = environments(root);
  const results = await Promise.all([exportBundles(deployments[0].settings), ...deployments.map(prebuild)]);
  faults = [...results.flat(), ...inspectPushPayloads(root)];
} catch (error) {
  faults = [String(error.message ?? error)];
} finally {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (process.env.KEEP) console.log(`check:native: kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

if (faults.length > 0) {
  console.error(`check:native: ${faults.length} fault(s) after ${seconds()}`);
  for (const fault of faults) console.error(`  - ${fault}`);
  process.exit(1);
}
console.log(`check:native: android and ios builds are sound (${seconds()})`);
