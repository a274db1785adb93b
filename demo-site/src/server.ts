/*
 * Runs the demo site as a Node HTTP server: it opens and seeds the store, listens, and turns each
 * request into a `Reply` that one method writes out. A request's body is read whole first; then
 * the control route, a set fault and the hostile plan each get a chance to answer before the
 * ordinary routes do. REST paths go through authentication and parameter parsing, other paths
 * straight to the site routes. The server object and the routes share one `Site`, whose `url` is
 * filled in only after the port is bound. Closing cancels pending delays, ends the connections and
 * closes the store last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { requestParams } from './http/body';
import { corsHeaders } from './http/cors';
import { type Fault, Faults } from './http/faults';
import { flatQuery, phpParams, queryPairs } from './http/query';
import { json, noRoute, notFoundPage, wpError } from './http/reply';
import { RequestLog } from './http/requestLog';
import { findRoute, methodsFor, type Route } from './http/router';
import { header, type Reply, type Request } from './http/types';
import { accountRoutes } from './routes/accounts';
import { commentRoutes } from './routes/comments';
import { companionRoutes } from './routes/companion';
import { control, type ControlState } from './routes/control';
import { siteRoutes } from './routes/files';
import { lostPasswordRoutes } from './routes/lostPassword';
import { socialRoutes } from './routes/social';
import { postRoutes } from './routes/posts';
import { restIndexRoutes, siteName } from './routes/rest';
import { termRoutes } from './routes/terms';
import { userRoutes } from './routes/users';
import { Hostile } from './hostile/hostile';
import { applyProfile, isProfile } from './seed/profile';
import { seedSite } from './seed/seed';
import type { ProfileName } from './seed/settings';
import { getMeta, isSeeded, openDb, refreshSeededDates } from './store/db';
import { authenticate } from './wp/auth';
import { DEFAULT_OPTIONS, type Site } from './wp/site';

export type StartOptions = {
  port?: number; // 0 = a free port (default from env DEMO_SITE_PORT, else 8787)
  host?: string; // default from env DEMO_SITE_HOST, else '127.0.0.1'
  dataDir?: string; // default demo-site/data (git-ignored); tests pass a temp dir
  forTests?: boolean; // enables the control route
  reset?: boolean; // seed anew
  quiet?: boolean; // no request log lines
  hostile?: number; // start in hostile mode with this seed (see demo-site/src/hostile/)
  bodyTimeoutMs?: number; // a request body must arrive whole within this time (default 30 s)
};
export type DemoSite = {
  url: string;
  port: number;
  /** Whether the site keeps a request log: only when started for tests. */
  keepsRequestLog: boolean;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
};

/**
 * The one table for REST paths, used both to find a handler and to list the methods for `Allow`. A
 * route group left out of it is answered as an unknown route.
 */
const REST_ROUTES: Route[] = [
  ...restIndexRoutes,
  ...postRoutes,
  ...termRoutes,
  ...accountRoutes,
  ...userRoutes,
  ...commentRoutes,
  ...companionRoutes,
  ...socialRoutes,
  ...lostPasswordRoutes,
];

/** Routes the JWT plugin does not guard with the bearer check: they read the header themselves. */
const UNGUARDED = /^\/jwt-auth\/v1\/token(\/validate)?$/;

/**
 * 16 MiB, or 16,777,216 bytes; a body of exactly this size is still accepted.
 */
const BODY_LIMIT = 16 * 1024 * 1024;
const BODY_TIMEOUT_MS = 30_000;

/** demo-site/data beside the sources (git-ignored). */
function defaultDataDir(): string {
  // `__dirname` exists only when this runs as a CommonJS module. As an ES module the folder is
  // taken from the working directory, so the process must then be started in the folder that holds
  // demo-site.
  return typeof __dirname === 'string'
    ? join(__dirname, '..', 'data')
    : join(process.cwd(), 'demo-site', 'data');
}

function envPort(): number {
  const raw = process.env.DEMO_SITE_PORT;
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  // Number() gives NaN for text such as "abc", which the integer test catches. 0 is allowed and
  // asks the system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DEMO_SITE_PORT is not a port: ${raw}`);
  return port;
}

/** The address given to readers: the bound one, or for a wildcard bind the machine's own address. */
function publicUrl(host: string, port: number): string {
  const configured = process.env.DEMO_SITE_PUBLIC_URL;
  if (configured) return configured.replace(/\/+$/, '');
  let name = host;
  // A wildcard address cannot be opened by another device, so the first external IPv4 address
  // stands in for it, or the loopback address when the machine has none.
  if (host === '0.0.0.0' || host === '::' || host === '') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find(i => i && i.family === 'IPv4' && !i.internal);
    name = lan?.address ?? '127.0.0.1';
  }
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** Decodes a path without letting a broken escape throw. */
function decodePath(raw: string): string {
  // "%zz", for example, makes decodeURIComponent throw; the raw path is then used and simply has
  // to match a route or not.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Keeps secrets out of the console: a password in a query never reaches the log line. */
function logUrl(request: Request): string {
  // Masking goes by the parameter's name, in any letter case and at any position:
  // `access_token=abc` is logged as `access_token=***`.
  if (request.pairs.length === 0) return request.path;
  const query = request.pairs
    .map(([k, v]) => `${k}=${/pass|token|secret|key/i.test(k) ? '***' : v}`)
    .join('&');
  return `${request.path}?${query}`;
}

/**
 * Handles the requests of one running site and holds what they share: faults, the request log, the
 * hostile mode and the delays still pending. `startDemoSite` creates it and must call
 * `clearTimers` on closing, before the store is closed.
 */
class DemoSiteServer {
  readonly faults = new Faults();
  /** Kept only on a site started for tests, which reads it back through the control route. */
  readonly log: RequestLog | undefined;
  readonly hostile: Hostile;
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * Once true it stays true; handlers look at it after a delay so that none goes on to a store
   * about to be closed.
   */
  private closing = false;

  constructor(
    readonly site: Site,
    private readonly options: { forTests: boolean; quiet: boolean; bodyTimeoutMs: number; hostile?: number },
  ) {
    this.log = options.forTests ? new RequestLog() : undefined;
    this.hostile = new Hostile(options.hostile);
  }

  /**
   * Resolves after `ms`. When `clearTimers` cancels the timer the promise never settles, so the
   * waiting request does not go on.
   */
  private wait(ms: number): Promise<void> {
    return new Promise(resolve => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  clearTimers(): void {
    // Set before the timers are cancelled, for requests that reach a delay or a route later.
    this.closing = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private controlState(log: RequestLog): ControlState {
    return {
      site: this.site,
      faults: this.faults,
      log,
      hostile: this.hostile,
      // Seeding comes first: if it fails, the faults, the log and the options stay as they were.
      // The options are copied so that later changes do not alter the defaults, and they are set
      // on the shared `site`, where the routes see them at once.
      reset: async (profile: ProfileName) => {
        await seedSite(this.site.db, { now: Date.now(), profile });
        this.faults.clear();
        log.clear();
        this.site.options = { ...DEFAULT_OPTIONS };
      },
    };
  }

  /** The control route: only on a site started for tests, and only for a test on this machine. */
  private async controlReply(request: Request): Promise<Reply> {
    if (!this.options.forTests || !this.log) {
      return json(403, {
        code: 'control_disabled',
        message: 'The control route exists only when the site is started for tests.',
      });
    }
    const refusal = controlRefusal(request);
    return refusal ?? control(this.controlState(this.log), request);
  }

  /**
   * Answers one request from reading the body to the log line. The order matters: control calls
   * leave before the log, the faults and the hostile plan, so a test can always steer the site and
   * its own control calls do not show up in its log.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const read = await readBody(req, { maxBytes: BODY_LIMIT, timeoutMs: this.options.bodyTimeoutMs });
    if (!('body' in read)) {
      const reply = BODY_REFUSALS[read.refused];
      // Without a parsed request there is nothing to build cross-origin headers from, so
      // `undefined` is passed.
      this.send(res, undefined, reply, req.method === 'HEAD');
      if (!this.options.quiet)
        console.log(
          `${new Date(started).toISOString()} ${req.method ?? ''} body ${read.refused} ${reply.status}`,
        );
      // Closes the connection once the refusal is written; otherwise the rest of the unread body
      // would still be arriving on it.
      req.socket.destroySoon();
      return;
    }
    const { body } = read;
    const rawUrl = req.url ?? '/';
    // Split by hand at the first "?"; any later one belongs to the query.
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const pairs = queryPairs(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    // The path is decoded before repeated slashes are merged, so "/wp-json/%2Fwp" and
    // "/wp-json//wp" both become "/wp-json/wp". `rawUrl` keeps what was sent.
    const request: Request = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: decodePath(rawPath).replace(/\/{2,}/g, '/'),
      rawUrl,
      pairs,
      query: phpParams(pairs),
      headers: req.headers,
      body,
      remoteAddress: req.socket.remoteAddress ?? '',
    };
    const head = request.method === 'HEAD';

    if (request.path === '/__control' || request.path.startsWith('/__control/')) {
      const reply = await this.controlReply(request);
      // No cross-origin headers: no web page may read or steer the control route.
      this.send(res, undefined, reply, head);
      this.logLine(request, reply.status, started);
      return;
    }

    const entry = this.log?.record(request, started);
    const fault = this.faults.take(request.method, request.path, flatQuery(request.pairs));
    if (fault) {
      const handled = await this.applyFault(fault, request, res);
      // `null` means dropped and also ends here; only `undefined`, as after a fault that just
      // delays, lets the request go on.
      if (handled !== undefined) {
        if (entry) entry.status = handled;
        this.logLine(request, handled ?? 0, started);
        return;
      }
    }
    const plan = this.hostile.plan(request);
    if (plan) {
      if (plan.delayMs) await this.wait(plan.delayMs);
      // Covers a request that gets here when the site is already closing, as well as a planned
      // drop. Status 0 is logged as "dropped".
      if (this.closing || plan.drop) {
        res.socket?.destroy();
        this.logLine(request, 0, started);
        return;
      }
      if (plan.instead) {
        this.send(res, request, plan.instead, head);
        if (entry) entry.status = plan.instead.status;
        this.logLine(request, plan.instead.status, started);
        return;
      }
    }
    if (this.closing) return;
    const routeReply = await this.dispatch(request);
    // Damage is done to the finished reply: the route has run, and what it wrote to the store
    // stays written.
    const reply = plan?.damage ? plan.damage(routeReply) : routeReply;
    this.send(res, request, reply, head);
    if (entry) entry.status = reply.status;
    this.logLine(request, reply.status, started);
  }

  /** Runs a fault; gives the status answered (null when dropped), or undefined to go on normally. */
  private async applyFault(
    fault: Fault,
    request: Request,
    res: ServerResponse,
  ): Promise<number | null | undefined> {
    // The delay runs first, so it can be combined with a drop or an answer.
    if (fault.delayMs) await this.wait(fault.delayMs);
    if (this.closing) {
      res.socket?.destroy();
      return null;
    }
    if (fault.drop) {
      res.socket?.destroy();
      return null;
    }
    // `undefined` is tested rather than falsiness, so that an empty text or a JSON `null` still
    // counts as an answer.
    if (
      fault.status === undefined &&
      fault.json === undefined &&
      fault.html === undefined &&
      fault.text === undefined
    ) {
      return undefined;
    }
    // When several bodies are set, html wins over text and text over json. The status defaults to
    // 500, but to 200 for text; a status alone gets a WordPress-style error body.
    let reply: Reply;
    if (fault.html !== undefined)
      reply = {
        status: fault.status ?? 500,
        body: fault.html,
        type: fault.contentType ?? 'text/html; charset=UTF-8',
      };
    else if (fault.text !== undefined)
      reply = {
        status: fault.status ?? 200,
        body: fault.text,
        type: fault.contentType ?? 'text/plain; charset=UTF-8',
      };
    else if (fault.json !== undefined) reply = { status: fault.status ?? 500, json: fault.json };
    else reply = wpError(fault.status ?? 500, 'demo_fault', 'A fault set through the control route.');
    this.send(res, request, reply, request.method === 'HEAD');
    return reply.status;
  }

  /**
   * REST paths are recognised first, including the `rest_route` query on the index page, which
   * would otherwise be served as a page. Site routes run without authentication.
   */
  private async dispatch(request: Request): Promise<Reply> {
    const restRoute = restPath(request);
    if (restRoute !== undefined) return this.rest(request, restRoute);
    if (request.method === 'OPTIONS')
      return { status: 200, body: '', headers: { Allow: 'GET, HEAD, OPTIONS' } };
    const found = findRoute(siteRoutes, request.method, request.path);
    if (!found) return notFoundPage(siteName(this.site));
    return found.route.handler({
      request,
      site: this.site,
      params: request.query,
      match: found.match,
      auth: { kind: 'none' },
    });
  }

  private async rest(request: Request, path: string): Promise<Reply> {
    // Answered before authentication, because a browser's preflight request carries no
    // Authorization header.
    if (request.method === 'OPTIONS') {
      const methods = methodsFor(REST_ROUTES, path);
      if (methods.length === 0) return noRoute();
      // The namespace is the first two segments: "/wp/v2/users" splits into "", "wp", "v2",
      // "users", and slice(1, 3) gives "wp/v2".
      return json(
        200,
        { namespace: path.split('/').slice(1, 3).join('/'), methods },
        { Allow: methods.join(', ') },
      );
    }
    const found = findRoute(REST_ROUTES, request.method, path);
    let auth: Awaited<ReturnType<typeof authenticate>> = { kind: 'none' };
    // Runs before the unknown-route answer, so a refused token is reported even on a path that
    // matches nothing.
    if (!UNGUARDED.test(path)) {
      auth = await authenticate(request, this.site);
      if (auth.kind === 'refused') return auth.reply;
    }
    if (!found) return noRoute();
    const params = await requestParams(request);
    if ('error' in params) return params.error;
    const reply = await found.route.handler({
      request,
      site: this.site,
      params: params.params,
      match: found.match,
      auth,
    });
    const allow = methodsFor(REST_ROUTES, path).join(', ');
    // The reply's own headers come last and may replace this `Allow`.
    return { ...reply, headers: { Allow: allow, ...reply.headers } };
  }

  send(res: ServerResponse, request: Request | undefined, reply: Reply, head: boolean): void {
    // Nothing can be written once the headers are out or the connection is gone; a late reply is
    // dropped without an error.
    if (res.headersSent || res.destroyed) return;
    // A reply with neither `json` nor `body` is sent as the JSON value `null`.
    const isJson = reply.json !== undefined || reply.body === undefined;
    const payload: Buffer = isJson
      ? Buffer.from(JSON.stringify(reply.json ?? null), 'utf8')
      : Buffer.isBuffer(reply.body)
        ? reply.body
        : Buffer.from(reply.body ?? '', 'utf8');
    // The length is taken from the buffer, in bytes: "é" counts as 2. The reply's headers are
    // spread last, so a route can override the defaults.
    const headers: Record<string, string> = {
      ...(request ? corsHeaders(request) : {}),
      'Content-Type': isJson ? 'application/json; charset=UTF-8' : (reply.type ?? 'application/octet-stream'),
      'Content-Length': String(payload.length),
      'X-Content-Type-Options': 'nosniff',
      ...(isJson ? { 'X-Robots-Tag': 'noindex' } : {}),
      ...reply.headers,
    };
    // Done after the spread, since a route's own `Link` would otherwise replace the index link;
    // here the two are joined with a comma.
    if (isJson) {
      const index = `<${this.site.url}/wp-json/>; rel="https://api.w.org/"`;
      headers.Link = reply.headers?.Link ? `${index}, ${reply.headers.Link}` : index;
    }
    res.writeHead(reply.status, headers);
    // A HEAD request gets the same headers, Content-Length included, but no body.
    res.end(head ? undefined : payload);
  }

  private logLine(request: Request, status: number, started: number): void {
    if (this.options.quiet) return;
    console.log(
      `${new Date(started).toISOString()} ${request.method} ${logUrl(request)} ${status || 'dropped'} ${Date.now() - started}ms`,
    );
  }
}

/** The REST route of a request: the path after /wp-json, or the `rest_route` query of the index. */
function restPath(request: Request): string | undefined {
  let path: string | undefined;
  // The slash in the prefix test keeps a path such as "/wp-jsonx" out.
  if (request.path === '/wp-json' || request.path.startsWith('/wp-json/'))
    path = request.path.slice('/wp-json'.length);
  else if (
    (request.path === '/' || request.path === '/index.php') &&
    typeof request.query.rest_route === 'string'
  ) {
    path = request.query.rest_route;
  }
  if (path === undefined) return undefined;
  // Gives the form the route patterns expect, one leading slash and no trailing one: "/wp-json/"
  // becomes "/", and `rest_route=wp/v2/posts/` becomes "/wp/v2/posts".
  path = path.replace(/\/+$/, '');
  return path === '' ? '/' : path.startsWith('/') ? path : `/${path}`;
}

type BodyRead = { body: Buffer } | { refused: 'tooLarge' | 'incomplete' | 'timeout' };

/**
 * Built once and shared by all refused requests, so these objects must not be changed while
 * replying.
 */
const BODY_REFUSALS: Record<'tooLarge' | 'incomplete' | 'timeout', Reply> = {
  tooLarge: wpError(413, 'rest_request_too_large', 'The request body is too large.'),
  incomplete: wpError(400, 'rest_request_incomplete', 'The request body did not arrive whole.'),
  timeout: wpError(408, 'rest_request_timeout', 'The request body did not arrive in time.'),
};

/**
 * Reads a request's body whole, or refuses it: a declared length over the cap at once, a body
 * that grows past the cap, one that ends before its declared length or is cut off, and one that
 * has not arrived within the time allowed. A refused body is never handled.
 */
function readBody(req: IncomingMessage, limits: { maxBytes: number; timeoutMs: number }): Promise<BodyRead> {
  // A chunked body declares no length; it is then held to the size cap and the time limit alone.
  const declaredText = req.headers['content-length'];
  const declared = declaredText === undefined ? undefined : Number(declaredText);
  if (declared !== undefined && declared > limits.maxBytes) return Promise.resolve({ refused: 'tooLarge' });
  // The stream's "end" has already fired, so the listeners below would wait for nothing.
  if (req.readableEnded) return Promise.resolve({ body: Buffer.alloc(0) });
  return new Promise(resolve => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    // The first outcome wins. Several events can follow one another, such as "close" after "end",
    // and `done` makes the later ones harmless.
    const finish = (read: BodyRead) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Keeps the stream flowing so that the remaining bytes are thrown away; the data listener
      // ignores them once `done` is set.
      if (!('body' in read)) req.resume();
      resolve(read);
    };
    const timer = setTimeout(() => finish({ refused: 'timeout' }), limits.timeoutMs);
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limits.maxBytes) finish({ refused: 'tooLarge' });
      else chunks.push(chunk);
    });
    // With a declared length of 10 and 7 bytes received the body is refused as incomplete.
    req.on('end', () =>
      finish(
        declared !== undefined && size !== declared
          ? { refused: 'incomplete' }
          : { body: Buffer.concat(chunks) },
      ),
    );
    req.on('aborted', () => finish({ refused: 'incomplete' }));
    req.on('error', () => finish({ refused: 'incomplete' }));
    req.on('close', () => finish({ refused: 'incomplete' }));
  });
}

/**
 * Anchored at both ends, so "localhost.example.com" does not match; a port is optional.
 */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * The control route answers only a `Host` of this machine (no page can reach it through a name
 * that resolves here) and only JSON calls: a web page cannot send those to another site without
 * asking first, and the route never says yes.
 */
function controlRefusal(request: Request): Reply | undefined {
  if (!LOOPBACK_HOST.test(header(request, 'host') ?? '')) {
    return json(403, { code: 'control_forbidden', message: 'The control route answers only this machine.' });
  }
  const type = (header(request, 'content-type') ?? '').toLowerCase();
  // "application/json; charset=utf-8" passes, "application/jsonp" and a missing type do not. GET
  // and HEAD need no type.
  if (request.method !== 'GET' && request.method !== 'HEAD' && !/^application\/json\s*(;|$)/.test(type)) {
    return json(415, { code: 'control_invalid', message: 'The control route takes application/json only.' });
  }
  return undefined;
}

/** Starts the demo site; a data folder without a seeded site is seeded first. */
export async function startDemoSite(options: StartOptions = {}): Promise<DemoSite> {
  // `??` keeps an explicit port 0, which asks for a free port.
  const port = options.port ?? envPort();
  const host = options.host ?? (process.env.DEMO_SITE_HOST || '127.0.0.1');
  const dataDir = options.dataDir ?? (process.env.DEMO_SITE_DATA_DIR || defaultDataDir());
  const profile = process.env.DEMO_SITE_PROFILE || undefined;
  // Checked before the store is opened, so a bad name leaves nothing to close.
  if (profile !== undefined && !isProfile(profile))
    throw new Error(`DEMO_SITE_PROFILE is not a profile: ${profile}`);
  const db = openDb(dataDir);
  const now = Date.now();
  try {
    if (options.reset || !isSeeded(db)) await seedSite(db, { now, profile });
    else {
      refreshSeededDates(db, now);
      // Without a profile in the environment, a seeded site keeps the one it has.
      if (profile !== undefined && getMeta(db, 'profile') !== profile) applyProfile(db, profile);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  // `url` stays empty until the server is bound, because with port 0 the real port is known only
  // then.
  const site: Site = { db, url: '', now: () => Date.now(), options: { ...DEFAULT_OPTIONS } };
  const app = new DemoSiteServer(site, {
    forTests: options.forTests ?? false,
    quiet: options.quiet ?? false,
    bodyTimeoutMs: options.bodyTimeoutMs ?? BODY_TIMEOUT_MS,
    hostile: options.hostile,
  });
  const server: Server = createServer((req, res) => {
    app.handle(req, res).catch((error: unknown) => {
      if (!options.quiet) console.error('demo site: request failed:', error);
      // An error reply is possible only while no headers are out; after that, cutting the
      // connection is the one way to show the failure.
      if (!res.headersSent && !res.destroyed) {
        app.send(
          res,
          undefined,
          wpError(500, 'internal_server_error', 'There has been a critical error on this website.'),
          false,
        );
      } else {
        res.destroy();
      }
    });
  });
  // With a listener for this event Node no longer closes the socket itself, so both branches must
  // end it.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  try {
    await new Promise<void>((resolve, reject) => {
      // A port already in use arrives as an "error" event, not as an exception; this turns it into
      // a rejection, and the listener is removed once listening has begun.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const bound = (server.address() as AddressInfo).port;
  // Set on the object the server already holds, so replies pick it up.
  site.url = publicUrl(host, bound);
  let closed: Promise<void> | undefined;
  return {
    url: site.url,
    port: bound,
    keepsRequestLog: app.log !== undefined,
    close: () => {
      closed ??= new Promise<void>(resolve => {
        app.clearTimers();
        // The callback runs only when all connections have ended, which is why the store is closed
        // inside it. `closeAllConnections` below ends idle keep-alive connections that would hold
        // it up.
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
