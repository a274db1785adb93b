import { phpString } from './standins/pushSite';
import {
  APPLE_CLIENT_ID,
  FACEBOOK_APP_ID,
  FACEBOOK_APP_SECRET,
  GOOGLE_CLIENT_ID,
  startSocialStandIn,
  strangerKey,
  type SocialStandIn,
} from './standins/social';
import { ADMIN_PASSWORD } from './harness/seed';
import { pick, TestWordPress } from './testWordPress';

/**
 * Both are assigned in `beforeAll`, so they are undefined while the `describe` bodies and
 * `test.each` tables are being built. Use them only inside functions that run during a test.
 */
let site: TestWordPress;
let providers: SocialStandIn;

/**
 * Writes all three providers' settings and the registration switch in one PHP call, so calling it
 * again restores the full default state after a test has changed part of it. Values pass through
 * `phpString` because they are pasted into PHP source. The app secret is a separate second
 * argument, not part of the settings array.
 */
const configure = (wp: TestWordPress, canRegister = true) =>
  wp.php(
    `quiblo_social_save_settings( array( 'google_client_ids' => array( ${phpString(GOOGLE_CLIENT_ID)} ), 'apple_client_ids' => array( ${phpString(APPLE_CLIENT_ID)} ), 'facebook_app_id' => ${phpString(FACEBOOK_APP_ID)} ), ${phpString(FACEBOOK_APP_SECRET)} );
     update_option( 'users_can_register', ${canRegister ? 1 : 0} );`,
  );

beforeAll(async () => {
  providers = await startSocialStandIn();
  site = await TestWordPress.start({
    constants: {
      QUIBLO_GOOGLE_JWKS_URI: providers.googleJwksUrl,
      QUIBLO_APPLE_JWKS_URI: providers.appleJwksUrl,
      QUIBLO_FACEBOOK_GRAPH_URL: providers.graphUrl,
    },
  });
  await configure(site);
  // Mail is kept in an option instead of sent.
  await site.php(
    `file_put_contents( WPMU_PLUGIN_DIR . '/mail.php', '<?php add_filter( "pre_wp_mail", function ( $r, $mail ) { $all = get_option( "test_mails", array() ); $all[] = $mail; update_option( "test_mails", $all, false ); return true; }, 10, 2 );' );`,
  );
}, 180_000);

afterAll(async () => {
  await site?.close();
  await providers?.close();
});

/**
 * Returns the raw answer without checking it, so the same helper serves accepted and refused
 * sign-ins. `extra` carries the optional fields of the request, such as the names from Apple or
 * the password that proves ownership of an account.
 */
const signIn = (provider: string, token: string, extra: Record<string, string> = {}) =>
  site.postJson('/wp-json/tovraapi/v1/social-token', { provider, token, ...extra });

type TokenRecord = { token: string; user_email: string; user_nicename: string; user_display_name: string };

/**
 * Asks WordPress itself who the bearer of the token is. This proves that a token works and which
 * account it belongs to, which the sign-in answer alone would not show.
 */
const me = async (token: string) =>
  (await site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${token}` })).json as {
    id: number;
    name: string;
  };

test('the settings record says the route exists and which providers it takes', async () => {
  const settings = (await site.get('/wp-json/tovraapi/v1/settings')).json as Record<string, unknown>;
  expect(settings.social_login).toEqual({ token_route: true, providers: ['google', 'apple', 'facebook'] });
  // Searches the whole serialised record, so the secret would be found under any key and at any
  // depth.
  expect(JSON.stringify(settings)).not.toContain(FACEBOOK_APP_SECRET);
});

describe('a verified identity signs in to its account', () => {
  test('a new Google reader gets an account of the verified address and a token that works', async () => {
    const token = providers.idToken('google', {
      sub: 'g-new',
      email: 'ada.l@example.net',
      given_name: 'Ada',
      family_name: 'Lovelace',
    });
    const answer = await signIn('google', token);
    expect(answer.status).toBe(200);
    const record = answer.json as TokenRecord;
    expect(record).toMatchObject({
      user_email: 'ada.l@example.net',
      user_nicename: 'ada-l',
      user_display_name: 'Ada Lovelace',
    });
    // The answer holds a login token, so no cache between site and app may keep it.
    expect(answer.headers['cache-control']).toContain('no-store');
    const user = await me(record.token);
    expect(user.name).toBe('Ada Lovelace');
    // the same Google account again (a new ID token): the same site account, and it validates
    const again = (
      await signIn(
        'google',
        providers.idToken('google', { sub: 'g-new', email: 'ada.l@example.net', given_name: 'Ada' }),
      )
    ).json as TokenRecord;
    // Comparing ids, not addresses, shows that the second sign-in reused the account instead of
    // creating another.
    expect((await me(again.token)).id).toBe(user.id);
    const check = await site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
      headers: { Authorization: `Bearer ${again.token}` },
    });
    expect(check.json).toMatchObject({ data: { status: 200 } });
  });

  test('an ID token is taken once: a replay is refused', async () => {
    const token = providers.idToken('google', { sub: 'g-replay', email: 'replay@example.net' });
    expect((await signIn('google', token)).status).toBe(200);
    const replay = await signIn('google', token);
    // Status, code and reason are compared as one array, so a failure prints all three. The reason
    // is what tells a replay from the other refusals, which share the same code.
    expect([replay.status, pick(replay.json, 'code'), pick(replay.json, 'data', 'reason')]).toEqual([
      403,
      'quiblo_social_invalid_token',
      'replayed',
    ]);
  });

  test('Apple: the address verified as a text, the names the app sends for a new account', async () => {
    const answer = await signIn(
      'apple',
      providers.idToken('apple', {
        sub: 'a-new',
        email: 'xyz@privaterelay.appleid.com',
        email_verified: 'true',
      }),
      { first_name: 'Grace', last_name: 'Hopper' },
    );
    expect(answer.json).toMatchObject({
      user_email: 'xyz@privaterelay.appleid.com',
      user_display_name: 'Grace Hopper',
    });
    // a later Apple token without e-mail still finds the account by its subject
    const later = await signIn(
      'apple',
      providers.idToken('apple', { sub: 'a-new', email: undefined, email_verified: undefined }),
    );
    expect(later.json).toMatchObject({ user_email: 'xyz@privaterelay.appleid.com' });
  });

  test('Facebook: a token of the app, checked with debug_token, names its confirmed address', async () => {
    const token = providers.facebookToken({ id: 'fb-1', email: 'frank@example.net', first_name: 'Frank' });
    const answer = await signIn('facebook', token);
    expect(answer.json).toMatchObject({ user_nicename: 'frank', user_email: 'frank@example.net' });
  });

  // Relies on the earlier Google sign-ins having left a cached key set less than a minute old.
  // With an empty cache the first attempt would fetch the new key and succeed.
  test('a rotated key is fetched when a token names it, at most once a minute', async () => {
    const kid = providers.rotate('google');
    const token = providers.idToken('google', { sub: 'g-rotated', email: 'rotated@example.net' }, { kid });
    // Remembered as a baseline because earlier tests have already caused requests; only the
    // difference counts below.
    const fetched = providers.jwksRequests;
    expect((await signIn('google', token)).status).toBe(403);
    expect(providers.jwksRequests).toBe(fetched);
    // Moves the cached fetch time back 61 seconds, just past the one-minute limit, instead of
    // making the test wait.
    await site.php(
      `$c = get_transient( 'quiblo_jwks_google' ); $c['fetched'] -= 61; set_transient( 'quiblo_jwks_google', $c, 600 );`,
    );
    // The very same token passes now, so the refusal above did not use it up.
    expect((await signIn('google', token)).status).toBe(200);
    expect(providers.jwksRequests).toBe(fetched + 1);
  });
});

describe('what is refused', () => {
  const now = Math.floor(Date.now() / 1000);
  // Each row holds a function that makes the token, not the token itself, because the table is
  // built before `beforeAll` has set `providers`. Most rows change one property of an otherwise
  // default token, so the refusal can be traced to that property. The last row differs in kind: an
  // unknown provider name fails parameter validation with 400 before its token matters.
  test.each<[string, () => [string, string], number, string]>([
    [
      'another audience',
      () => ['google', providers.idToken('google', { aud: 'someone-else.apps.googleusercontent.com' })],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'an expired token',
      () => ['google', providers.idToken('google', { exp: now - 3600, iat: now - 7200 })],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'another issuer',
      () => ['google', providers.idToken('google', { iss: 'https://evil.example' })],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'a Google token offered as Apple',
      () => ['apple', providers.idToken('google')],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'a key nobody published',
      () => ['google', providers.idToken('google', {}, { signWith: strangerKey() })],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'another algorithm',
      () => ['google', providers.idToken('google', {}, { alg: 'HS256' })],
      403,
      'quiblo_social_invalid_token',
    ],
    ['not a token', () => ['google', 'not.a.token'], 403, 'quiblo_social_invalid_token'],
    [
      'an unverified address',
      () => [
        'google',
        providers.idToken('google', {
          sub: 'g-unverified',
          email: 'reader@example.com',
          email_verified: false,
        }),
      ],
      403,
      'quiblo_social_no_email',
    ],
    [
      'a Facebook token of another app',
      () => [
        'facebook',
        providers.facebookToken({ id: 'fb-2', email: 'reader@example.com' }, { appId: '999' }),
      ],
      403,
      'quiblo_social_invalid_token',
    ],
    [
      'a Facebook token no longer valid',
      () => [
        'facebook',
        providers.facebookToken({ id: 'fb-3', email: 'reader@example.com' }, { valid: false }),
      ],
      403,
      'quiblo_social_invalid_token',
    ],
    ['an unknown provider', () => ['myspace', 'x'], 400, 'rest_invalid_param'],
  ])('%s', async (_, make, status, code) => {
    const [provider, token] = make();
    const answer = await signIn(provider, token);
    expect([answer.status, (answer.json as { code?: string }).code]).toEqual([status, code]);
    // A JWT begins with `ey`, the base64url form of `{"`, so this catches a login token slipped
    // into an error answer.
    expect(answer.text).not.toContain('"token":"ey');
  });

  test('no new account while registration is closed; an existing one still signs in', async () => {
    // Registration is a setting of the shared site, so the `finally` below must reopen it even
    // when an expectation fails; otherwise later tests that create accounts would fail too.
    await configure(site, false);
    try {
      const fresh = await signIn(
        'google',
        providers.idToken('google', { sub: 'g-closed', email: 'closed@example.net' }),
      );
      expect([fresh.status, (fresh.json as { code?: string }).code]).toEqual([
        403,
        'quiblo_social_registration_closed',
      ]);
      // `g-new` got its account in the first sign-in test, which must have run before this one.
      const known = await signIn(
        'google',
        providers.idToken('google', { sub: 'g-new', email: 'ada.l@example.net' }),
      );
      expect(known.status).toBe(200);
    } finally {
      await configure(site, true);
    }
  });

  test('a provider the site has not configured is not offered', async () => {
    await site.php(
      `quiblo_social_save_settings( array( 'google_client_ids' => array( ${phpString(GOOGLE_CLIENT_ID)} ) ), '' );`,
    );
    try {
      const settings = (await site.get('/wp-json/tovraapi/v1/settings')).json as { social_login?: unknown };
      expect(settings.social_login).toEqual({ token_route: true, providers: ['google'] });
      // The token is an ordinary Apple one, so the 400 comes from the missing configuration and
      // not from the token.
      const answer = await signIn('apple', providers.idToken('apple'));
      expect([answer.status, (answer.json as { code?: string }).code]).toEqual([
        400,
        'quiblo_social_provider_off',
      ]);
    } finally {
      await configure(site);
    }
  });
});

test('the admin section shows the client ids, never the app secret, which is stored sealed', async () => {
  const stored = await site.php(`echo wp_json_encode( get_option( 'quiblo_social' ) );`);
  expect(stored).not.toContain(FACEBOOK_APP_SECRET);
  // The page is rendered directly in PHP, outside wp-admin, so the template helpers have to be
  // loaded and an administrator (user 1) set by hand.
  const page = await site.php(
    `require_once ABSPATH . 'wp-admin/includes/template.php'; require_once QUIBLO_DIR . '/includes/social/admin.php'; wp_set_current_user( 1 ); quiblo_social_admin_page();`,
  );
  expect(page).toContain(GOOGLE_CLIENT_ID);
  expect(page).not.toContain(FACEBOOK_APP_SECRET);
  // PHP receives `\n` as a line break, so the text splits at the break and the comma into three
  // pieces. The middle one contains characters not allowed in an id and is dropped whole, not
  // stripped down to `bad`, leaving two.
  const cleaned = await site.php(
    `echo wp_json_encode( quiblo_social_clean_ids( "good.id-1\\n<script>bad</script>, also_good" ) );`,
  );
  expect(JSON.parse(cleaned)).toEqual(['good.id-1', 'also_good']);
});

describe('an account that already has the address', () => {
  type Mail = { to: string | string[]; subject: string; message: string };
  const mails = async (): Promise<Mail[]> =>
    JSON.parse(
      (await site.php("echo wp_json_encode( get_option( 'test_mails', array() ) );")) || '[]',
    ) as Mail[];
  // `to` may be one address or a list: `[mail.to].flat()` turns both into a flat list. The subject
  // filter leaves out other mail to the same address, such as notices about registration.
  const linkMailsTo = async (address: string) =>
    (await mails()).filter(
      mail => [mail.to].flat().includes(address) && mail.subject.includes('Sign in with'),
    );
  // The match runs to the next whitespace, and `&amp;` is turned back into `&` so that the query
  // parameters parse. It throws when there is no link, which fails the test at the cause and shows
  // the message.
  const linkIn = (mail: Mail | undefined) => {
    const match = /https?:\/\/\S+action=quiblo_social_link\S+/.exec(mail?.message ?? '');
    if (!match) throw new Error(`no link in ${mail?.message}`);
    return match[0].replace(/&amp;/g, '&');
  };
  // Gives the provider's subject stored on the account, or an empty string when none is linked.
  const linked = (id: number | string, provider: string) =>
    site.php(`echo get_user_meta( ${id}, 'quiblo_social_${provider}', true );`);
  // Does what a person does in the browser: opens the link, then submits the form. The GET must
  // answer 200 without a redirect, since opening the page may not link by itself. The hidden
  // fields are read from the page and posted back unchanged; the pattern expects `type`, `name`
  // and `value` in that order.
  const confirm = async (link: string) => {
    const url = new URL(link);
    const page = await site.get(url.pathname + url.search);
    expect([page.status, page.headers.location]).toEqual([200, undefined]);
    expect(page.text).toContain('<form');
    const fields = Object.fromEntries(
      [...page.text.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map(m => [m[1], m[2]]),
    );
    return site.request('POST', url.pathname + url.search, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields as Record<string, string>).toString(),
    });
  };

  // The last item lists the proofs the answer should offer. The administrator gets the password
  // alone, while ordinary readers may also confirm by e-mail. The factories are async because the
  // administrator's address is read from the running site. These rows must run before the tests
  // below that link accounts 1 and 6, or the first would find `g-admin` already linked.
  test.each<[string, () => Promise<[string, string, string]>, string[]]>([
    [
      "a Google identity of the administrator's address",
      async () => [
        'google',
        providers.idToken('google', {
          sub: 'g-admin',
          email: await site.php("echo get_option( 'admin_email' );"),
        }),
        '1',
      ],
      ['password'],
    ],
    [
      "a Google identity of a reader's address",
      async () => [
        'google',
        providers.idToken('google', { sub: 'g-reader', email: 'reader@example.com' }),
        '5',
      ],
      ['email', 'password'],
    ],
    [
      "a Facebook identity of a reader's address",
      async () => [
        'facebook',
        providers.facebookToken({ id: 'fb-anna', email: 'anna.nguyen@example.com' }),
        '6',
      ],
      ['email', 'password'],
    ],
  ])('%s gets no token and no link without proof', async (_name, make, proof) => {
    const [provider, token, id] = await make();
    const answer = await signIn(provider, token);
    expect([answer.status, pick(answer.json, 'code'), pick(answer.json, 'data', 'proof')]).toEqual([
      409,
      'quiblo_social_link_required',
      proof,
    ]);
    expect(typeof pick(answer.json, 'message')).toBe('string');
    expect(answer.text).not.toContain('"token"');
    expect(await linked(id, provider)).toBe('');
  });

  // Sending a wrong password changes the answer from 409, proof needed, to 403, proof refused, and
  // leaves the account unlinked.
  test("the account's password links it, and signs in; a wrong one is refused", async () => {
    const wrong = await signIn(
      'google',
      providers.idToken('google', { sub: 'g-anna', email: 'anna.nguyen@example.com' }),
      {
        password: 'not-annas',
      },
    );
    expect([wrong.status, pick(wrong.json, 'code')]).toEqual([403, 'quiblo_social_link_refused']);
    expect(await linked(6, 'google')).toBe('');
    const right = await signIn(
      'google',
      providers.idToken('google', { sub: 'g-anna', email: 'anna.nguyen@example.com' }),
      {
        password: 'anna-pass',
      },
    );
    expect(right.status).toBe(200);
    expect((await me((right.json as TokenRecord).token)).id).toBe(6);
    // linked now: the next sign-in needs nothing more, and the password still works
    const next = await signIn(
      'google',
      providers.idToken('google', { sub: 'g-anna', email: 'anna.nguyen@example.com' }),
    );
    expect((await me((next.json as TokenRecord).token)).id).toBe(6);
    expect((await site.token('anna', 'anna-pass')).length).toBeGreaterThan(20);
  });

  test('an administrator links only with the password', async () => {
    const email = await site.php("echo get_option( 'admin_email' );");
    // Counted beforehand because the table above already tried to sign in with this address; an
    // unchanged count shows that this attempt sent nothing.
    const before = (await linkMailsTo(email)).length;
    // A function, since an ID token is accepted once and each attempt needs a fresh one.
    const token = () => providers.idToken('google', { sub: 'g-admin', email });
    expect((await signIn('google', token())).status).toBe(409);
    expect((await linkMailsTo(email)).length).toBe(before);
    const answer = await signIn('google', token(), { password: ADMIN_PASSWORD });
    expect(answer.status).toBe(200);
    expect(await linked(1, 'google')).toBe('g-admin');
  });

  test('a confirmation e-mail links the account, once, and ends what a squatter set up', async () => {
    // Someone registers the address first, with a password of their own.
    const squatter = await site.postJson('/wp-json/wp/v2/users/register', {
      username: 'squatter',
      email: 'owner@example.net',
      password: 'squatter-pass',
    });
    expect(pick(squatter.json, 'code')).toBe(200);
    // Taken before the link is confirmed, so the test can later show that tokens already handed
    // out stop working, not just the password.
    const squatterToken = await site.token('squatter', 'squatter-pass');
    const id = await site.php("echo get_user_by( 'login', 'squatter' )->ID;");

    const owner = () => providers.idToken('google', { sub: 'g-owner', email: 'owner@example.net' });
    const first = await signIn('google', owner());
    expect([first.status, pick(first.json, 'data', 'email_sent')]).toEqual([409, true]);
    // asking again soon sends no second message
    expect((await signIn('google', owner())).status).toBe(409);
    const sent = await linkMailsTo('owner@example.net');
    expect(sent).toHaveLength(1);
    const link = linkIn(sent[0]);
    // the link alone (a mail scanner fetching it) changes nothing
    expect(await linked(id, 'google')).toBe('');

    const confirmed = await confirm(link);
    expect(confirmed.status).toBe(200);
    expect(await linked(id, 'google')).toBe('g-owner');
    // the squatter's password and token are gone
    expect(
      (await site.postJson('/wp-json/jwt-auth/v1/token', { username: 'squatter', password: 'squatter-pass' }))
        .status,
    ).toBe(403);
    expect(
      (await site.get('/wp-json/wp/v2/users/me', { Authorization: `Bearer ${squatterToken}` })).status,
    ).toBe(403);
    // the owner signs in
    const signedIn = await signIn('google', owner());
    // `id` was echoed by PHP and is a string, while the REST answer holds a number.
    expect((await me((signedIn.json as TokenRecord).token)).id).toBe(Number(id));
    // the link works once
    const used = new URL(link);
    // Opening the used link still yields a page, but without the confirm field there is nothing
    // left to submit.
    const again = await site.get(used.pathname + used.search);
    expect(again.text).not.toContain('name="quiblo_link_confirm"');
  });

  test('a password reset by mail removes a sign-in linked with the old password', async () => {
    await site.postJson('/wp-json/wp/v2/users/register', {
      username: 'squatter2',
      email: 'owner2@example.net',
      password: 'squatter2-pass',
    });
    const id = await site.php("echo get_user_by( 'login', 'squatter2' )->ID;");
    // the squatter links a Google account of their own with the password they chose
    const own = providers.idToken('google', { sub: 'g-squatter', email: 'owner2@example.net' });
    expect((await signIn('google', own, { password: 'squatter2-pass' })).status).toBe(200);
    expect(await linked(id, 'google')).toBe('g-squatter');
    // the address's owner takes the account back through "Lost your password?"
    await site.php(`reset_password( get_userdata( ${id} ), 'owners-new-pass' );`);
    expect(await linked(id, 'google')).toBe('');
    const again = await signIn(
      'google',
      providers.idToken('google', { sub: 'g-squatter', email: 'owner2@example.net' }),
    );
    // 409 means the Google identity is back to having to prove the account is its own, and the
    // password it once used for that has been replaced.
    expect(again.status).toBe(409);
  });
});
