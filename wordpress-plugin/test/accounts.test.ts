/*
 * Checks sign-in tokens and registration over the REST API of a test WordPress. Each describe
 * block starts a site of its own and closes it, so users, options and files changed by one test
 * last until its block ends. Requests go in through the site's HTTP helpers, while site.php runs
 * PHP inside WordPress and gives back what it echoes, to prepare state or to look behind an
 * answer. Tokens are also signed here with Node's crypto, so the plugin's checks are tested
 * against an independent implementation.
 */
import { createHmac } from 'node:crypto';
import { resolve } from 'node:path';

import { pick, record, TestWordPress } from './testWordPress';

/**
 * The form of a JWT part: JSON in base64 with the URL alphabet and no padding.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token in the JWT plugin's form, signed with the given secret. */
function token(secret: string, claims: Record<string, unknown>): string {
  // The signature covers the encoded header and claims with the dot between them, exactly as they
  // are sent.
  const body = `${b64({ typ: 'JWT', alg: 'HS256' })}.${b64(claims)}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}
/**
 * JWT times are whole seconds, whereas Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('tokens with a secret made by the plugin', () => {
  let site: TestWordPress;
  beforeAll(async () => {
    site = await TestWordPress.start();
  });
  afterAll(() => site.close());

  test('the token answers as the JWT plugin does and signs the reader in on other routes', async () => {
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', {
      username: 'reader',
      password: 'reader-pass',
    });
    expect(answer.status).toBe(200);
    // Sorted before comparing, so the order of the keys is free but an extra or missing one fails.
    expect(Object.keys(record(answer)).sort()).toEqual([
      'token',
      'user_display_name',
      'user_email',
      'user_nicename',
    ]);
    const jwt = String(pick(answer.json, 'token'));
    // The claims are the middle of the three dot-separated parts; reading them needs no secret.
    const claims = JSON.parse(Buffer.from(jwt.split('.')[1] as string, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(claims).toMatchObject({ iss: site.url, data: { user: { id: 5 } } });
    // The token lives seven days, 604,800 seconds from its issue.
    expect((claims.exp as number) - (claims.iat as number)).toBe(7 * 24 * 3600);
    // A core route answers with the reader's own id, which shows that the token signs in beyond
    // the JWT routes.
    const me = await site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${jwt}` });
    expect(pick(me.json, 'id')).toBe(5);
  });

  test('the secret is kept out of every answer, and signs what validates', async () => {
    const secret = await site.php('echo quiblo_jwt_secret();');
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    const settings = await site.get('/wp-json/tovraapi/v1/settings');
    // The raw text is searched, so the secret would be found at whatever depth of the JSON it
    // stood.
    expect(settings.text).not.toContain(secret);
    // The stamp goes into the token as its ver claim, so this hand-made token matches user 6 as
    // well as the issuer and the times.
    const ver = await site.php('echo quiblo_token_stamp( get_userdata( 6 ) );');
    const good = token(secret, {
      iss: site.url,
      iat: now(),
      exp: now() + 60,
      data: { user: { id: 6, ver } },
    });
    const validate = (jwt: string) =>
      site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
        headers: { Authorization: `Bearer ${jwt}` },
      });
    expect((await validate(good)).json).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
  });

  // The tokens are built by functions because test.each reads the table while the tests are being
  // defined, before the site has started and its secret and address are known.
  type Make = (secret: string, url: string) => string;
  // Each case holds its name, the token's maker, and the error code and message expected from
  // validation.
  const cases: [string, Make, string, string][] = [
    [
      'another secret',
      (s, url) => token(`${s}x`, { iss: url, iat: now(), exp: now() + 60, data: { user: { id: 5 } } }),
      'jwt_auth_invalid_token',
      'Signature verification failed',
    ],
    [
      'an expired token',
      (s, url) => token(s, { iss: url, iat: now() - 100, exp: now() - 10, data: { user: { id: 5 } } }),
      'jwt_auth_invalid_token',
      'Expired token',
    ],
    [
      'another issuer',
      s =>
        token(s, { iss: 'http://elsewhere.example', iat: now(), exp: now() + 60, data: { user: { id: 5 } } }),
      'jwt_auth_bad_iss',
      'The iss do not match with this server',
    ],
    [
      'no user',
      (s, url) => token(s, { iss: url, iat: now(), exp: now() + 60, data: {} }),
      'jwt_auth_bad_request',
      'User ID not found in the token',
    ],
    [
      'a deleted user',
      (s, url) => token(s, { iss: url, iat: now(), exp: now() + 60, data: { user: { id: 999 } } }),
      'jwt_auth_invalid_token',
      'User not found',
    ],
    [
      'another algorithm',
      () => `${b64({ alg: 'none' })}.${b64({ data: { user: { id: 1 } } })}.`,
      'jwt_auth_invalid_token',
      'Algorithm not allowed',
    ],
  ];
  test.each(cases)('%s is refused by validation and on every route', async (_name, make, code, message) => {
    const secret = await site.php('echo quiblo_jwt_secret();');
    const headers = { Authorization: `Bearer ${make(secret, site.url)}` };
    const validated = await site.request('POST', '/wp-json/jwt-auth/v1/token/validate', { headers });
    // Status, code and message are compared together, so a token refused for the wrong reason
    // fails as well.
    expect([validated.status, pick(validated.json, 'code'), pick(validated.json, 'message')]).toEqual([
      403,
      code,
      message,
    ]);
    // Reading posts needs no sign-in, yet a bad token is refused here with the same code instead
    // of being treated as an anonymous visit.
    const posts = await site.get('/wp-json/wp/v2/posts', headers);
    expect([posts.status, pick(posts.json, 'code')]).toEqual([403, code]);
  });

  test('an application password (Basic) is left to WordPress, not refused as a bad token', async () => {
    const answer = await site.get('/wp-json/wp/v2/posts?per_page=1', { Authorization: 'Basic eDp5' });
    // Only the token plugin's own error is ruled out; how WordPress judges the credentials is left
    // open.
    expect(pick(answer.json, 'code')).not.toBe('jwt_auth_bad_auth_header');
  });
});

describe('registration', () => {
  let site: TestWordPress;
  beforeAll(async () => {
    site = await TestWordPress.start();
  });
  afterAll(() => site.close());
  // Each test starts with an unused hourly allowance.
  beforeEach(() =>
    site.php(
      `global $wpdb; $wpdb->query( "DELETE FROM $wpdb->options WHERE option_name LIKE '%quiblo_reg_%'" );`,
    ),
  );
  // The address is derived from the name, so a new name brings a new address unless a test passes
  // one on purpose.
  const register = (username: string, email = `${username}@example.org`) =>
    site.postJson('/wp-json/wp/v2/users/register', { username, email, password: 'pw-123456' });

  test('is refused while "Anyone can register" is off', async () => {
    await site.php("update_option( 'users_can_register', 0 );");
    try {
      const answer = await register('closed-door');
      // Registration answers with a number as its code, unlike the text codes of the token routes.
      expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 403]);
      expect(await site.php("echo username_exists( 'closed-door' ) ? 'yes' : 'no';")).toBe('no');
    } finally {
      // The tests of this block share one site, so the option is put back even when an expectation
      // fails.
      await site.php("update_option( 'users_can_register', 1 );");
    }
  });

  test('a user name WordPress forbids is refused', async () => {
    // A must-use plugin is loaded on each request, so the filter also holds for the HTTP call
    // below; a filter added in this PHP run alone would be gone by then. The list has webmaster in
    // lower case and the request WebMaster, so case must not matter.
    await site.php(
      'file_put_contents( WPMU_PLUGIN_DIR . \'/illegal.php\', \'<?php add_filter( "illegal_user_logins", fn() => array( "webmaster" ) );\' );',
    );
    const answer = await register('WebMaster');
    expect([answer.status, pick(answer.json, 'code')]).toEqual([400, 400]);
  });

  test('an address may create a few accounts an hour, then is told to wait', async () => {
    const codes: unknown[] = [];
    // Sent one after another, so the codes come in order: five accounts, then the sixth request is
    // told to wait.
    for (let i = 1; i <= 6; i++) codes.push(pick((await register(`flood${i}`)).json, 'code'));
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    // past the limit a taken name waits too, so the limit cannot be used to find accounts
    const again = await site.postJson('/wp-json/wp/v2/users/register', {
      username: 'flood1',
      email: 'flood1@example.org',
      password: 'x',
    });
    expect(pick(again.json, 'code')).toBe(429);
  });

  test('many registrations at once make no more accounts than the limit', async () => {
    // All 20 requests start before any is awaited, so a limit that reads its count first and
    // raises it later would let too many through. 5 accepted and 15 refused account for all of
    // them.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => register(`burst${i}`)).map(async a =>
        pick((await a).json, 'code'),
      ),
    );
    expect(answers.filter(code => code === 200)).toHaveLength(5);
    expect(answers.filter(code => code === 429)).toHaveLength(15);
    // The accounts are counted in WordPress too, since the answers alone do not prove how many
    // were made.
    expect(
      await site.php(
        "echo count( get_users( array( 'search' => 'burst*', 'search_columns' => array( 'user_login' ) ) ) );",
      ),
    ).toBe('5');
  });

  test('refused requests count, so taken addresses cannot be tried without limit', async () => {
    const codes: unknown[] = [];
    // The names are new but the address belongs to an existing user, so each of the first five is
    // refused with 406 and still uses up one of the five places.
    for (let i = 1; i <= 6; i++)
      codes.push(pick((await register(`probe${i}`, 'reader@example.com')).json, 'code'));
    expect(codes).toEqual([406, 406, 406, 406, 406, 429]);
  });
});

describe('beside the JWT Authentication plugin', () => {
  let site: TestWordPress;
  beforeAll(async () => {
    site = await TestWordPress.start({
      constants: { JWT_AUTH_SECRET_KEY: 'shared-test-secret' },
      plugins: { 'jwt-authentication-for-wp-rest-api': resolve(__dirname, 'fixtures/jwt-auth-stand-in') },
    });
    // activate_plugin is defined in an admin include that WordPress does not load on ordinary
    // requests, hence the require.
    await site.php(
      "require_once ABSPATH . 'wp-admin/includes/plugin.php'; activate_plugin( 'jwt-authentication-for-wp-rest-api/jwt-auth.php' );",
    );
  });
  afterAll(() => site.close());

  test('its routes are its own, and tokens the plugin issues use its secret', async () => {
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', {
      username: 'reader',
      password: 'reader-pass',
    });
    expect(answer.json).toEqual({ answered_by: 'stand-in' });
    const issued = await site.php("echo quiblo_token_answer( get_user_by( 'login', 'reader' ) )['token'];");
    const [head, body, sign] = issued.split('.');
    // Signing the same header and claims with the constant's secret must give the same third part.
    expect(createHmac('sha256', 'shared-test-secret').update(`${head}.${body}`).digest('base64url')).toBe(
      sign,
    );
  });

  test('its tokens still end with a password change', async () => {
    // Issued before the password changes, so the same token can be tried on both sides of the
    // change.
    const issued = await site.php("echo quiblo_token_answer( get_user_by( 'login', 'anna' ) )['token'];");
    const auth = { Authorization: `Bearer ${issued}` };
    // the stand-in signs nobody in; the token is simply not refused
    expect((await site.get('/wp-json/wp/v2/posts?per_page=1', auth)).status).toBe(200);
    await site.php("wp_set_password( 'anna-new-pass', get_user_by( 'login', 'anna' )->ID );");
    const refused = await site.get('/wp-json/wp/v2/posts?per_page=1', auth);
    expect([refused.status, pick(refused.json, 'code')]).toEqual([403, 'jwt_auth_invalid_token']);
    // the token route is the plugin's own, whatever the request carries
    const route = await site.request('POST', '/wp-json/jwt-auth/v1/token', { headers: auth });
    expect(route.json).toEqual({ answered_by: 'stand-in' });
  });
});
