/*
 * Drives the lost-password route over HTTP and checks the status, the exact body and the mail that
 * would have gone out, then how the settings record follows the registration option. A must-use
 * plugin written at the start catches mail in an option, which mails() reads back, and takes the
 * per-IP limit from another. Both options and the route's counters are wiped before each test, so
 * the tests share a site but not their counts.
 */
import { pick, TestWordPress } from './testWordPress';

let site: TestWordPress;

type Mail = { to: string | string[]; subject: string; message: string };

// Returning true from pre_wp_mail makes wp_mail() report success without sending. The limit per IP
// defaults to 1000 here because the tests all ask from the same machine and could otherwise run
// into it.
beforeAll(async () => {
  site = await TestWordPress.start();
  // Mail is kept in an option instead of sent; the per-IP limit can be set for a test.
  await site.php(
    `file_put_contents( WPMU_PLUGIN_DIR . '/mail.php', '<?php add_filter( "pre_wp_mail", function ( $r, $mail ) { $all = get_option( "test_mails", array() ); $all[] = $mail; update_option( "test_mails", $all, false ); return true; }, 10, 2 ); add_filter( "quiblo_lost_password_per_ip_per_hour", fn( $l ) => (int) get_option( "test_lp_per_ip", 1000 ) );' );`,
  );
}, 180_000);
// The site is undefined when the start failed; the optional call keeps a second error from joining
// the first.
afterAll(() => site?.close());

// Without clearing the quiblo_lp rows, requests of earlier tests would count: reader is asked for
// once in the first test and needs all 3 messages later.
beforeEach(() =>
  site.php(
    `delete_option( 'test_mails' ); delete_option( 'test_lp_per_ip' ); global $wpdb; $wpdb->query( "DELETE FROM $wpdb->options WHERE option_name LIKE '%quiblo_lp%'" );`,
  ),
);

/**
 * Takes unknown so that wrong types can be sent; undefined vanishes from a JSON body, which gives
 * the missing-parameter case.
 */
const ask = (userLogin: unknown) =>
  site.postJson('/wp-json/tovraapi/v1/lost-password', { user_login: userLogin });
const mails = async (): Promise<Mail[]> =>
  JSON.parse(await site.php("echo wp_json_encode( get_option( 'test_mails', array() ) );"));
const resetKey = (login: string) =>
  site.php(`echo get_user_by( 'login', '${login}' )->user_activation_key ? 'set' : 'none';`);

describe('the lost-password route', () => {
  test('a known name, a known address and an unknown one get the same answer; only an account gets mail', async () => {
    const answers = [
      await ask('reader'),
      await ask('anna.nguyen@example.com'),
      await ask('nobody@example.org'),
    ];
    const [first] = answers;
    expect(first?.status).toBe(200);
    expect(first?.headers['cache-control']).toContain('no-store');
    // Status and raw text are compared, so even one differing word would show up.
    for (const answer of answers) expect([answer.status, answer.text]).toEqual([first?.status, first?.text]);
    expect(pick(first?.json, 'code')).toBe('quiblo_lost_password_sent');

    const sent = await mails();
    expect(sent.map(mail => mail.to)).toEqual(['reader@example.com', 'anna.nguyen@example.com']);
    // WordPress's own message, with its reset link
    expect(sent[0]?.message).toMatch(/wp-login\.php\?action=rp&key=[A-Za-z0-9]+&login=reader/);
    expect(await resetKey('reader')).toBe('set');
  });

  test("an account whose reset a plugin refuses is answered the same, and WordPress's hooks run", async () => {
    await site.php(
      `file_put_contents( WPMU_PLUGIN_DIR . '/no-reset.php', '<?php add_filter( "allow_password_reset", fn( $allow, $id ) => 6 === $id ? false : $allow, 10, 2 );' );`,
    );
    try {
      // The filter refuses user id 6, which has to be anna's; otherwise a message would go out.
      const refused = await ask('anna');
      const unknown = await ask('nobody');
      expect([refused.status, refused.text]).toEqual([unknown.status, unknown.text]);
      expect(await mails()).toEqual([]);
    } finally {
      // Left in place, the file would also refuse anna in the test of simultaneous requests, which
      // expects 3 messages.
      await site.php(`unlink( WPMU_PLUGIN_DIR . '/no-reset.php' );`);
    }
  });

  // The long address has 95 + 12 = 107 characters.
  test.each<[string, unknown, string]>([
    ['no user name at all', undefined, 'rest_missing_callback_param'],
    ['an empty one', '', 'rest_invalid_param'],
    ['blanks only', '   ', 'rest_invalid_param'],
    ['more than 100 characters', `${'a'.repeat(95)}@example.org`, 'rest_invalid_param'],
    ['a list', ['reader'], 'rest_invalid_param'],
    ['an object', { login: 'reader' }, 'rest_invalid_param'],
  ])('%s is refused with 400, and nothing is sent', async (_, value, code) => {
    const answer = await ask(value);
    expect([answer.status, pick(answer.json, 'code')]).toEqual([400, code]);
    expect(await mails()).toEqual([]);
  });

  test('one account name gets 3 messages an hour, asked by name in any case; an unknown one waits alike', async () => {
    const codes = [];
    for (const login of ['Reader', 'reader', 'READER', 'reader']) codes.push((await ask(login)).status);
    expect(codes).toEqual([200, 200, 200, 429]);
    expect(await mails()).toHaveLength(3);
    // An unknown name has its own count with the same limit; if it were never refused, a 429 would
    // give away a real account.
    const unknown = [];
    for (let i = 0; i < 4; i++) unknown.push((await ask('ghost@example.org')).status);
    expect(unknown).toEqual([200, 200, 200, 429]);
  });

  test('one caller may ask a few times an hour, whatever it asks for', async () => {
    await site.php("update_option( 'test_lp_per_ip', 4 );");
    const codes = [];
    // Each name comes once, so the limit of 3 per name cannot be what refuses the fifth. As the
    // sixth, reader is refused too and gets no mail although the account exists.
    for (const login of ['a1', 'a2', 'a3', 'a4', 'a5', 'reader']) codes.push((await ask(login)).status);
    expect(codes).toEqual([200, 200, 200, 200, 429, 429]);
    expect(await mails()).toEqual([]);
  });

  test('many requests at once pass the limit no more than it allows', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => ask('anna')));
    const codes = answers.map(answer => answer.status);
    // Which three get through is open, so the codes are counted and not compared in order: 3 + 7 =
    // 10.
    expect(codes.filter(code => code === 200)).toHaveLength(3);
    expect(codes.filter(code => code === 429)).toHaveLength(7);
    expect(await mails()).toHaveLength(3);
  });
});

describe('the settings record names the account routes on offer', () => {
  const accounts = async () => pick((await site.get('/wp-json/tovraapi/v1/settings')).json, 'accounts');
  const etag = async () => String((await site.get('/wp-json/tovraapi/v1/settings')).headers.etag);

  test('"Anyone can register" is followed at once, past the start-up cache', async () => {
    await site.php("update_option( 'users_can_register', 1 );");
    expect(await accounts()).toEqual({ can_register: true, lost_password: true });
    // Taken while registration is open; a tag that stayed the same would let a client keep its old
    // copy after the switch.
    const before = await etag();
    await site.php("update_option( 'users_can_register', 0 );");
    try {
      expect(await accounts()).toEqual({ can_register: false, lost_password: true });
      expect(await etag()).not.toBe(before);
    } finally {
      await site.php("update_option( 'users_can_register', 1 );");
    }
  });
});
