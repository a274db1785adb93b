/*
 * Checks when a WordPress test site accepts the plugin's JSON web tokens and when it refuses them.
 * Tests log in for a real token, change either the account or the token, and ask the users/me
 * route whether it still works; altered tokens are built here, some with the site's own signing
 * secret. Further tests compare the login route's answers and check that a Bearer header signs in
 * on REST routes but not on admin-ajax. The account tests make their own users, because their
 * changes outlast a test on the shared site.
 */
import { createHmac } from 'node:crypto';

import { ADMIN_PASSWORD } from './harness/seed';
import { pick, TestWordPress } from './testWordPress';

let site: TestWordPress;
beforeAll(async () => {
  site = await TestWordPress.start();
  // An admin-ajax action that tells who the request is signed in as.
  await site.php(
    `file_put_contents( WPMU_PLUGIN_DIR . '/whoami.php', '<?php add_action( "wp_ajax_quiblo_whoami", function () { echo get_current_user_id(); exit; } );' );`,
  );
});
afterAll(() => site.close());

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Reads the claims without checking the signature, which is all that building altered tokens
 * needs.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] as string, 'base64url').toString()) as Record<string, unknown>;
/**
 * The algorithm used is separate from the alg named in head, so a token can claim RS256 while
 * being signed with HMAC.
 */
const sign = (secret: string, head: unknown, claims: unknown, algorithm = 'sha256') => {
  const body = `${b64(head)}.${b64(claims)}`;
  return `${body}.${createHmac(algorithm, secret).update(body).digest('base64url')}`;
};
const me = (jwt: string) => site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${jwt}` });
const secret = () => site.php('echo quiblo_jwt_secret();');

describe('a token ends with what ends the account or its sessions', () => {
  let n = 0;
  // The PHP snippets rely on $id, which the test sets in front of them. The last column is the
  // password to log in with afterwards; null means that first-pass still holds.
  test.each([
    ['a password change', "wp_set_password( 'changed-pass', $id );", 'changed-pass'],
    ['a password reset', "reset_password( get_user_by( 'id', $id ), 'changed-pass' );", 'changed-pass'],
    [
      'a profile saved with a new password',
      "wp_update_user( array( 'ID' => $id, 'user_pass' => 'changed-pass' ) );",
      'changed-pass',
    ],
    ['log out everywhere', 'WP_Session_Tokens::get_instance( $id )->destroy_all();', null],
    [
      'log out everywhere else',
      '$m = WP_Session_Tokens::get_instance( $id ); $t = $m->create( time() + 3600 ); $m->destroy_others( $t );',
      null,
    ],
    ['a role change', "( new WP_User( $id ) )->set_role( 'contributor' );", null],
  ])('%s', async (_name, php, newPassword) => {
    const login = `session-${++n}`;
    const id = await site.php(
      `echo wp_insert_user( array( 'user_login' => '${login}', 'user_pass' => 'first-pass', 'user_email' => '${login}@example.org' ) );`,
    );
    const before = await site.token(login, 'first-pass');
    expect((await me(before)).status).toBe(200);
    // a profile saved without a new password ends nothing
    await site.php(`wp_update_user( array( 'ID' => ${id}, 'first_name' => 'Same' ) );`);
    expect((await me(before)).status).toBe(200);
    // After 'log out everywhere else' one session is left, yet the token must be refused there
    // too, since it does not belong to that session.
    await site.php(`$id = ${id}; ${php}`);
    const refused = await me(before);
    expect([refused.status, pick(refused.json, 'code')]).toEqual([403, 'jwt_auth_invalid_token']);
    const validated = await site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
      headers: { Authorization: `Bearer ${before}` },
    });
    expect(pick(validated.json, 'data', 'status')).toBe(403);
    // a token made afterwards works
    expect((await me(await site.token(login, newPassword ?? 'first-pass'))).status).toBe(200);
  });

  test('a deleted account that is made again under the same id does not take the old tokens', async () => {
    const id = await site.php(
      "echo wp_insert_user( array( 'user_login' => 'short-lived', 'user_pass' => 'short-lived-pass', 'user_email' => 'short@example.org' ) );",
    );
    const jwt = await site.token('short-lived', 'short-lived-pass');
    // The row is inserted directly because wp_insert_user would choose a new id. Its registration
    // date lies 5 seconds ahead, so it is later than the token even if everything runs within one
    // second. The cache is cleared because a direct insert bypasses it.
    await site.php(
      `require_once ABSPATH . 'wp-admin/includes/user.php'; wp_delete_user( ${id} ); global $wpdb; $wpdb->insert( $wpdb->users, array( 'ID' => ${id}, 'user_login' => 'newcomer', 'user_pass' => wp_hash_password( 'x-newcomer' ), 'user_email' => 'newcomer@example.org', 'user_registered' => gmdate( 'Y-m-d H:i:s', time() + 5 ) ) ); clean_user_cache( ${id} );`,
    );
    expect((await me(jwt)).status).toBe(403);
  });
});

describe('the token itself', () => {
  test.each<[string, (s: string, real: string) => string]>([
    [
      'without an expiry',
      (s, real) => {
        // Signed with the right secret, so the missing exp is the only thing wrong.
        const { exp: _exp, ...claims } = claimsOf(real);
        return sign(s, { typ: 'JWT', alg: 'HS256' }, claims);
      },
    ],
    ['alg none', (_s, real) => `${b64({ alg: 'none', typ: 'JWT' })}.${real.split('.')[1]}.`],
    ['HS512', (s, real) => sign(s, { typ: 'JWT', alg: 'HS512' }, claimsOf(real), 'sha512')],
    ['RS256 with the secret as key', (s, real) => sign(s, { typ: 'JWT', alg: 'RS256' }, claimsOf(real))],
    [
      'a changed user id',
      (_s, real) => {
        // Header and signature stay as they were while the payload now names user 1, so the
        // signature no longer fits.
        const [head, , signature] = real.split('.');
        const claims = claimsOf(real);
        return `${head}.${b64({ ...claims, data: { user: { ...(claims.data as { user: object }).user, id: 1 } } })}.${signature}`;
      },
    ],
    ['a cut signature', (_s, real) => real.slice(0, -5)],
  ])('%s is refused', async (_name, make) => {
    const real = await site.token('anna', 'anna-pass');
    const answer = await me(make(await secret(), real));
    expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 'jwt_auth_invalid_token']);
  });

  test('the signing secret is in no row of the database', async () => {
    // A token is made first, so that a secret created on first use would exist before the search.
    await site.token('anna', 'anna-pass');
    const key = await secret();
    expect(key.length).toBeGreaterThanOrEqual(32);
    const rows = await site.php(
      `global $wpdb; $hits = 0; foreach ( $wpdb->get_col( "SELECT option_value FROM $wpdb->options" ) as $v ) { $hits += str_contains( $v, quiblo_jwt_secret() ) ? 1 : 0; } foreach ( $wpdb->get_col( "SELECT meta_value FROM $wpdb->usermeta" ) as $v ) { $hits += str_contains( $v, quiblo_jwt_secret() ) ? 1 : 0; } echo $hits;`,
    );
    expect(rows).toBe('0');
  });
});

describe('the token route', () => {
  // Differing answers would tell a caller which accounts exist, so the whole body is compared with
  // that of the first.
  test('an unknown user and a wrong password get one answer', async () => {
    const ask = (username: string, password: string) =>
      site.postJson('/wp-json/jwt-auth/v1/token', { username, password });
    const answers = await Promise.all([
      ask('anna', 'wrong'),
      ask('nobody-here', 'wrong'),
      ask('nobody@example.org', 'wrong'),
      ask('anna@example.com', 'wrong'),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual(answers[0]?.json);
    }
    expect(pick(answers[0]?.json, 'code')).toBe('[jwt_auth] incorrect_password');
  });
});

describe('Bearer tokens', () => {
  test('sign in on REST routes only, not on an admin address that names /wp-json/', async () => {
    const jwt = await site.token('quiblo-desk', ADMIN_PASSWORD);
    const auth = { Authorization: `Bearer ${jwt}` };
    expect(pick((await site.get('/wp-json/wp/v2/users/me', auth)).json, 'id')).toBe(1);
    // The same route named in the query string, the form WordPress uses without pretty permalinks.
    expect(pick((await site.get('/?rest_route=/wp/v2/users/me', auth)).json, 'id')).toBe(1);
    for (const path of [
      '/wp-admin/admin-ajax.php?action=quiblo_whoami&x=/wp-json/',
      '/wp-admin/admin-ajax.php?action=quiblo_whoami&rest_route=/wp/v2/users/me',
    ]) {
      // WordPress answers 0 here when nobody is signed in, as the action is hooked for signed-in
      // users only; an accepted token would give 1.
      const answer = await site.get(path, auth);
      expect([path, answer.text.slice(0, 40)]).toEqual([path, '0']);
    }
  });
});
