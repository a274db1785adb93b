// `npm run check:native`: builds what a phone build is made of without the phone toolchains and
// fails on what would break the app there.
//
//   1. `expo export` for android and ios: the bundles must hold no browser module, compile with
//      Hermes, and their top level, run as at launch without the browser's globals (evaluate.mjs),
//      must register the app.
//   2. `expo prebuild --clean --no-install` for both platforms, with an empty environment, with
//      `.env.example` as shipped and with every id filled in, each in a temporary copy of the
//      project (the worktree gets no android/ or ios/) whose app.json carries what `eas init`
//      writes; then the public app config, the generated manifests, Gradle files, Info.plist and
//      entitlements are read (inspect.mjs).
//   3. The WordPress plugin's push payloads, read as expo-notifications reads them (pushPayload.mjs).
//
// KEEP=1 keeps the temporary folder and prints it; `-- --env FILE` checks that dotenv file too.
import { spawn, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { inspectBundles } from './bundles.mjs';
import { environments, readDotenv } from './environments.mjs';
import { nativeModuleNames } from './evaluate.mjs';
import { APP_JSON_SEED, inspectAndroid, inspectConfig, inspectIos, unlinkedSdks } from './inspect.mjs';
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
        ? resolve(output)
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

const publicConfig = async (label, cwd, settings) => {
  const output = await run(`expo config (${label})`, ['config', '--json', '--type', 'public'], cwd, settings);
  return JSON.parse(output.slice(output.indexOf('{')));
};

async function exportBundles(settings) {
  const output = path.join(work, 'export');
  // plain JavaScript, the same modules as the Hermes bytecode of a release, so that it can be run
  await run(
    'expo export',
    ['export', '-p', 'android', '-p', 'ios', '--source-maps', '--no-bytecode', '--output-dir', output],
    root,
    settings,
  );
  const manifest = await publicConfig('export', root, settings);
  const unlinkedOn = platform =>
    new Map(
      unlinkedSdks(platform, settings).map(library => [
        library,
        nativeModuleNames(path.join(root, 'node_modules', library)),
      ]),
    );
  return inspectBundles(output, root, manifest, unlinkedOn).map(fault => `bundles: ${fault}`);
}

/** app.json as `eas init` leaves it: the project id and owner written beside what the repo holds. */
function seedAppJson(project) {
  const file = path.join(project, 'app.json');
  const appJson = JSON.parse(readFileSync(file, 'utf8'));
  appJson.expo = {
    ...appJson.expo,
    ...APP_JSON_SEED,
    extra: { ...appJson.expo?.extra, ...APP_JSON_SEED.extra },
  };
  writeFileSync(file, JSON.stringify(appJson, null, 2));
}

async function prebuild({ name, settings }) {
  const project = path.join(work, name);
  copyProject(project);
  // a deployment's own Firebase file is usually kept out of git
  const firebase = settings.QUIBLO_ANDROID_GOOGLE_SERVICES_FILE;
  if (firebase && !path.isAbsolute(firebase) && existsSync(path.join(root, firebase))) {
    mkdirSync(path.dirname(path.join(project, firebase)), { recursive: true });
    copyFileSync(path.join(root, firebase), path.join(project, firebase));
  }
  seedAppJson(project);
  const configFaults = inspectConfig(await publicConfig(name, project, settings), settings);
  await run(`expo prebuild (${name})`, ['prebuild', '--clean', '--no-install'], project, settings);
  const android = await inspectAndroid(path.join(project, 'android'), settings);
  const ios = inspectIos(path.join(project, 'ios'), settings);
  return [
    ...configFaults.map(fault => `${name}, app config: ${fault}`),
    ...android.map(fault => `${name}, android: ${fault}`),
    ...ios.map(fault => `${name}, ios: ${fault}`),
  ];
}

let faults = [];
try {
  const deployments = environments(root);
  // `npm run check:native -- --env .env` checks a deployment's own settings as well
  const own = process.argv.indexOf('--env');
  if (own > 0 && process.argv[own + 1])
    deployments.push({ name: 'own-env', settings: readDotenv(path.resolve(process.argv[own + 1])) });
  const shipped = deployments.find(deployment => deployment.name === 'env-example');
  const results = await Promise.all([exportBundles(shipped.settings), ...deployments.map(prebuild)]);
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
