import { type Answer, send, type Send } from 'demo-site/test/testSite';
import { startWordPress, type StartWordPressOptions, type WordPress } from './harness/wordpress';

export { list, pick, record } from 'demo-site/test/testSite';
export type { Answer } from 'demo-site/test/testSite';

/** A test WordPress with the plugin and the demo content, and plain-HTTP calls to it. */
export class TestWordPress {
  private constructor(readonly wp: WordPress) {}

  static async start(options: StartWordPressOptions = {}): Promise<TestWordPress> {
    return new TestWordPress(await startWordPress(options));
  }

  get url(): string {
    return this.wp.url;
  }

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

  /** PHP run inside the site (after wp-load.php); answers what it printed. */
  php(code: string): Promise<string> {
    return this.wp.php(code);
  }

  /** A token for an account (a reader by default). */
  async token(username = 'reader', password = 'reader-pass'): Promise<string> {
    const answer = await this.postJson('/wp-json/jwt-auth/v1/token', { username, password });
    const token = (answer.json as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string') throw new Error(`no token: ${answer.text}`);
    return token;
  }

  close(): Promise<void> {
    return this.wp.close();
  }
}
