/*
 * Checks the HTTP answers of the server that hosts the app: which encoding it picks, the lengths
 * and headers it sends, and how long files may be cached. Script and font addresses are first read
 * from the page itself, then requested again with Node's own client, so that bodies and headers
 * can be compared byte for byte. One test calls the encoding choice directly, and the last one
 * asks the browser whether the bundle it loaded was compressed.
 */
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { openPastIntro } from './helpers';
import { chooseEncoding, type Encoding } from './staticServer';

/**
 * The body holds the bytes as sent, still compressed if the server compressed them; `decoded`
 * undoes that.
 */
type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** One request as it goes over the wire: no client decodes the body or adds headers of its own. */
const raw = (url: string, headers: Record<string, string> = {}) =>
  new Promise<Raw>((resolve, reject) => {
    httpRequest(url, { headers }, response => {
      // Chunks are kept as buffers and joined at the end, because turning them into text would
      // damage compressed data.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });

/**
 * An answer without a known encoding is returned unchanged, so it can be used on plain answers
 * too.
 */
const decoded = ({ headers, body }: Raw) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

const scriptOf = async (page: Page) => {
  // The attribute is returned as written and may be relative, so callers resolve it against the
  // app's address.
  const src = await page.locator('script[src*="/_expo/static/js/web/"]').first().getAttribute('src');
  assert.ok(src, 'the page loads its bundle');
  return src;
};

/** The font cuts the page names. */
const fontsOf = async (appUrl: string) => {
  // No Accept-Encoding is sent, so the page comes uncompressed and can be searched as text.
  const page = (await raw(`${appUrl}/`)).body.toString('utf8');
  // A match ends before a quote, a bracket or a space, which covers both attributes and CSS url().
  // Repeated names are merged, and a page without fonts gives an empty list.
  return [...new Set(page.match(/\/assets\/fonts\/[^"')\s]+\.woff2/g) ?? [])].map(file => `${appUrl}${file}`);
};

test.describe('what the app server sends', () => {
  test('the encoding follows Accept-Encoding and its q-values', () => {
    const both: Encoding[] = ['identity', 'br', 'gzip'];
    // Each row is the header, the encodings on offer and the expected choice. The higher q-value
    // wins, so "br;q=0.5, gzip;q=0.8" gives gzip; at equal values br goes before gzip, and q=0
    // rules an encoding out.
    const cases: [string | undefined, Encoding[], Encoding][] = [
      [undefined, both, 'identity'],
      ['', both, 'identity'],
      ['gzip, deflate, br, zstd', both, 'br'],
      ['gzip', both, 'gzip'],
      ['x-gzip', both, 'gzip'],
      ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
      ['br;q=0, gzip;q=0', both, 'identity'],
      ['identity', both, 'identity'],
      ['*', both, 'br'],
      ['*;q=0.1, identity;q=0.5', both, 'identity'],
      ['BR;Q=1', both, 'br'],
      ['br', ['identity'], 'identity'],
      ['br, gzip', ['identity', 'gzip'], 'gzip'],
      // nothing acceptable: the body goes as it is
      ['identity;q=0, deflate', both, 'identity'],
    ];
    for (const [header, available, expected] of cases) {
      assert.equal(chooseEncoding(header, available), expected, `Accept-Encoding: ${header}`);
    }
  });

  test('text goes compressed as asked, with its length, and pictures and fonts as they are', async ({
    app,
  }) => {
    const page = await app.open();
    const script = new URL(await scriptOf(page), app.url).href;
    // The uncompressed script is the yardstick for size and content below.
    const plain = await raw(script);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Vary is expected even on the uncompressed answer: without it a shared cache could hand this
    // copy to clients that asked for another encoding, or the reverse.
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    assert.equal(Number(plain.headers['content-length']), plain.body.length);
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const sent = await raw(script, { 'Accept-Encoding': accept });
      assert.equal(sent.headers['content-encoding'], encoding, accept);
      // The length must be that of the compressed bytes, as a client reads exactly that many.
      assert.equal(Number(sent.headers['content-length']), sent.body.length, `${encoding}: the length sent`);
      // A script of 900,000 bytes, for instance, must go out in fewer than 300,000.
      assert.ok(sent.body.length < plain.body.length / 3, `${encoding}: ${sent.body.length} bytes`);
      assert.ok(decoded(sent).equals(plain.body), `${encoding}: the same script`);
    }
    const pageAnswer = await raw(`${app.url}/`, { 'Accept-Encoding': 'br' });
    assert.equal(pageAnswer.headers['content-encoding'], 'br');
    // The body is decoded first, since a search through compressed bytes would find nothing and
    // pass for the wrong reason.
    assert.doesNotMatch(
      decoded(pageAnswer).toString('utf8'),
      /quiblo-site\.invalid/,
      'the page names its site',
    );
    assert.match(String(pageAnswer.headers['content-security-policy'] ?? ''), /frame-ancestors 'none'/);
    assert.equal(pageAnswer.headers['x-frame-options'], 'DENY');
    const [font] = await fontsOf(app.url);
    assert.ok(font, 'the page names its font cuts');
    const fontAnswer = await raw(font, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(fontAnswer.headers['content-encoding'], undefined, 'woff2 is compressed already');
    // The font is the same whatever encoding is asked for, so caches need not keep copies apart.
    assert.equal(fontAnswer.headers.vary, undefined);
  });

  test('files with a hash in their names are kept for good, the others revalidated by their ETag', async ({
    app,
  }) => {
    const page = await app.open();
    const hashed = [new URL(await scriptOf(page), app.url).href, ...(await fontsOf(app.url))];
    // The script is one entry, so more than one means at least one font was found.
    assert.ok(hashed.length > 1, 'the page loads a script and fonts');
    for (const url of hashed) {
      const sent = await raw(url);
      // The age is 365 days in seconds. Such a copy is not asked for again, so changed content
      // needs a new file name.
      assert.equal(sent.headers['cache-control'], 'public, max-age=31536000, immutable', url);
    }
    // These names stay the same from build to build, so browsers must ask each time. The deep link
    // has to answer 200 as well.
    for (const route of ['/', '/post/a-deep-link', '/index.html', '/manifest.webmanifest', '/sw.js']) {
      for (const accept of ['', 'br']) {
        const first = await raw(`${app.url}${route}`, { 'Accept-Encoding': accept });
        assert.equal(first.status, 200, route);
        assert.equal(first.headers['cache-control'], 'no-cache', route);
        const tag = first.headers.etag;
        assert.ok(tag, `${route}: an ETag`);
        // The tag goes back with the same Accept-Encoding, so it is compared with the variant it
        // came from.
        const again = await raw(`${app.url}${route}`, { 'Accept-Encoding': accept, 'If-None-Match': tag });
        assert.equal(again.status, 304, `${route}: not modified`);
        assert.equal(again.body.length, 0);
        const other = await raw(`${app.url}${route}`, { 'If-None-Match': '"something-else"' });
        assert.equal(other.status, 200, `${route}: another ETag gets the file`);
      }
    }
  });

  test('the app starts from compressed files', async ({ app, site }) => {
    const page = await openPastIntro(app, site);
    const encodings = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.includes('/_expo/static/js/'))
        .map(entry => {
          // Compares the size sent with the size after decoding: 200 against 900 counts as
          // compressed, equal sizes as plain.
          const timing = entry as PerformanceResourceTiming;
          return timing.encodedBodySize < timing.decodedBodySize ? 'compressed' : 'plain';
        }),
    );
    assert.ok(encodings.length > 0, 'the bundle was loaded');
    // Merging equal values leaves one entry; a single plain script would add a second and fail.
    assert.deepEqual([...new Set(encodings)], ['compressed']);
    assert.deepEqual(
      app.errors.filter(line => line.startsWith('page error')),
      [],
    );
  });
});
