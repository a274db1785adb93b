// Reads the native bundles: a phone build must hold no browser code (source maps), and its top
// level must run without the browser's globals (evaluate.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { topLevelFaults } from './evaluate.mjs';

const SCRIPT = /\.web(\.[cm]?[jt]sx?)$/;
const BROWSER_PACKAGES = /(^|\/)node_modules\/(react-dom|react-native-web)\//;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

/**
 * The browser modules among a bundle's sources. A `.web` file counts when it is the app's own or
 * when it has a twin for the other platforms (so the web variant was picked where the native one
 * should have been); a library's file that is only ever imported by its full name (Reanimated's
 * web animations) is not a platform twin and is let through.
 */
export function browserModules(sources, root) {
  return sources.filter(source => {
    if (BROWSER_PACKAGES.test(source)) return true;
    if (!SCRIPT.test(source)) return false;
    if (!source.includes('node_modules/')) return true;
    const base = path.join(root, source.replace(SCRIPT, ''));
    return EXTENSIONS.some(
      extension => existsSync(base + extension) || existsSync(`${base}.native${extension}`),
    );
  });
}

/** Each platform's bundle maps under an `expo export --source-maps` folder. */
export function bundleMaps(outputDir) {
  const base = path.join(outputDir, '_expo/static/js');
  return readdirSync(base).flatMap(platform =>
    readdirSync(path.join(base, platform))
      .filter(name => name.endsWith('.map'))
      .map(name => ({ platform, file: path.join(base, platform, name) })),
  );
}

/** `unlinkedOn(platform)`: the libraries the build leaves out there, with their native module names. */
const HERMESC_FOLDER = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** Hermes's compiler as Expo's export finds it (the one of this React Native). */
function hermesCompiler(root) {
  const require = createRequire(path.join(root, 'node_modules/react-native/package.json'));
  const base = path.dirname(require.resolve('hermes-compiler/package.json'));
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(base, 'hermesc', HERMESC_FOLDER[process.platform] ?? 'linux64-bin', name);
}

/**
 * The bundle compiled to bytecode as a release build does (`-O`): what Hermes cannot compile never
 * reaches a phone. The check exports plain JavaScript so that it can run it, and compiles it here.
 */
export function hermesFaults(bundle, root) {
  const out = path.join(os.tmpdir(), `check-native-${process.pid}-${path.basename(bundle)}.hbc`);
  const run = spawnSync(hermesCompiler(root), ['-emit-binary', '-O', '-out', out, bundle], {
    encoding: 'utf8',
    // its warnings run long on a whole app; only the end of the errors is shown
    stdio: ['ignore', 'ignore', 'pipe'],
    maxBuffer: 512 * 1024 * 1024,
  });
  rmSync(out, { force: true });
  if (run.error) return [`Hermes's compiler did not run: ${run.error.message}`];
  return run.status === 0 ? [] : [`Hermes cannot compile it:\n${run.stderr.slice(-2000)}`];
}

export function inspectBundles(outputDir, root, manifest, unlinkedOn = () => new Map()) {
  const maps = bundleMaps(outputDir);
  const faults = [];
  for (const platform of ['android', 'ios'])
    if (!maps.some(map => map.platform === platform)) faults.push(`${platform}: no bundle was exported`);
  for (const { platform, file } of maps) {
    const { sources } = JSON.parse(readFileSync(file, 'utf8'));
    for (const source of browserModules(sources, root)) faults.push(`${platform} bundle holds ${source}`);
    const bundle = file.replace(/\.map$/, '');
    if (existsSync(bundle))
      for (const fault of [
        ...hermesFaults(bundle, root),
        ...topLevelFaults(bundle, file, { manifest, unlinked: unlinkedOn(platform) }),
      ])
        faults.push(`${platform} bundle: ${fault}`);
    else faults.push(`${platform}: the bundle is not plain JavaScript (export it with --no-bytecode)`);
  }
  return faults;
}
