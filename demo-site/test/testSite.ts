import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWordPress } from 'wordpress-plugin/test/harness/wordpress';
import { type DemoSite, startDemoSite, type StartOptions } from '../src/server';

/**
 * The route contract holds on two servers: the demo site and a real WordPress with the plugin
 * (`QUIBLO_CONTRACT_TARGET=wordpress`, as npm run test:wordpress runs these files). Tests of what
 * only the demo site has (its control route, its drawings) use `demoOnly`.
 */
export const contractTarget: 'demo' | 'wordpress' =
  process.env.QUIBLO_CONTRACT_TARGET === 'wordpress' ? 'wordpress' : 'demo';
export const onWordPress = contractTarget === 'wordpress';
export function demoOnly(name: string, fn: jest.ProvidesCallback, timeout?: number): void {
  (onWordPress ? test.skip : test)(name, fn, timeout);
}
export function describeDemoOnly(name: string, fn: () => void): void {
  (onWordPress ? describe.skip : describe)(name, fn);
}

/** What the tests read of either server; only the demo site keeps a request log. */
type Served = Pick<DemoSite, 'url' | 'close' | 'port'> & { keepsRequestLog?: boolean };

export type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
};

export type Send = { headers?: Record<string, string>; body?: string | Buffer };

/** One request over plain HTTP, so tests see exactly what the site answered (or that it hung up). */
export function send(
  url: string,
  method: string,
  path: string,
  { headers = {}, body }: Send = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(path, url);
    const req = httpRequest(
      target.href,
      {
        method,
        headers: {
          ...headers,
          ...(body !== undefined ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}),
        },
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          const text = all.toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: all, text, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Plain-HTTP calls to a site under test at `url`. */
export abstract class SiteClient {
  abstract get url(): string;

  get(path: string, headers?: Record<string, string>): Promise<Answer> {
    return send(this.url, 'GET', path, { headers });
  }

  /** A POST with a JSON body, as the app's request layer sends it. */
  postJson(path: string, value: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    return send(this.url, 'POST', path, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: JSON.stringify(value),
    });
  }

  request(method: string, path: string, options?: Send): Promise<Answer> {
    return send(this.url, method, path, options);
  }
}

export class TestSite extends SiteClient {
  private constructor(
    readonly site: Served,
    private readonly dataDir: string,
  ) {
    super();
  }

  static async start(options: Partial<StartOptions> = {}): Promise<TestSite> {
    const dataDir = mkdtempSync(join(tmpdir(), 'quiblo-demo-test-'));
    if (onWordPress) {
      // every contract test registers from 127.0.0.1: one allowance for all of them
      return new TestSite(
        await startWordPress({ constants: { QUIBLO_TEST_REGISTRATIONS_PER_HOUR: 1000 } }),
        dataDir,
      );
    }
    const site = await startDemoSite({ port: 0, dataDir, forTests: true, quiet: true, ...options });
    return new TestSite(site, dataDir);
  }

  get url(): string {
    return this.site.url;
  }

  /** A call to the control route; the test fails when the site refuses it. */
  async control(method: string, route: string, value?: unknown): Promise<Answer> {
    if (onWordPress) throw new Error("the control route is the demo site's own: mark this test demoOnly");
    const answer = await send(this.url, method, `/__control/${route}`, {
      headers: { 'Content-Type': 'application/json' },
      body: value === undefined ? undefined : JSON.stringify(value),
    });
    if (answer.status >= 400) throw new Error(`control ${method} ${route}: ${answer.status} ${answer.text}`);
    return answer;
  }

  /** A token for a reader account. */
  async token(username = 'reader', password = 'reader-pass'): Promise<string> {
    const answer = await this.postJson('/wp-json/jwt-auth/v1/token', { username, password });
    const token = (answer.json as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string') throw new Error(`no token: ${answer.text}`);
    return token;
  }

  async close(): Promise<void> {
    await this.site.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Reads a field path out of a parsed answer, for assertions. */
export function pick(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export const list = (answer: Answer): Record<string, unknown>[] => {
  if (!Array.isArray(answer.json))
    throw new Error(`not a list: ${answer.status} ${answer.text.slice(0, 300)}`);
  return answer.json as Record<string, unknown>[];
};

export const record = (answer: Answer): Record<string, unknown> => {
  const value = answer.json;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`not a record: ${answer.status} ${answer.text.slice(0, 300)}`);
  }
  return value as Record<string, unknown>;
};

/** The pixel size written in a PNG's header. */
export function pngSize(body: Buffer): { width: number; height: number } {
  if (body.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error('not a PNG');
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}
