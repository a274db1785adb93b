import { randomBytes } from 'node:crypto';

import { ADMIN_PASSWORD } from './harness/wordpress';
import { type Answer, type TestWordPress } from './testWordPress';

export { ADMIN_PASSWORD };

/** Form fields in order; a name may repeat (`blocks[n1][vk_categories][]`). */
export type Fields = [string, string][];

/** A file part of a multipart form. */
export type FilePart = { name: string; filename: string; type: string; content: string };

/**
 * A signed-in browser session of wp-admin over plain HTTP: the cookies WordPress sets, and the
 * forms of its pages submitted with their own hidden fields (action, nonce, referer).
 */
export class AdminSession {
  private readonly cookies = new Map<string, string>();

  private constructor(readonly site: TestWordPress) {}

  /** Signs in through wp-login.php; fails the test when WordPress does not take the password. */
  static async signIn(site: TestWordPress, login: string, password: string): Promise<AdminSession> {
    const session = new AdminSession(site);
    session.cookies.set('wordpress_test_cookie', 'WP%20Cookie%20check');
    const answer = await session.form('/wp-login.php', [
      ['log', login],
      ['pwd', password],
      ['testcookie', '1'],
      ['redirect_to', `${site.url}/wp-admin/`],
    ]);
    if (answer.status !== 302 || ![...session.cookies.keys()].some(k => k.startsWith('wordpress_logged_in_')))
      throw new Error(`${login} could not sign in: ${answer.status}`);
    return session;
  }

  /** A user of the role, made for the test, signed in. */
  static async asNewUser(site: TestWordPress, role: string): Promise<AdminSession> {
    const login = `${role}-${randomBytes(3).toString('hex')}`;
    const password = `pass-${randomBytes(6).toString('hex')}`;
    const id = await site.php(
      `echo wp_insert_user( array( 'user_login' => '${login}', 'user_pass' => '${password}', 'user_email' => '${login}@example.com', 'role' => '${role}' ) );`,
    );
    if (!/^\d+$/.test(id)) throw new Error(`no ${role}: ${id}`);
    return AdminSession.signIn(site, login, password);
  }

  static admin(site: TestWordPress): Promise<AdminSession> {
    return AdminSession.signIn(site, 'quiblo-desk', ADMIN_PASSWORD);
  }

  async request(
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body?: string | Buffer,
  ): Promise<Answer> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const answer = await this.site.request(method, path, { headers: { ...headers, Cookie: cookie }, body });
    const set = answer.headers['set-cookie'] ?? [];
    for (const line of set) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (/expires=Thu, 01[- ]Jan[- ]1970|Max-Age=0/i.test(line) || value === 'deleted')
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return answer;
  }

  get(path: string): Promise<Answer> {
    return this.request('GET', path);
  }

  /** A url-encoded form POST. */
  form(path: string, fields: Fields): Promise<Answer> {
    const body = new URLSearchParams(fields).toString();
    return this.request('POST', path, { 'Content-Type': 'application/x-www-form-urlencoded' }, body);
  }

  /** A multipart form POST with files. */
  multipart(path: string, fields: Fields, files: FilePart[]): Promise<Answer> {
    const boundary = `----quiblo${randomBytes(8).toString('hex')}`;
    const parts = fields.map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    for (const file of files)
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n${file.content}\r\n`,
      );
    const body = Buffer.from(`${parts.join('')}--${boundary}--\r\n`);
    return this.request('POST', path, { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body);
  }

  /** A wp_rest nonce for cookie-authenticated REST calls (WordPress's own rest-nonce action). */
  async restNonce(): Promise<string> {
    const answer = await this.get('/wp-admin/admin-ajax.php?action=rest-nonce');
    if (!/^[0-9a-f]{10}$/.test(answer.text))
      throw new Error(`no REST nonce: ${answer.status} ${answer.text}`);
    return answer.text;
  }

  /** A JSON REST call as this user. */
  async rest(method: string, path: string, value?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {
      'X-WP-Nonce': await this.restNonce(),
      Accept: 'application/json',
    };
    if (value !== undefined) headers['Content-Type'] = 'application/json';
    return this.request(
      method,
      `/wp-json${path}`,
      headers,
      value === undefined ? undefined : JSON.stringify(value),
    );
  }
}

/** The hidden fields of the form on a page whose `action` field has this value. */
export function hiddenFields(html: string, action: string): Fields {
  const forms = html.split(/<form\b/i).slice(1);
  const form = forms.find(f => f.includes(`name="action" value="${action}"`));
  if (!form) throw new Error(`no form for ${action}`);
  const fields: Fields = [];
  for (const input of form.split(/<\/form>/i)[0]?.match(/<input type="hidden"[^>]*>/g) ?? []) {
    const name = /name="([^"]*)"/.exec(input)?.[1];
    const value = /value="([^"]*)"/.exec(input)?.[1] ?? '';
    if (name && !name.startsWith('quiblo[') && !name.startsWith('blocks'))
      fields.push([name, decodeEntities(value)]);
  }
  return fields;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The fields of a form on a page, ready to send with more. */
export async function formOf(session: AdminSession, page: string, action: string): Promise<Fields> {
  const answer = await session.get(page);
  if (answer.status !== 200) throw new Error(`${page}: ${answer.status}`);
  return hiddenFields(answer.text, action);
}

/** The settings record as stored (pictures as attachment ids). */
export async function storedSettings(site: TestWordPress): Promise<Record<string, Record<string, unknown>>> {
  return JSON.parse(await site.php('echo wp_json_encode( quiblo_get_settings() );')) as Record<
    string,
    Record<string, unknown>
  >;
}

/** The home layout as stored (post lists as ids). */
export async function storedHome(site: TestWordPress): Promise<Record<string, unknown>[]> {
  return JSON.parse(await site.php('echo wp_json_encode( quiblo_get_home_layout() );')) as Record<
    string,
    unknown
  >[];
}
