// Turns a web export into an installable web app: a web manifest and its icon, the manifest and
// theme colour named in index.html, and a service worker (Workbox) that precaches the app shell so
// the app starts without a connection. Run after `expo export -p web`:
//   node scripts/webApp.mjs <dist>
import { existsSync } from 'node:fs';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

import { withPolicyMeta } from './contentSecurity.mjs';
import { buildWebFonts, readFaces } from './webFonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The brand colour of the splash, shown by the system before the site's own colours arrive. */
const BRAND = '#FFF726';
const ICON = 'assets/images/icon.png';
const FALLBACK = 'web/offline-fallback.js';

/** The width and height a PNG file declares in its header. */
async function pngSize(file) {
  const header = (await readFile(file)).subarray(0, 24);
  if (header.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** The path the build is served under (QUIBLO_WEB_BASE, as app.config.ts reads it): `/` or such as `/app/`. */
export function buildBase() {
  const value = (process.env.QUIBLO_WEB_BASE ?? '').trim().replace(/^\/+|\/+$/g, '');
  return value ? `/${value}/` : '/';
}

export function webManifest({ name, icon, base = '/' }) {
  return {
    name,
    short_name: name,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    background_color: BRAND,
    theme_color: BRAND,
    icons: [
      {
        src: `${base}${icon.file}`,
        sizes: `${icon.width}x${icon.height}`,
        type: 'image/png',
        purpose: 'any',
      },
    ],
  };
}

/** The page's head with the manifest, the theme colour and the touch icon named once. */
export function withInstallTags(html, iconFile, base = '/') {
  if (html.includes('rel="manifest"')) return html;
  const tags = [
    `<link rel="manifest" href="${base}manifest.webmanifest" />`,
    `<meta name="theme-color" content="${BRAND}" />`,
    `<link rel="apple-touch-icon" href="${base}${iconFile}" />`,
  ].join('');
  return html.replace('</head>', `${tags}</head>`);
}

/**
 * The start-up's three requests (settings record, home layout, the first page of categories,
 * exactly as `src/api/services` asks them under the REST root), asked by the page itself while its
 * script still loads, so the app finds their answers waiting when it asks.
 */
const START_REQUESTS = ['/tovraapi/v1/settings', '/tovraapi/v1/home', '/wp/v2/categories?per_page=100'];

/** The site the build is made for: the environment's, or the project's .env file's. */
function buildHost() {
  const envFile = path.join(root, '.env');
  if (!process.env.QUIBLO_HOST && existsSync(envFile)) process.loadEnvFile(envFile);
  return (process.env.QUIBLO_HOST ?? '').trim().replace(/\/+$/, '');
}

/**
 * The page's script that asks the start-up's requests of the build's site, unless the reader has
 * chosen another site on the demo screen (the app's stored choice, a JSON text of a JSON text):
 * then the app asks that site, and the build's site is asked nothing. The site comes from the
 * script's `data-site`, so that the script's text, and with it its hash in the page's Content
 * Security Policy, is the same for every site a build is served for.
 * A page opened at a post's address (`/post/12`, `/?p=12`) asks for that post too: the app opens
 * it at once.
 */
const startRequestsScript = `(function(){var me=document.currentScript;var host=me&&me.getAttribute('data-site');
if(!host)return;try{
var kept=localStorage.getItem('AS_DATA_DEMO_API_CHOOSE');
if(kept){var chosen=JSON.parse(kept);if(typeof chosen==='string')chosen=JSON.parse(chosen);
if(chosen&&typeof chosen.hostUrl==='string'&&chosen.hostUrl!==''&&chosen.hostUrl!==host)return;}
}catch(e){}
var requests=${JSON.stringify(START_REQUESTS)};
var post=/^\\/post\\/(\\d+)\\/?$/.exec(location.pathname)||(/^\\/?$/.test(location.pathname)&&/[?&]p=(\\d+)(&|$)/.exec(location.search));
if(post&&Number(post[1])>0)requests.push('/wp/v2/posts/'+Number(post[1]));
requests.forEach(function(request){var link=document.createElement('link');
link.rel='preload';link.as='fetch';link.crossOrigin='anonymous';link.href=host+'/wp-json'+request;
document.head.appendChild(link);});})();`;

/**
 * The page's head with a connection to the site opened and the start-up's requests sent at once.
 * A build that the site serves itself names no host: its script's `data-site` is left empty for
 * the serving plugin to fill, and the site needs no connection of its own (it is the page's).
 */
export function withStartHints(html, host, { served = false } = {}) {
  if (served && !host && !html.includes('data-site='))
    return html.replace('</head>', `<script data-site="">${startRequestsScript}</script></head>`);
  if (!/^https?:\/\/[^\s"<>]+$/.test(host) || html.includes('rel="preconnect"')) return html;
  const tags = `<link rel="preconnect" href="${host}" crossorigin /><script data-site="${host}">${startRequestsScript}</script>`;
  return html.replace('</head>', `${tags}</head>`);
}

const escapeAttribute = text =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The site's own description (its WordPress tagline, from the REST index), as the page's
 * description for search engines and link previews; nothing when the site does not answer in time.
 */
export async function siteDescription(host, { timeoutMs = 5000 } = {}) {
  if (!/^https?:\/\/[^\s"<>]+$/.test(host)) return '';
  try {
    const answer = await fetch(`${host}/wp-json/?_fields=description`, {
      signal: AbortSignal.timeout(timeoutMs),
    });
    const body = answer.ok ? await answer.json() : undefined;
    const text = typeof body?.description === 'string' ? body.description : '';
    return text
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 300);
  } catch {
    return '';
  }
}

/** The page's head with a description, unless it has one or there is none to give. */
export function withDescription(html, description) {
  if (!description || /<meta name="description"/.test(html)) return html;
  return html.replace(
    '</head>',
    `<meta name="description" content="${escapeAttribute(description)}" /></head>`,
  );
}

export async function finishWebBuild(dist, { name = 'Quiblo', host = buildHost(), base = buildBase() } = {}) {
  const size = await pngSize(path.join(root, ICON));
  const icon = { file: 'app-icon.png', ...size };
  await copyFile(path.join(root, ICON), path.join(dist, icon.file));
  await writeFile(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify(webManifest({ name, icon, base }), null, 2),
  );
  const indexFile = path.join(dist, 'index.html');
  const fonts = await buildWebFonts(dist, await readFaces(), base);
  const page = withDescription(
    withInstallTags(await readFile(indexFile, 'utf8'), icon.file, base),
    await siteDescription(host),
  );
  await writeFile(
    indexFile,
    withPolicyMeta(
      withStartHints(page, host, { served: base !== '/' })
        .replace('</head>', `${fonts.head}</head>`)
        .replace('</body>', `${fonts.body}</body>`),
    ),
  );
  await copyFile(path.join(root, FALLBACK), path.join(dist, 'offline-fallback.js'));
  const {
    count,
    size: bytes,
    warnings,
  } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,gif,svg,ico,ttf,woff,woff2}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'offline-fallback.js', 'metadata.json'],
    swDest: path.join(dist, 'sw.js'),
    // every address of the app is the one page, which routes itself
    navigateFallback: `${base}index.html`,
    navigateFallbackDenylist: [/^\/__/],
    // a worker under a path answers only its own addresses with the page, never the site's
    ...(base !== '/' && {
      navigateFallbackAllowlist: [new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)],
    }),
    importScripts: [`${base}offline-fallback.js`],
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`web app: ${warning}`);
  return { count, bytes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // no top-level await: the browser suite's setup loads this module with require()
  finishWebBuild(path.resolve(process.argv[2] ?? 'dist')).then(
    ({ count, bytes }) =>
      console.log(`web app: ${count} files precached (${(bytes / 1024 / 1024).toFixed(1)} MB)`),
    error => {
      console.error(`web app: ${error}`);
      process.exit(1);
    },
  );
}
