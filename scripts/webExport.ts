import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The production web export (`expo export -p web`), made for `npm start -- --static`, the browser
 * suite and the benchmarks alike.
 */

export const rootDir = path.resolve(__dirname, '..');

/** The host a build for tests is made with; each test's static server swaps it for its own site. */
export const PLACEHOLDER_HOST = 'http://quiblo-site.invalid';

/** Deployment values of a build for tests: none of them secret, all known to the tests. */
export const TEST_DEPLOYMENT = {
  QUIBLO_HOST: PLACEHOLDER_HOST,
  QUIBLO_DEMO_HOST: PLACEHOLDER_HOST,
  QUIBLO_CONTACT_MAP_URL: 'https://maps.quiblo-test.invalid/?q=Quiblo',
  QUIBLO_APPLE_APP_ID: '1234567890',
  QUIBLO_SOCIAL_PASSWORD: '',
  QUIBLO_GOOGLE_WEB_CLIENT_ID: '',
  QUIBLO_GOOGLE_IOS_CLIENT_ID: '',
  QUIBLO_APPLE_MAIL_DOMAIN: 'privaterelay.quiblo-test.invalid',
};

/**
 * Deployment values of the build the WordPress plugin serves under `base`: it names no site, and
 * reads the one that serves it.
 */
export const servedDeployment = (base = '/app/') => ({
  QUIBLO_HOST: '',
  QUIBLO_DEMO_HOST: '',
  QUIBLO_WEB_BASE: base,
});

/**
 * Expo offline, kept from rewriting tsconfig.json for typed routes (the app has none), and with
 * Metro's tree shaking on: exports nothing imports are left out (the web bundle is 60 KiB smaller
 * gzipped).
 */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type ExportResult = { ok: boolean; seconds: number; output: string };

/**
 * Builds the web export into `outDir` with the deployment values in `deployment` over the
 * environment's. `echo` shows Expo's output as it comes; otherwise it is kept for the result.
 */
export function exportWeb(
  outDir: string,
  {
    deployment = {},
    echo = false,
    extraArgs = [],
  }: { deployment?: Record<string, string>; echo?: boolean; extraArgs?: readonly string[] } = {},
): Promise<ExportResult> {
  return new Promise(resolve => {
    const started = Date.now();
    const output: Buffer[] = [];
    // Metro keeps its cache in the temporary folder: each export gets its own, so builds running
    // side by side on one machine never read each other's (one build's host in another's bundle).
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'quiblo-metro-'));
    // --clear: Metro's cache keeps the app config of an earlier build, host included
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
      {
        cwd: rootDir,
        env: {
          ...process.env,
          ...deployment,
          ...EXPO_ENV,
          CI: '1',
          TMPDIR: cacheDir,
        },
        stdio: ['ignore', echo ? 'inherit' : 'pipe', echo ? 'inherit' : 'pipe'],
      },
    );
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (ok: boolean, extra = '') => {
      rmSync(cacheDir, { recursive: true, force: true });
      resolve({
        ok,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(output).toString('utf8') + extra,
      });
    };
    child.on('error', error => finish(false, String(error)));
    // the manifest and the service worker of the installable web app, by their own step
    child.on('close', code => {
      if (code !== 0) return finish(false);
      const step = spawn(process.execPath, [path.join(rootDir, 'scripts/webApp.mjs'), outDir], {
        cwd: rootDir,
        env: { ...process.env, ...deployment },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      step.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
      step.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
      step.on('error', error => finish(false, String(error)));
      step.on('close', stepCode => finish(stepCode === 0));
    });
  });
}

export type TestBuild = ExportResult & { distDir: string; remove(): Promise<void> };

/**
 * A build for tests in a temporary folder of its own, so parallel runs in one working tree never
 * serve each other's. Remove it when done.
 */
export async function exportForTests(prefix: string, extraArgs: readonly string[] = []): Promise<TestBuild> {
  const buildRoot = await mkdtemp(path.join(tmpdir(), prefix));
  const remove = () => rm(buildRoot, { recursive: true, force: true });
  const distDir = path.join(buildRoot, 'dist');
  const result = await exportWeb(distDir, { deployment: TEST_DEPLOYMENT, extraArgs });
  if (!result.ok) await remove();
  return { ...result, distDir, remove };
}
