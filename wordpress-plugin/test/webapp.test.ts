/*
 * Builds a small web export on disk, installs it in a test WordPress inside the plugin's zip, and
 * checks over plain HTTP how the plugin answers under /app/. One site and one work folder are set
 * up before the tests and shared by them, and requests go through a raw helper so that paths,
 * headers and compressed bodies are seen exactly as sent. Order matters: the link test adds a file
 * to the installed export, and the last test moves that export away and serves the same content
 * from a separate plugin.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { TestWordPress } from './testWordPress';
import { installPluginZip } from './webappZip';

/** A small export made for /app/, in the shape of the real one (scripts/webApp.mjs). */
const START_SCRIPT = '(function(){var me=document.currentScript;})();';
/**
 * The empty data-site is the slot the plugin fills with the site's address; the tests look for the
 * same tag with the address in it.
 */
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><link rel="manifest" href="/app/manifest.webmanifest" />' +
  `<script data-site="">${START_SCRIPT}</script></head><body><div id="root"></div>` +
  '<script src="/app/_expo/static/js/web/index-0123abcd.js" defer></script></body></html>';
/**
 * 400 copies of a 7-character word give 2,800 characters of repetitive text, which gzip and brotli
 * both shrink well.
 */
const BUNDLE = `console.log(${JSON.stringify('quiblo '.repeat(400))});`;
/**
 * Keys are paths relative to the export folder, so the key sw.js is requested as /app/sw.js.
 */
const EXPORT: Record<string, string> = {
  'index.html': PAGE,
  '_expo/static/js/web/index-0123abcd.js': BUNDLE,
  'sw.js': `self.addEventListener('fetch',function(){});/*${'.'.repeat(2000)}*/`,
  'manifest.webmanifest': JSON.stringify({ start_url: '/app/', scope: '/app/' }),
  'assets/notes.txt': 'not a type the plugin answers',
};

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** One request, its path sent exactly as written (no dot segments resolved), the body never decoded. */
function ask(
  url: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    // Only the host and port come from the parsed URL: its pathname would already have turned
    // /app/../wp-config.php into /wp-config.php.
    const { hostname, port } = new URL(url);
    const path = url.slice(url.indexOf('/', url.indexOf('//') + 2));
    const req = request({ hostname, port, path, method, headers }, response => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes, not text, because a compressed body would be damaged by string
      // conversion.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let site: TestWordPress;
let work: string;
beforeAll(async () => {
  site = await TestWordPress.start();
  work = mkdtempSync(join(tmpdir(), 'quiblo-webapp-'));
  for (const [name, text] of Object.entries(EXPORT)) {
    // Nested names such as the bundle's need their parent folders first; recursive also accepts a
    // folder that already exists.
    mkdirSync(dirname(join(work, 'dist', name)), { recursive: true });
    writeFileSync(join(work, 'dist', name), text);
  }
  // The export must be fully written by now, since the zip is built from it here.
  await installPluginZip(site, join(work, 'dist'), join(work, 'out'));
});
afterAll(async () => {
  await site.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the page', () => {
  test('is answered at /app/ and every address under it, with the site’s address written in', async () => {
    // The path is part of the compared array, so a failure shows which address broke.
    for (const path of ['/app/', '/app/post/12', '/app/search?s=tea']) {
      const reply = await ask(`${site.url}${path}`);
      expect([path, reply.status, reply.headers['content-type']]).toEqual([
        path,
        200,
        'text/html; charset=utf-8',
      ]);
      expect(reply.body.toString()).toContain(`<script data-site="${site.url}">${START_SCRIPT}</script>`);
    }
  });

  test('goes with its policy (the hash of its inline script), no framing, no sniffing, and revalidation', async () => {
    const reply = await ask(`${site.url}/app/`);
    // A policy hash covers the text between the script tags only, so filling in the data-site
    // attribute leaves it valid, while a change to the script's text would not.
    const hash = createHash('sha256').update(START_SCRIPT).digest('base64');
    expect(reply.headers['content-security-policy']).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    });
    const etag = String(reply.headers.etag);
    // Sending the tag back unchanged must give 304 with no body, which is how no-cache lets a
    // browser keep its copy yet ask each time.
    const again = await ask(`${site.url}/app/`, { headers: { 'If-None-Match': etag } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  test('/app without its slash moves to /app/; the site’s own pages and API are untouched', async () => {
    // The request helper does not follow redirects, so the 301 itself can be checked.
    const moved = await ask(`${site.url}/app`);
    expect([moved.status, moved.headers.location]).toEqual([301, '/app/']);
    const api = await ask(`${site.url}/wp-json/tovraapi/v1/settings`);
    expect([api.status, api.headers['content-type']]).toEqual([200, 'application/json; charset=UTF-8']);
    // This address starts with /app but not with /app/, so a loose prefix match would wrongly
    // answer it with the app's page, recognised by data-site.
    expect((await ask(`${site.url}/application/`)).body.toString()).not.toContain('data-site');
  });
});

describe('the other files', () => {
  const bundle = '/app/_expo/static/js/web/index-0123abcd.js';

  // Columns are the header sent, the coding expected and the matching decoder. With br;q=0 brotli
  // is named but ruled out, so gzip must win; undefined means no Content-Encoding header at all.
  test.each<[string, string | undefined, (body: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', body => brotliDecompressSync(body)],
    ['gzip', 'gzip', body => gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', body => gunzipSync(body)],
    ['identity', undefined, body => body],
  ])('Accept-Encoding %s: sent as %s, the same script', async (accepts, coding, decode) => {
    const reply = await ask(`${site.url}${bundle}`, { headers: { 'Accept-Encoding': accepts } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(reply.body).toString()).toBe(BUNDLE);
  });

  test('hashed names are kept for good; the worker and the manifest are revalidated', async () => {
    // The max-age is a year in seconds (365 × 86,400). It suits a name holding a hash, since
    // changed content can come under a new name.
    expect((await ask(`${site.url}${bundle}`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const [path, type] of [
      ['/app/sw.js', 'text/javascript; charset=utf-8'],
      ['/app/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ]) {
      const reply = await ask(`${site.url}${path}`);
      expect([path, reply.status, reply.headers['cache-control'], reply.headers['content-type']]).toEqual([
        path,
        200,
        'no-cache',
        type,
      ]);
      const again = await ask(`${site.url}${path}`, {
        headers: { 'If-None-Match': String(reply.headers.etag) },
      });
      expect(again.status).toBe(304);
    }
  });

  // Unlike /app/post/12, which gets the page, these must get 404. They cover plain and encoded dot
  // segments, slashes and backslashes, a doubled slash, a null byte, an existing file of an
  // unanswered type, and names not in the export. outside.js is absent here; the next test creates
  // it as a link.
  test.each([
    '/app/../wp-config.php',
    '/app/%2e%2e/quiblo.php',
    '/app/..%2fquiblo.php',
    '/app/_expo/..%2f..%2fquiblo.php',
    '/app/.%2fsw.js',
    '/app//sw.js',
    '/app/sw.js%00.png',
    '/app/%5c..%5cquiblo.php',
    '/app/assets/notes.txt',
    '/app/_expo/static/js/web/index-0123abcd.js.gz',
    '/app/missing.js',
    '/app/outside.js',
  ])('%s is not answered with a file', async path => {
    const reply = await ask(`${site.url}${path}`);
    expect([path, reply.status]).toEqual([path, 404]);
    expect(reply.body.toString()).not.toMatch(/<\?php|DB_PASSWORD|Plugin Name/);
  });

  test('a link inside the export that leads out of it is refused', async () => {
    // The link's target is a real PHP file whose header holds the text Plugin Name, so serving it
    // would show in the body.
    await site.php(
      "symlink( WP_PLUGIN_DIR . '/quiblo-zipped/quiblo.php', WP_PLUGIN_DIR . '/quiblo-zipped/webapp/outside.js' );",
    );
    const reply = await ask(`${site.url}/app/outside.js`);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('Plugin Name');
  });

  test('only GET and HEAD', async () => {
    expect((await ask(`${site.url}/app/`, { method: 'POST' })).status).toBe(405);
    const head = await ask(`${site.url}${bundle}`, { method: 'HEAD' });
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });
});

test('the web app in a zip of its own is served while its plugin is active', async () => {
  const root = resolve(__dirname, '../..');
  // A folder apart from the first build's, so the search by prefix below sees only what this run
  // wrote.
  const out = join(work, 'split');
  execFileSync(
    'node',
    [join(root, 'scripts/plugin-zip.mjs'), `--out=${out}`, `--web=${join(work, 'dist')}`, '--split'],
    {
      cwd: root,
      stdio: 'pipe',
    },
  );
  const addOn = readdirSync(out).find(name => name.startsWith('quiblo-web-app-'));
  expect(addOn).toBeDefined();
  // the Quiblo plugin as its own zip leaves it: no export of its own
  const installed = await site.php(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    require_once ABSPATH . 'wp-admin/includes/file.php';
    rename( WP_PLUGIN_DIR . '/quiblo-zipped/webapp', get_temp_dir() . 'quiblo-webapp-' . wp_generate_password( 8, false ) );
    WP_Filesystem();
    $unzipped = unzip_file( '${join(out, addOn!)}', WP_PLUGIN_DIR );
    if ( is_wp_error( $unzipped ) ) { echo $unzipped->get_error_message(); return; }
    $activated = activate_plugin( 'quiblo-web-app/quiblo-web-app.php' );
    echo is_wp_error( $activated ) ? $activated->get_error_message() : 'installed';
  `);
  // The PHP prints either this word or WordPress's error message, so a failed unzip or activation
  // shows its cause here.
  expect(installed).toBe('installed');
  const page = await ask(`${site.url}/app/post/12`);
  expect(page.status).toBe(200);
  expect(page.body.toString()).toContain(`<script data-site="${site.url}">`);
  const bundle = await ask(`${site.url}/app/_expo/static/js/web/index-0123abcd.js`, {
    headers: { 'Accept-Encoding': 'br' },
  });
  expect(brotliDecompressSync(bundle.body).toString()).toBe(BUNDLE);

  await site.php(
    "require_once ABSPATH . 'wp-admin/includes/plugin.php'; deactivate_plugins( 'quiblo-web-app/quiblo-web-app.php' );",
  );
  // The first plugin's export was moved away above, so with the add-on inactive nothing is left to
  // supply the page.
  expect((await ask(`${site.url}/app/`)).body.toString()).not.toContain('data-site');
});
