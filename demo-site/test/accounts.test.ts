/** @jest-environment node */
import { demoOnly, pick, record, TestSite } from './testSite';

/**
 * One site serves every test here, so what a test changes stays for those after it: registered
 * accounts, edited names, linked identities and options that are not switched back.
 */
let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

/**
 * Encoding both sides keeps a value in one piece: "Rock & Roll" travels as "Rock%20%26%20Roll", so
 * its ampersand does not start a new field.
 */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * Without a token the header is left out altogether. Sending "Bearer undefined" would be refused
 * as a bad token instead of being treated as an anonymous request.
 */
const updateUser = (id: number | string, fields: Record<string, string>, token?: string) =>
  site.request('POST', `/wp-json/wp/v2/users/${id}`, {
    headers: {
      Accept: 'application/x-www-form-urlencoded',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: form(fields),
  });

/**
 * Takes the whole header value rather than a token, so that a test can also send a scheme other
 * than Bearer.
 */
const validate = (authorization?: string) =>
  site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
    headers: {
      Accept: 'application/json',
      ...(authorization === undefined ? {} : { Authorization: authorization }),
    },
  });

describe('the token route', () => {
  test.each([
    ['a user name', 'reader', 'reader-pass'],
    ['an e-mail address', 'reader@example.com', 'reader-pass'],
    ['the other reader', 'anna', 'anna-pass'],
  ])('signs in with %s', async (_name, username, password) => {
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', { username, password });
    expect(answer.status).toBe(200);
    const body = record(answer);
    // Comparing the sorted key list exactly makes an additional field in the answer fail the test,
    // not just a missing one.
    expect(Object.keys(body).sort()).toEqual(['token', 'user_display_name', 'user_email', 'user_nicename']);
    // Three base64url segments joined by dots, the compact form of a signed JWT.
    expect(body.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect((await validate(`Bearer ${body.token as string}`)).json).toEqual({
      code: 'jwt_auth_valid_token',
      data: { status: 200 },
    });
  });

  // A wrong password, an unknown name, an unknown address and an account without a password share
  // one code; only empty fields get codes of their own.
  test.each([
    ['a wrong password', 'reader', 'wrong', '[jwt_auth] incorrect_password'],
    ['an unknown user name', 'nobody', 'x', '[jwt_auth] incorrect_password'],
    ['an unknown e-mail', 'nobody@example.com', 'x', '[jwt_auth] incorrect_password'],
    ['an empty user name', '', '', '[jwt_auth] empty_username'],
    ['an empty password', 'reader', '', '[jwt_auth] empty_password'],
    ['an author, who has no password', 'mai.tran', 'anything', '[jwt_auth] incorrect_password'],
  ])('refuses %s with 403', async (_name, username, password, code) => {
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', { username, password });
    expect(answer.status).toBe(403);
    expect(record(answer)).toEqual({ code, message: expect.any(String), data: { status: 403 } });
    // No row sends this password, so finding it in an answer would mean that it came from the
    // site's own data.
    expect(answer.text).not.toContain('reader-pass');
  });

  test('an unknown user and a wrong password cannot be told apart', async () => {
    const ask = (username: string) =>
      site.postJson('/wp-json/jwt-auth/v1/token', { username, password: 'not-the-password' });
    const answers = await Promise.all(
      ['reader', 'nobody', 'reader@example.com', 'nobody@example.com'].map(ask),
    );
    // Each answer is compared whole with the first, so even a message that repeats the name asked
    // for would fail.
    for (const answer of answers) expect([answer.status, answer.json]).toEqual([403, answers[0]?.json]);
  });

  test('a user name with markup is not echoed as markup', async () => {
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', {
      username: '<img src=x>bob',
      password: 'x',
    });
    expect(pick(answer.json, 'message')).not.toContain('<img');
  });

  // `authenticate` counts a request without the header as anonymous, so the first refusal has to
  // come from the route. The made-up token has the right Bearer form and fails only when
  // `checkToken` tries to verify it.
  test.each([
    ['no header', undefined, 'jwt_auth_no_auth_header'],
    ['a header that is not Bearer', 'Basic cmVhZGVyOnJlYWRlci1wYXNz', 'jwt_auth_bad_auth_header'],
    ['a made-up token', 'Bearer abc.def.ghi', 'jwt_auth_invalid_token'],
  ])('validation refuses %s', async (_name, authorization, code) => {
    const answer = await validate(authorization);
    expect(answer.status).toBe(403);
    expect(pick(answer.json, 'code')).toBe(code);
    expect(pick(answer.json, 'data', 'status')).toBe(403);
  });

  // The signing secret is random and kept in each site's own database, so a well-formed, unexpired
  // token from another site fails on its signature.
  test('a token signed by another site does not validate here', async () => {
    const other = await TestSite.start();
    try {
      const foreign = await other.token();
      expect(pick((await validate(`Bearer ${foreign}`)).json, 'code')).toBe('jwt_auth_invalid_token');
    } finally {
      await other.close();
    }
  });
});

describe('the signed-in user', () => {
  test('users/me answers the reader of the token', async () => {
    const token = await site.token();
    const me = await site.get('/wp-json/wp/v2/users/me?skip_cache=1', {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    });
    expect(me.status).toBe(200);
    expect(record(me)).toMatchObject({
      id: 5,
      name: 'Riley Reader',
      avatar_urls: { '96': expect.any(String) },
    });
  });

  // The two refusals differ on purpose: no header means an anonymous visitor, whom the route
  // answers with 401, while a bad token is turned away by `authenticate` with 403.
  test.each([
    ['without a token', {}, 401, 'rest_not_logged_in'],
    [
      'with a token the site never issued',
      { Authorization: 'Bearer abc.def.ghi' },
      403,
      'jwt_auth_invalid_token',
    ],
  ])('users/me %s is refused', async (_name, headers, status, code) => {
    const answer = await site.get('/wp-json/wp/v2/users/me?skip_cache=1', headers);
    expect(answer.status).toBe(status);
    expect(pick(answer.json, 'code')).toBe(code);
  });

  test('a bad token is refused on every route, as the plugin does', async () => {
    // Reading posts with a bad token must not fall back to an anonymous read.
    const answer = await site.get('/wp-json/wp/v2/posts', { Authorization: 'Bearer abc.def.ghi' });
    expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 'jwt_auth_invalid_token']);
  });
});

describe('profile updates', () => {
  test('the reader updates the own names, form-encoded; names come back escaped', async () => {
    // Uses the second reader, so the names the other tests expect of account 5 stay as they were.
    const token = await site.token('anna', 'anna-pass');
    const answer = await updateUser(
      6,
      {
        first_name: 'Blue Sky',
        last_name: 'Rock & Roll',
        name: 'Rock & Roll Blue Sky',
        nickname: 'Rock & Roll Blue Sky',
        email: '',
      },
      token,
    );
    expect(answer.status).toBe(200);
    // The empty `email` in the form leaves the stored address alone, because `strictProfileEmail`
    // is off by default.
    expect(record(answer)).toMatchObject({
      id: 6,
      first_name: 'Blue Sky',
      last_name: 'Rock &amp; Roll',
      name: 'Rock &amp; Roll Blue Sky',
      email: 'anna.nguyen@example.com',
    });
    // A second read shows that the name was really stored and is escaped once, not turned into
    // "&amp;amp;" on the way out.
    const me = await site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${token}` });
    expect(pick(me.json, 'name')).toBe('Rock &amp; Roll Blue Sky');
  });

  // `who` only decides whether a token is sent; the token is that of the default reader, account
  // 5. That is why account 6 counts as someone else's and gives 403, while an id that does not
  // exist gives 404.
  test.each([
    ['without a token', 5, undefined, 401, 'rest_cannot_edit'],
    ["another reader's account", 6, 'reader', 403, 'rest_cannot_edit'],
    ['an unknown account', 999, 'reader', 404, 'rest_user_invalid_id'],
  ])('%s is refused', async (_name, id, who, status, code) => {
    const token = who === undefined ? undefined : await site.token();
    const answer = await updateUser(id, { first_name: 'Mallory' }, token);
    expect(answer.status).toBe(status);
    expect(pick(answer.json, 'code')).toBe(code);
  });

  test('a malformed e-mail is refused and nothing changes', async () => {
    const token = await site.token();
    // A valid name goes along with the bad address, to show that the request is refused as a whole
    // and not applied in part.
    const answer = await updateUser(5, { first_name: 'Changed', email: 'not-an-address' }, token);
    expect(answer.status).toBe(400);
    expect(pick(answer.json, 'message')).toBe('Invalid parameter(s): email');
    const me = await site.get('/wp-json/wp/v2/users/me?context=edit', { Authorization: `Bearer ${token}` });
    expect(pick(me.json, 'first_name')).toBe('Riley');
  });

  test('an empty e-mail keeps the address', async () => {
    const token = await site.token();
    // The last name does change here and stays "Kept" on the shared site; only the address is left
    // as it was.
    const kept = await updateUser(5, { last_name: 'Kept', email: '' }, token);
    expect([kept.status, pick(kept.json, 'email')]).toEqual([200, 'reader@example.com']);
  });

  demoOnly(
    'an empty e-mail is refused when the site is switched to refuse it as stock WordPress does',
    async () => {
      const token = await site.token();
      await site.control('PATCH', 'options', { strictProfileEmail: true });
      // The option belongs to the shared site, so it is switched back even when an expectation
      // fails; otherwise later updates with an empty `email` would be refused.
      try {
        const strict = await updateUser(5, { last_name: 'Refused', email: '' }, token);
        expect([strict.status, pick(strict.json, 'code')]).toEqual([400, 'rest_invalid_param']);
      } finally {
        await site.control('PATCH', 'options', { strictProfileEmail: false });
      }
    },
  );
});

describe('registration', () => {
  test('a new account answers code 200, can sign in, and a second try answers 406', async () => {
    const account = {
      username: 'first.last',
      email: 'first.last@example.org',
      password: 'shared-social-pass',
    };
    const created = await site.postJson('/wp-json/wp/v2/users/register', account);
    // This code is a number in the JSON body, not the HTTP status, and the second try is told
    // apart by the same field.
    expect(pick(created.json, 'code')).toBe(200);
    expect((await site.token('first.last', 'shared-social-pass')).length).toBeGreaterThan(20);
    const again = await site.postJson('/wp-json/wp/v2/users/register', account);
    expect(pick(again.json, 'code')).toBe(406);
  });

  // The codes are again those of the body. "seven77" has 7 characters, one short of the minimum.
  // `sanitizeUser` would reduce "<b>x</b>" to "x", so the test expects a refusal rather than an
  // account under a name the user did not type.
  test.each([
    [
      'a taken e-mail',
      { username: 'someone-new', email: 'reader@example.com', password: 'long-enough' },
      406,
    ],
    ['no password', { username: 'nopass', email: 'nopass@example.org', password: '' }, 400],
    [
      'a password under 8 characters',
      { username: 'shortpass', email: 'short@example.org', password: 'seven77' },
      400,
    ],
    ['a bad e-mail', { username: 'bademail', email: 'bad', password: 'long-enough' }, 400],
    [
      'a user name with markup',
      { username: '<b>x</b>', email: 'markup@example.org', password: 'long-enough' },
      400,
    ],
  ])('%s', async (_name, account, code) => {
    const answer = await site.postJson('/wp-json/wp/v2/users/register', account);
    expect(pick(answer.json, 'code')).toBe(code);
    expect(typeof pick(answer.json, 'message')).toBe('string');
  });

  test('two registrations of one name at once create one account', async () => {
    const account = { username: 'racer', email: 'racer@example.org', password: 'racer-pass' };
    // Both requests are sent before either is answered, so a gap between checking the name and
    // inserting the row would show. Either may win, hence the sorting before the comparison.
    const answers = await Promise.all([
      site.postJson('/wp-json/wp/v2/users/register', account),
      site.postJson('/wp-json/wp/v2/users/register', account),
    ]);
    expect(answers.map(a => pick(a.json, 'code')).sort()).toEqual([200, 406]);
  });
});

describe('social sign-in to an account that has the address', () => {
  // Each call mints a token with its own `jti`, so one identity can try again without being taken
  // for a replay.
  const mint = async (identity: Record<string, unknown>) =>
    String(pick((await site.control('POST', 'social-tokens', identity)).json, 'token'));
  const signIn = (token: string, extra: Record<string, string> = {}) =>
    site.postJson('/wp-json/tovraapi/v1/social-token', { provider: 'google', token, ...extra });

  demoOnly('asks for the account’s password, and links the identity once it is given', async () => {
    // Off by default and not switched back here, so the route stays on for the tests that follow.
    await site.control('PATCH', 'options', { socialTokenRoute: true });
    const identity = { provider: 'google', sub: 'g-anna', email: 'anna.nguyen@example.com' };
    const asked = await signIn(await mint(identity));
    expect([asked.status, pick(asked.json, 'code'), pick(asked.json, 'data', 'proof')]).toEqual([
      409,
      'quiblo_social_link_required',
      ['password'],
    ]);
    // Until the password is given, the answer must not carry a session token, though the address
    // matches an account.
    expect(asked.text).not.toContain('"token"');
    const wrong = await signIn(await mint(identity), { password: 'not-annas' });
    expect([wrong.status, pick(wrong.json, 'code')]).toEqual([403, 'quiblo_social_link_refused']);
    const right = await signIn(await mint(identity), { password: 'anna-pass' });
    expect([right.status, pick(right.json, 'user_nicename')]).toEqual([200, 'anna']);
    // linked: no password the next time
    expect((await signIn(await mint(identity))).status).toBe(200);
  });

  demoOnly('an ID token signs in once; asking for proof and a wrong password leave it usable', async () => {
    await site.control('PATCH', 'options', { socialTokenRoute: true });
    // Unlike the test before, one token is kept for all four attempts, since its reuse is what is
    // being tested.
    const token = await mint({ provider: 'google', sub: 'g-riley', email: 'reader@example.com' });
    expect((await signIn(token)).status).toBe(409);
    expect((await signIn(token, { password: 'wrong-pass' })).status).toBe(403);
    expect((await signIn(token, { password: 'reader-pass' })).status).toBe(200);
    // By now the identity is linked and a fresh token would need no password, so this refusal can
    // only be due to the token having been spent.
    const replayed = await signIn(token);
    expect([replayed.status, pick(replayed.json, 'code'), pick(replayed.json, 'data', 'reason')]).toEqual([
      403,
      'quiblo_social_invalid_token',
      'replayed',
    ]);
  });
});

describe('"Anyone can register" and the lost-password route', () => {
  // Fetches the settings anew on each call, so a changed option shows in the next answer.
  const accounts = async () => pick((await site.get('/wp-json/tovraapi/v1/settings')).json, 'accounts');

  demoOnly('registration off: the settings record says so and the route refuses with 403', async () => {
    // Relies on registration being on at the start, as it is by default.
    expect(await accounts()).toEqual({ can_register: true, lost_password: true });
    await site.control('PATCH', 'options', { registration: false });
    try {
      expect(await accounts()).toEqual({ can_register: false, lost_password: true });
      const answer = await site.postJson('/wp-json/wp/v2/users/register', {
        username: 'closed',
        email: 'closed@example.org',
        password: 'long-enough',
      });
      // Here the HTTP status and the code in the body are both 403.
      expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 403]);
    } finally {
      // Restored even after a failure, as the site outlives this test.
      await site.control('PATCH', 'options', { registration: true });
    }
  });

  test('a known name, a known address and an unknown one are answered alike', async () => {
    const ask = (userLogin: unknown) =>
      site.postJson('/wp-json/tovraapi/v1/lost-password', { user_login: userLogin });
    const answers = [await ask('anna'), await ask('reader@example.com'), await ask('nobody@example.org')];
    expect(answers.map(answer => answer.status)).toEqual([200, 200, 200]);
    // The raw bodies must be identical, so that the answer does not reveal whether an account
    // exists.
    expect(new Set(answers.map(answer => answer.text)).size).toBe(1);
    expect(pick(answers[0]?.json, 'code')).toBe('quiblo_lost_password_sent');
    // An undefined value disappears when the body is written as JSON, so that case is a missing
    // field. The others send the field with a value that is blank, not a string, or 101 characters
    // long.
    for (const [value, code] of [
      [undefined, 'rest_missing_callback_param'],
      ['  ', 'rest_invalid_param'],
      [['anna'], 'rest_invalid_param'],
      ['x'.repeat(101), 'rest_invalid_param'],
    ] as const) {
      const refused = await ask(value);
      expect([refused.status, pick(refused.json, 'code')]).toEqual([400, code]);
    }
  });
});
