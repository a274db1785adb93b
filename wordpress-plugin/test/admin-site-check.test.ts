/*
 * Runs the plugin's site check over REST on a live test WordPress and compares the status and
 * advice it reports with the state the site is in. One site and one administrator session are
 * shared, so a fault is set up just for the length of a callback: one wrapper drops in a must-use
 * plugin, the other changes options, and both undo their work in a finally block. Tests ask for a
 * fresh report inside the wrapper and in places once more after it, which shows that the finding
 * follows the site and that the next test starts from a restored one.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AdminSession } from './adminSession';
import { record, TestWordPress } from './testWordPress';

type Line = { id: string; status: string; message: string; fix: string; code: string };

let site: TestWordPress;
let admin: AdminSession;

beforeAll(async () => {
  site = await TestWordPress.start();
  admin = await AdminSession.admin(site);
});
afterAll(() => site.close());

/**
 * Each call asks the site anew, so a test can compare reports before, during and after a fault.
 * The list becomes a record keyed by check id; an absent id reads as undefined, hence the optional
 * chaining in the tests.
 */
async function checks(): Promise<Record<string, Line>> {
  const answer = await admin.rest('GET', '/quiblo/v1/site-check');
  expect(answer.status).toBe(200);
  return Object.fromEntries((answer.json as Line[]).map(line => [line.id, line]));
}

/** A must-use plugin for the length of one test: it plays a server or plugin fault. */
async function withMuPlugin<T>(name: string, php: string, run: () => Promise<T>): Promise<T> {
  // WordPress loads the PHP files lying directly in this folder on every request, without
  // activation, so the fault holds from the next request until the file is gone.
  const file = join(site.wp.contentDir, 'mu-plugins', `${name}.php`);
  writeFileSync(file, `<?php\n${php}\n`);
  try {
    // The await is needed: handing back the bare promise would let the finally block delete the
    // file while the callback's requests are still running.
    return await run();
  } finally {
    rmSync(file, { force: true });
  }
}

async function withOptions<T>(options: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const names = Object.keys(options);
  // The names become a PHP array literal, for example ["comment_registration"] turns into
  // array("comment_registration"). get_option answers false for an option that does not exist,
  // which the restore below looks for.
  const before = JSON.parse(
    await site.php(
      `echo wp_json_encode( array_map( 'get_option', ${JSON.stringify(names).replace(/^\[/, 'array(').replace(/\]$/, ')')} ) );`,
    ),
  ) as unknown[];
  const set = (values: Record<string, unknown>) =>
    site.php(
      Object.entries(values)
        .map(([k, v]) => `update_option( '${k}', ${JSON.stringify(v)} );`)
        .join('\n'),
    );
  await set(options);
  try {
    return await run();
  } finally {
    // An option that was absent comes back as an empty string and is not deleted; the others get
    // the value read before the run.
    await set(Object.fromEntries(names.map((name, i) => [name, before[i] === false ? '' : before[i]])));
  }
}

describe('the site check', () => {
  test('on the test site: permalinks, REST, Authorization and cross-origin are good; plain http is named', async () => {
    const lines = await checks();
    for (const id of ['permalinks', 'rest', 'authorization', 'cors', 'registration'])
      expect([id, lines[id]?.status]).toEqual([id, 'good']);
    expect(lines.https?.status).toBe('critical');
    expect(lines.https?.message).toContain(site.url);
    expect(lines.https?.fix).toContain('https://');
  });

  test('a server that drops the Authorization header is reported, with the .htaccess line that fixes it', async () => {
    // Fetched before the header is stripped, so the 401 below comes from the lost header and not
    // from a bad token.
    const token = await site.token();
    await withMuPlugin(
      'strip-authorization',
      "unset( $_SERVER['HTTP_AUTHORIZATION'], $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] );",
      async () => {
        // the fault as the app meets it: its token does not sign it in
        expect((await site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${token}` })).status).toBe(
          401,
        );
        const line = (await checks()).authorization;
        expect(line?.status).toBe('critical');
        expect(line?.message).toContain('drops the Authorization header');
        expect(line?.code).toContain('RewriteRule .* - [E=HTTP_AUTHORIZATION:%{HTTP:Authorization}]');
        const page = (await admin.get('/wp-admin/admin.php?page=quiblo-site-check')).text;
        expect(page).toMatch(
          /data-check="authorization"[\s\S]*?Needs fixing[\s\S]*?<pre><code>RewriteEngine On/,
        );
        expect(page).toContain('SetEnvIf Authorization &quot;(.*)&quot; HTTP_AUTHORIZATION=$1');
      },
    );
    expect((await checks()).authorization?.status).toBe('good');
  });

  test('the token secret: derived from the salts in wp-config, then required by the JWT plugin', async () => {
    const derived = (await checks()).secret;
    expect(derived?.status).toBe('good');
    expect(derived?.message).toContain('derived from the salts in wp-config.php');

    await withMuPlugin('jwt-plugin-stand-in', 'class Jwt_Auth_Public {}', async () => {
      const line = (await checks()).secret;
      expect(line?.status).toBe('critical');
      expect(line?.message).toContain('no reader can sign in');
    });
  });

  test('plain permalinks are named: a warning while /wp-json still answers, a failure with the REST API gone', async () => {
    await withOptions({ permalink_structure: '' }, async () => {
      // PHP's server sends every address to WordPress, so /wp-json answers even so
      const lines = await checks();
      expect(lines.rest?.status).toBe('good');
      expect(lines.permalinks?.status).toBe('recommended');
      expect(lines.permalinks?.fix).toContain('Settings → Permalinks');
      // a server that answers /wp-json itself, as Apache does without the rewrite rules
      await withMuPlugin(
        'no-rest',
        "if ( str_starts_with( $_SERVER['REQUEST_URI'] ?? '', '/wp-json/tovraapi' ) ) { http_response_code( 404 ); exit; }",
        async () => {
          // The fault stops only addresses starting with /wp-json/tovraapi, so the report under
          // /wp-json/quiblo still arrives. The same plain permalinks now rate critical instead of
          // recommended, as the rest check fails too.
          const gone = await checks();
          expect(gone.rest?.status).toBe('critical');
          expect(gone.rest?.message).toContain('status 404');
          expect(gone.permalinks?.status).toBe('critical');
        },
      );
    });
    expect((await checks()).permalinks?.status).toBe('good');
  });

  test('registration and comments as the site is set', async () => {
    await withOptions({ users_can_register: '0' }, async () => {
      expect((await checks()).registration).toMatchObject({ status: 'info' });
    });
    await withOptions({ users_can_register: '1', default_role: 'editor' }, async () => {
      const line = (await checks()).registration;
      expect(line?.status).toBe('critical');
      expect(line?.fix).toContain('Subscriber');
    });
    await withOptions({ comment_registration: '1' }, async () => {
      expect((await checks()).comments?.message).toContain('Only signed-in readers');
    });
    const comments = (await checks()).comments;
    await withMuPlugin(
      'guest-comments',
      "add_filter( 'rest_allow_anonymous_comments', '__return_true' );",
      async () => {
        expect((await checks()).comments?.status).toBe('good');
      },
    );
    // Either outcome is right, depending on how the site is set: a good line, or one whose code
    // offers the filter. A missing line gives undefined and fails.
    expect(comments?.status === 'good' || comments?.code.includes('rest_allow_anonymous_comments')).toBe(
      true,
    );
  });

  test('cross-origin answers removed by a plugin are named', async () => {
    // Priority 99 runs after WordPress has hooked its cross-origin headers at the default priority
    // of the same action; an earlier removal would find nothing to remove.
    await withMuPlugin(
      'no-cors',
      "add_action( 'rest_api_init', static function () { remove_filter( 'rest_pre_serve_request', 'rest_send_cors_headers' ); }, 99 );",
      async () => {
        expect((await checks()).cors?.status).toBe('recommended');
      },
    );
  });

  test('only administrators run it; the probe tells a visitor nothing', async () => {
    const editor = await AdminSession.asNewUser(site, 'editor');
    // An editor is signed in but lacks the right, hence 403; a visitor is not signed in, hence
    // 401.
    expect((await editor.rest('GET', '/quiblo/v1/site-check')).status).toBe(403);
    expect((await site.get('/wp-json/quiblo/v1/site-check')).status).toBe(401);
    expect((await editor.get('/wp-admin/admin.php?page=quiblo-site-check')).status).toBe(403);
    const probe = await site.get('/wp-json/quiblo/v1/site-check/authorization', {
      Authorization: 'Quiblo-Check guess',
    });
    expect(record(probe)).toEqual({ received: false });
  });
});
