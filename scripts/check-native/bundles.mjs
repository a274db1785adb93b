// Reads the native bundles: a phone build must hold no browser code (source maps), and its top
// level must run without the browser's globals (evaluate.mjs).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
      for (const fault of topLevelFaults(bundle, file, { manifest, unlinked: unlinkedOn(platform) }))
        faults.push(`${platform} bundle: ${fault}`);
    else faults.push(`${platform}: the bundle is not plain JavaScript (export it with --no-bytecode)`);
  }
  return faults;
}
