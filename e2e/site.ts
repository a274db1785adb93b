import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { rootDir } from './paths.mjs';

/** What `demo-site/src/server.ts` offers. */
export type StartOptions = {
  port?: number;
  host?: string;
  dataDir?: string;
  forTests?: boolean;
  reset?: boolean;
  quiet?: boolean;
};
export type DemoSite = { url: string; port: number; close(): Promise<void> };
type DemoSiteModule = { startDemoSite(options: StartOptions): Promise<DemoSite> };

const SITE_MODULE = process.env.E2E_SITE_MODULE ?? path.join(rootDir, 'demo-site', 'src', 'server.ts');

async function loadSiteModule(): Promise<DemoSiteModule> {
  try {
    return (await import(pathToFileURL(SITE_MODULE).href)) as DemoSiteModule;
  } catch (error) {
    throw new Error(`the demo site could not be loaded from ${SITE_MODULE}: ${String(error)}`);
  }
}

export type ControlAnswer<T = unknown> = { status: number; body: T };

/** One request the site received, as its control route lists them. */
export type LoggedRequest = { method: string; path: string; query?: Record<string, string>; status?: number };

/**
 * A fresh demo site for one test, in its own data folder, with typed calls to its control route
 * (`/__control/`, present only on a site started for tests).
 */
export class TestSite {
  private constructor(
    private readonly site: DemoSite,
    private readonly dataDir: string,
  ) {}

  static async start(options: Omit<StartOptions, 'dataDir' | 'forTests'> = {}): Promise<TestSite> {
    const { startDemoSite } = await loadSiteModule();
    const dataDir = await mkdtemp(path.join(tmpdir(), 'quiblo-site-'));
    try {
      const site = await startDemoSite({
        port: 0,
        host: '127.0.0.1',
        quiet: true,
        ...options,
        dataDir,
        forTests: true,
      });
      return new TestSite(site, dataDir);
    } catch (error) {
      await rm(dataDir, { recursive: true, force: true });
      throw error;
    }
  }

  get url() {
    return this.site.url;
  }

  get port() {
    return this.site.port;
  }

  /** A call to the control route; fails the test when the site refuses it. */
  async control<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', route: string, body?: unknown) {
    const response = await fetch(`${this.site.url}/__control/${route.replace(/^\/+/, '')}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // kept as text
    }
    if (!response.ok)
      throw new Error(`control ${method} ${route} answered ${response.status}: ${text.slice(0, 300)}`);
    return { status: response.status, body: parsed as T } satisfies ControlAnswer<T>;
  }

  async close() {
    try {
      await this.site.close();
    } finally {
      await rm(this.dataDir, { recursive: true, force: true });
    }
  }
}
