import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FaultInput } from '../demo-site/src/http/faults';
import type { LoggedRequest } from '../demo-site/src/http/requestLog';
import { startDemoSite, type DemoSite, type StartOptions } from '../demo-site/src/server';

export type { FaultInput, LoggedRequest, StartOptions };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type JsonRecord = Record<string, unknown>;

export type ControlAnswer<T = unknown> = { status: number; body: T };

/**
 * A fresh demo site for one test, in its own data folder, with typed calls to its control route
 * (`/__control/`, open only on a site started for tests; demo-site/README.md lists it).
 */
export class TestSite {
  private constructor(
    private readonly site: DemoSite,
    private readonly dataDir: string,
  ) {}

  static async start(options: Omit<StartOptions, 'dataDir' | 'forTests'> = {}): Promise<TestSite> {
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
  async control<T = unknown>(method: Method, route: string, body?: unknown): Promise<ControlAnswer<T>> {
    const response = await fetch(`${this.site.url}/__control/${route.replace(/^\/+/, '')}`, {
      method,
      // the control route takes JSON calls only, bodiless ones included
      headers: { 'Content-Type': 'application/json' },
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
    return { status: response.status, body: parsed as T };
  }

  private async read<T>(method: Method, route: string, body?: unknown) {
    return (await this.control<T>(method, route, body)).body;
  }

  settings = () => this.read<JsonRecord>('GET', 'settings');
  /** Replaces the whole settings record. */
  replaceSettings = (settings: JsonRecord) => this.read<JsonRecord>('PUT', 'settings', settings);
  /** Deep-merges into the settings record; a null removes a key. */
  mergeSettings = (changes: JsonRecord) => this.read<JsonRecord>('PATCH', 'settings', changes);

  homeLayout = () => this.read<unknown[]>('GET', 'home');
  /** Replaces the home layout; post ids in it are answered as posts. */
  replaceHomeLayout = (layout: unknown[]) => this.read<unknown[]>('PUT', 'home', layout);
  /** Switches settings and home layout to one of the site's profiles. */
  useProfile = (profile: 'default' | 'second') => this.read('POST', 'profile', { profile });

  /** Adds posts; completes with their ids. */
  addPosts = async (...posts: JsonRecord[]) =>
    (await this.read<{ ids: number[] }>('POST', 'posts', { posts })).ids;
  removePosts = () => this.read('DELETE', 'posts');
  removePost = (id: number) => this.read('DELETE', `posts/${id}`);

  /** Every comment of a post, held ones too, newest first. */
  comments = (postId: number) => this.read<JsonRecord[]>('GET', `comments?post=${postId}`);
  addComment = (comment: JsonRecord) => this.read<JsonRecord>('POST', 'comments', comment);

  faults = () => this.read<FaultInput[]>('GET', 'faults');
  /** A fault for the requests whose path matches (`*` matches anything): a delay, a drop or an answer. */
  addFault = (...faults: FaultInput[]) => this.read('POST', 'faults', { faults });
  clearFaults = () => this.read('DELETE', 'faults');

  /** Every token issued so far stops working. */
  invalidateTokens = () => this.read('POST', 'tokens/invalidate');

  options = () => this.read<JsonRecord>('GET', 'options');
  setOptions = (options: JsonRecord) => this.read<JsonRecord>('PATCH', 'options', options);

  pushTokens = () => this.read<{ token: string; os: string }[]>('GET', 'push-tokens');

  /** What the site received (control calls excluded), oldest first; `path` matches its start. */
  requests = (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => !!entry[1]),
    );
    return this.read<LoggedRequest[]>('GET', `requests${query.size ? `?${query}` : ''}`);
  };
  clearRequests = () => this.read('DELETE', 'requests');

  /** Seeds the site anew. */
  reset = (profile: 'default' | 'second' = 'default') => this.read('POST', 'reset', { profile });

  async close() {
    try {
      await this.site.close();
    } finally {
      await rm(this.dataDir, { recursive: true, force: true });
    }
  }
}
