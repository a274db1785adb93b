import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentSecurityPolicy, PAGE_HEADERS } from '../scripts/contentSecurity.mjs';
import { PLACEHOLDER_HOST } from '../scripts/webExport';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** Files whose text may name the site: the placeholder host in them becomes the test's site. */
const TEXT = new Set(['.html', '.js', '.json', '.webmanifest', '.css']);

/** Files whose names hold a hash of their content, kept by the browser as any host would let it. */
const HASHED = /^\/(_expo\/static|assets)\//;

export type StaticApp = { url: string; close(): Promise<void> };

/** Files read once per process; the build does not change while the suite runs. */
const cache = new Map<string, Promise<Buffer | undefined>>();

const readCached = (file: string) => {
  let entry = cache.get(file);
  if (!entry) {
    entry = stat(file)
      .then(info => (info.isFile() ? readFile(file) : undefined))
      .catch(() => undefined);
    cache.set(file, entry);
  }
  return entry;
};

/**
 * Serves the web build at `distDir` on 127.0.0.1 (a free port unless one is given), with the placeholder host
 * replaced by `siteUrl`, so one build serves every test's own site. Paths that name no file get
 * the page (the app routes itself), and `HEAD /` answers 200 for the connectivity check. The page
 * goes with the headers a host must send with it (docs/addresses-and-web-app.md): its Content
 * Security Policy, `frame-ancestors 'none'` included, and the policy of its referrers.
 */
export async function serveApp(
  distDir: string,
  siteUrl: string,
  { port = 0 }: { port?: number } = {},
): Promise<StaticApp> {
  const root = path.resolve(distDir);

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    const wanted = path.resolve(root, `.${pathname}`);
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    let file = inside && pathname !== '/' ? wanted : path.join(root, 'index.html');
    let body = await readCached(file);
    if (!body && !path.extname(pathname)) {
      file = path.join(root, 'index.html');
      body = await readCached(file);
    }
    if (!body) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const extension = path.extname(file);
    const sent = TEXT.has(extension)
      ? Buffer.from(body.toString('utf8').replaceAll(PLACEHOLDER_HOST, siteUrl))
      : body;
    response.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': sent.length,
      'Cache-Control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // the page: what it may load and run, and that no other page may frame it
      ...(extension === '.html'
        ? { ...PAGE_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(sent.toString('utf8')) }
        : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : sent);
  };

  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    answer(request, response).catch(error => {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
