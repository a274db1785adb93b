import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** Files whose text may name the site: the placeholder host in them becomes the test's site. */
const TEXT = new Set(['.html', '.js', '.json', '.webmanifest', '.css']);

/** Files worth compressing; woff2, pictures, audio and video are compressed already. */
const COMPRESSIBLE = new Set([...TEXT, '.svg', '.ttf', '.wasm', '.map', '.txt']);

/**
 * Files whose names hold a hash of their content: Expo's scripts (`entry-<md5>.js`), its assets
 * (`name.<md5>.png`, `name.<md5>@2x.png`) and the font cuts (`Family-script.<sha256/16>.woff2`).
 * A browser may keep them for good: another content comes under another name.
 */
const HASHED = /^\/(_expo\/static|assets)\/(.+\/)?[^/]+[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;

const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an `Accept-Encoding` header: the one with the highest q-value among
 * those we have (brotli before gzip before none on a tie); `identity`, unless named, only when
 * nothing else is acceptable. An answer the client refuses outright goes uncompressed, as most
 * hosts do.
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding {
  if (!header?.trim()) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';').map(piece => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find(parameter => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) =>
    // unnamed, identity is acceptable but the last choice
    weights.get(encoding) ?? (encoding === 'identity' ? 0.001 : (weights.get('*') ?? 0));
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of [...available.filter(name => name !== 'identity'), 'identity'] as Encoding[]) {
    const weight = weightOf(encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** One file as it is sent: its body in each encoding worth having, and the ETag of each. */
type Prepared = {
  extension: string;
  bodies: Partial<Record<Encoding, Buffer>>;
  tags: Partial<Record<Encoding, string>>;
};

/** `thorough` compresses as a host should once per deployment (brotli 11, about 3 s for the main script); `fast` in a tenth of that, for servers that live for one test. */
export type Compression = 'thorough' | 'fast';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressed(body: Buffer, compression: Compression) {
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: compression === 'thorough' ? 11 : 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

async function prepare(body: Buffer, extension: string, siteUrl: string, compression: Compression) {
  const identity = TEXT.has(extension)
    ? Buffer.from(body.toString('utf8').replaceAll(PLACEHOLDER_HOST, siteUrl))
    : body;
  const tag = createHash('sha256').update(identity).digest('base64url').slice(0, 22);
  const prepared: Prepared = { extension, bodies: { identity }, tags: { identity: `"${tag}"` } };
  if (COMPRESSIBLE.has(extension)) {
    const encoded = await compressed(identity, compression);
    for (const encoding of ['br', 'gzip'] as const) {
      // a small file may come out bigger compressed
      if (encoded[encoding].length >= identity.length) continue;
      prepared.bodies[encoding] = encoded[encoding];
      prepared.tags[encoding] = `"${tag}-${encoding === 'gzip' ? 'gz' : 'br'}"`;
    }
  }
  return prepared;
}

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

/** Every file under `dir`. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter(entry => entry.isFile()).map(entry => path.join(entry.parentPath, entry.name));
}

/** Whether `If-None-Match` names one of `tags` (or `*`). */
const matches = (header: string | undefined, tags: Partial<Record<Encoding, string>>) => {
  if (!header) return false;
  const known = new Set(Object.values(tags));
  return header
    .split(',')
    .map(tag => tag.trim().replace(/^W\//, ''))
    .some(tag => tag === '*' || known.has(tag));
};

/**
 * Serves the web build at `distDir` on 127.0.0.1 (a free port unless one is given), with the placeholder host
 * replaced by `siteUrl`, so one build serves every test's own site. Paths that name no file get
 * the page (the app routes itself), and `HEAD /` answers 200 for the connectivity check.
 *
 * It sends what a host must (docs/addresses-and-web-app.md): the page with its Content Security
 * Policy, `frame-ancestors 'none'` included, and the policy of its referrers; text files in brotli
 * or gzip as the request accepts, each compressed once and kept; files with a hash in their names
 * kept by the browser for a year, every other file revalidated by its ETag. `thorough` compression
 * compresses every file before the server answers.
 */
export async function serveApp(
  distDir: string,
  siteUrl: string,
  { port = 0, compression = 'fast' }: { port?: number; compression?: Compression } = {},
): Promise<StaticApp> {
  const root = path.resolve(distDir);
  const prepared = new Map<string, Promise<Prepared | undefined>>();
  const prepareCached = (file: string) => {
    let entry = prepared.get(file);
    if (!entry) {
      entry = readCached(file).then(body =>
        body ? prepare(body, path.extname(file), siteUrl, compression) : undefined,
      );
      prepared.set(file, entry);
    }
    return entry;
  };
  if (compression === 'thorough') await Promise.all((await filesUnder(root)).map(prepareCached));

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    const wanted = path.resolve(root, `.${pathname}`);
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    let file = inside && pathname !== '/' ? wanted : path.join(root, 'index.html');
    let sent = await prepareCached(file);
    if (!sent && !path.extname(pathname)) {
      file = path.join(root, 'index.html');
      sent = await prepareCached(file);
    }
    if (!sent) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const { extension, bodies, tags } = sent;
    const encoding = chooseEncoding(request.headers['accept-encoding'], Object.keys(bodies) as Encoding[]);
    const body = bodies[encoding]!;
    const identity = bodies.identity!;
    const headers: OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control':
        file !== path.join(root, 'index.html') && HASHED.test(pathname) ? KEEP_FOR_GOOD : 'no-cache',
      ETag: tags[encoding],
      'X-Content-Type-Options': 'nosniff',
      ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
      // the page: what it may load and run, and that no other page may frame it
      ...(extension === '.html'
        ? { ...PAGE_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(identity.toString('utf8')) }
        : {}),
    };
    if (matches(request.headers['if-none-match'], tags)) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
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
