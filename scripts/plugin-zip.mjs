// Makes the installable zip of the WordPress plugin: wordpress-plugin/dist/quiblo-<version>.zip with the folder
// quiblo/ at its root, as WordPress's "Upload Plugin" expects. No zip tool needed. The zip carries the
// production web export, made for the path the plugin serves it at (/app/, or QUIBLO_WEB_BASE), in
// quiblo/webapp/, with gzip and Brotli copies of its text files.
//
//   npm run plugin:zip                 wordpress-plugin/dist/quiblo-<version>.zip
//   npm run plugin:zip -- --out=<dir>  another folder
//   npm run plugin:zip -- --web=<dir>  an export already made (with QUIBLO_WEB_BASE and no QUIBLO_HOST)
//   npm run plugin:zip -- --no-web     the plugin alone
//   npm run plugin:zip -- --split      the plugin alone, and the web app as a plugin of its own
//                                      (quiblo-web-app-<version>.zip) that the Quiblo plugin serves
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, crc32, deflateRawSync, gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { contentSecurityPolicy } from './contentSecurity.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pluginDir = path.join(root, 'wordpress-plugin', 'quiblo');
const option = name => process.argv.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const outDir = option('out') ? path.resolve(option('out')) : path.join(root, 'wordpress-plugin', 'dist');
const withWeb = !process.argv.includes('--no-web');

/** The path the web app is built for and served at, one slash at each end. */
const webBase = () => {
  const value = (process.env.QUIBLO_WEB_BASE ?? '').trim().replace(/^\/+|\/+$/g, '');
  return `/${value || 'app'}/`;
};

/**
 * The zip takes its name from the plugin's own header comment: a line such as ` * Version: 1.4.0`
 * gives `quiblo-1.4.0.zip`. The match stops at the first space, and without such a line the script
 * ends before writing anything.
 */
const header = readFileSync(path.join(pluginDir, 'quiblo.php'), 'utf8');
const version = /^\s*\*\s*Version:\s*(\S+)/m.exec(header)?.[1];
if (!version) throw new Error('quiblo.php names no Version');

/** Every file under the plugin, sorted, without dot files, as [name in the zip, its bytes]. */
function files(dir, prefix = 'quiblo/') {
  return readdirSync(dir)
    .filter(name => !name.startsWith('.'))
    .sort()
    .flatMap(name => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return files(full, `${prefix}${name}/`);
      return [[`${prefix}${name}`, readFileSync(full)]];
    });
}

/** The production web export for the plugin to serve: the site is the page's own, so it names none. */
function exportWeb() {
  const dir = mkdtempSync(path.join(tmpdir(), 'quiblo-plugin-web-'));
  const script = `require('./scripts/webExport').exportWeb(${JSON.stringify(path.join(dir, 'dist'))}, {
    deployment: require('./scripts/webExport').servedDeployment(${JSON.stringify(webBase())}),
    echo: true,
  }).then(result => process.exit(result.ok ? 0 : 1));`;
  const run = spawnSync('npx', ['tsx', '-e', script], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the web export failed');
  return { dist: path.join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Text files are sent compressed: their gzip and Brotli copies go beside them. */
const COMPRESSED = /\.(js|json|webmanifest|css|svg|ttf|ico)$/;

/**
 * The export's files under quiblo/webapp/, with build.json: the path it was made for and the
 * Content Security Policy of its page, which the plugin sends as a header.
 */
function webFiles(dist, prefix = 'quiblo/webapp/') {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  if (!page.includes('data-site=""'))
    throw new Error(`${dist} is not an export made for the plugin (QUIBLO_WEB_BASE, no QUIBLO_HOST)`);
  const base = /<link rel="manifest" href="([^"]*)manifest\.webmanifest"/.exec(page)?.[1];
  if (!base || base === '/') throw new Error(`${dist} is not made for a path (QUIBLO_WEB_BASE)`);
  const build = { base, policy: contentSecurityPolicy(page) };
  return [
    ...files(dist, prefix).flatMap(([name, data]) =>
      COMPRESSED.test(name) && data.length > 1024
        ? [
            [name, data],
            [`${name}.gz`, gzipSync(data, { level: 9 })],
            [
              `${name}.br`,
              brotliCompressSync(data, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: 11,
                  [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
                },
              }),
            ],
          ]
        : [[name, data]],
    ),
    [`${prefix}build.json`, Buffer.from(JSON.stringify(build, null, 2))],
  ];
}

// A fixed time (2024-01-01 00:00) so the same sources always give the same zip.
const DOS_TIME = 0;
/**
 * Packed as year since 1980 from bit 9, month from bit 5, day in the low five bits: 44 × 512 + 32
 * + 1 = 22561.
 */
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

const made = withWeb && !option('web') ? exportWeb() : undefined;
const webDir = option('web') ? path.resolve(option('web')) : made?.dist;
if (webDir && !existsSync(path.join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web export`);
const split = process.argv.includes('--split');
const byName = ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0);
const plugin = [
  ...files(pluginDir).filter(([name]) => !name.startsWith('quiblo/webapp/')),
  ...(webDir && !split ? webFiles(webDir) : []),
].sort(byName);

/**
 * With --split, the web app goes in a second zip of its own, for hosts whose upload limit the
 * whole is over: a small plugin, "Quiblo web app", that names its folder to the Quiblo plugin
 * (QUIBLO_WEB_APP_DIR) while it is active.
 */
const ADD_ON = `<?php
/**
 * Plugin Name: Quiblo web app
 * Description: The Quiblo web app, served by the Quiblo plugin at /app/ while both are active.
 * Version: ${version}
 * Requires PHP: 8.2
 * License: GPL-2.0-or-later
 * Text Domain: quiblo
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

define( 'QUIBLO_WEB_APP_DIR', __DIR__ . '/webapp' );
`;
const addOn =
  webDir && split
    ? [
        ['quiblo-web-app/quiblo-web-app.php', Buffer.from(ADD_ON)],
        ...webFiles(webDir, 'quiblo-web-app/webapp/'),
      ].sort(byName)
    : undefined;
made?.remove();

/** The zip of `entries` ([name, bytes], in order). */
function zipOf(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const deflated = deflateRawSync(data, { level: 9 });
    // what deflate cannot shrink (compressed copies, pictures) is stored as it is
    const method = deflated.length < data.length ? 8 : 0;
    const packed = method === 8 ? deflated : data;
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(method, 8); // deflate or stored
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(0x031e, 4); // made by: Unix
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE((0o100644 << 16) >>> 0, 38); // rw-r--r--
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

mkdirSync(outDir, { recursive: true });
const written = [[`quiblo-${version}.zip`, plugin, webDir && !split ? '' : ' (no web app)']];
if (addOn) written.push([`quiblo-web-app-${version}.zip`, addOn, '']);
for (const [file, entries, note] of written) {
  const target = path.join(outDir, file);
  const zip = zipOf(entries);
  writeFileSync(target, zip);
  console.log(
    `${path.relative(process.cwd(), target) || target}: ${entries.length} files, ` +
      `${(zip.length / 1024 / 1024).toFixed(2)} MB${note}`,
  );
}
