import { SiteClient } from 'demo-site/test/testSite';
import { startWordPress, type StartWordPressOptions, type WordPress } from './harness/wordpress';

export { list, pick, record } from 'demo-site/test/testSite';
export type { Answer } from 'demo-site/test/testSite';

/** A test WordPress with the plugin and the demo content, and plain-HTTP calls to it. */
export class TestWordPress extends SiteClient {
  private constructor(readonly wp: WordPress) {
    super();
  }

  static async start(options: StartWordPressOptions = {}): Promise<TestWordPress> {
    return new TestWordPress(await startWordPress(options));
  }

  get url(): string {
    return this.wp.url;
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
