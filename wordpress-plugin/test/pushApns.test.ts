/*
 * Publishes posts on a WordPress test site and checks what its push job hands to the APNs and FCM
 * servers held by the same site object, then how the APNs key is checked, stored and used for
 * signatures. A job test fills the device table, publishes, waits for the job row and compares its
 * counters with the messages sent. The servers keep counting across tests, so a test notes the
 * count first and looks only at what came after it. Changes to a key or to a server's behaviour
 * are undone, since the next test uses the same site.
 */
import { providerTokenFault } from './standins/apns';
import {
  apnsKeyFields,
  iosDevice,
  phpJson,
  phpString,
  publishPost,
  registeredTokens,
  setTokens,
  startPushSite,
  waitForJob,
  type JobRow,
  type PushSite,
} from './standins/pushSite';

let site: PushSite;

beforeAll(async () => {
  site = await startPushSite();
}, 180_000);

afterAll(() => site?.close());

/**
 * Null stands for a token without a fault, so comparing with null shows the reason when a test
 * fails.
 */
const verifies = (jwt: string) =>
  providerTokenFault(jwt, site.apns.publicKey, site.apns.key.keyId, site.apns.key.teamId);

/** The job row of a post once `ready` holds for it. */
async function jobWhen(postId: number, ready: (row: JobRow) => boolean): Promise<JobRow> {
  // Up to 200 reads with 100 ms between them: it gives up after 20 seconds plus the time the reads
  // take.
  for (let i = 0; i < 200; i++) {
    const row = await phpJson<JobRow | null>(
      site.wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_row( $wpdb->prepare( 'SELECT * FROM ' . quiblo_push_jobs_table() . ' WHERE post_id = %d', ${postId} ), ARRAY_A ) );`,
    );
    if (row && ready(row)) return row;
    await new Promise(r => setTimeout(r, 100));
  }
  throw new Error(`the job of post ${postId} never got there`);
}

describe('iOS devices are sent through APNs', () => {
  test('each iOS device gets the alert with the headers APNs needs and a provider token that verifies', async () => {
    const devices = [iosDevice('a1', 1), iosDevice('a1', 2)];
    await setTokens(site.wp, devices);
    const before = site.apns.sent.length;
    const postId = await publishPost(site.wp, 'Rock &amp; Roll <em>tonight</em>', 'The band plays at nine.');
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '2', failed: '0' });
    const sent = site.apns.sent.slice(before);
    expect(sent.map(n => n.token).sort()).toEqual(devices.map(([token]) => token).sort());
    expect(sent[0]).toEqual({
      token: expect.any(String),
      headers: { topic: site.apns.key.bundleId, pushType: 'alert', priority: '10' },
      payload: {
        aps: { alert: { title: 'Rock & Roll tonight', body: 'The band plays at nine.' }, sound: 'default' },
        // expo-notifications on iOS reads the data from `body` only
        body: { post_id: String(postId) },
        post_id: String(postId),
      },
    });
    expect([...site.apns.providerTokens].map(verifies)).toEqual(
      [...site.apns.providerTokens].map(() => null),
    );
  });

  test('one job sends a mixed table: Android through FCM, iOS through APNs, gone tokens of both removed', async () => {
    const ok = iosDevice('a2');
    const unregistered = iosDevice('dead');
    const badToken = iosDevice('bad0');
    const otherApp = iosDevice('f0f0');
    const busy = iosDevice('cafe');
    // Takes only the token out of the pair, so it enters the table the way an Android token does
    // although it looks like an iOS one. It must appear in neither list of sent messages and stay
    // registered.
    const hexAsAndroid = iosDevice('a3')[0];
    await setTokens(site.wp, [
      'ok-1',
      ok,
      'gone-1',
      unregistered,
      badToken,
      otherApp,
      'bad-1',
      busy,
      hexAsAndroid,
    ]);
    const before = { fcm: site.fcm.sent.length, apns: site.apns.sent.length };
    // Nine tokens go in and eight are counted: ok-1, ok and busy are sent; gone-1, unregistered,
    // badToken and bad-1 are removed; otherApp fails. The ninth, hexAsAndroid, is in none of the
    // counters.
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Mixed', 'x'));
    // DeviceTokenNotForTopic is a settings fault: that message fails, its token stays.
    expect(job).toMatchObject({ status: 'done', sent: '3', removed: '4', failed: '1' });
    expect(site.fcm.sent.slice(before.fcm).map(m => m.token)).toEqual(['ok-1']);
    expect(
      site.apns.sent
        .slice(before.apns)
        .map(n => n.token)
        .sort(),
    ).toEqual([ok[0], busy[0]].sort());
    expect(await registeredTokens(site.wp)).toEqual(['ok-1', ok[0], otherApp[0], busy[0], hexAsAndroid]);
  });

  test('the provider token is kept between jobs, and signed anew after 50 minutes or when APNs says it expired', async () => {
    await setTokens(site.wp, [iosDevice('a4')]);
    // Answers how many provider tokens the APNs server had not seen before this post; 0 means the
    // job used the cached one.
    const send = async () => {
      const seen = site.apns.providerTokens.size;
      expect(await waitForJob(site.wp, await publishPost(site.wp, 'Token', 'x'))).toMatchObject({
        status: 'done',
        sent: '1',
      });
      return site.apns.providerTokens.size - seen;
    };
    // The result is not checked, because earlier tests may or may not have left a usable token in
    // the cache. This run only makes sure that there is one for the next.
    await send();
    expect(await send()).toBe(0);
    // the cached token was made 51 minutes ago
    await site.wp.php(
      `$c = json_decode( quiblo_unseal( get_option( QUIBLO_APNS_TOKEN_OPTION ) ), true ); $c['issued'] -= 3060; update_option( QUIBLO_APNS_TOKEN_OPTION, quiblo_seal( wp_json_encode( $c ) ), false );`,
    );
    expect(await send()).toBe(1);
    // The cached token is still young by its own date here, so only the answer from APNs can make
    // the plugin sign again.
    site.apns.expireProviderTokens();
    const received = site.apns.received;
    expect(await send()).toBe(1);
    // Two requests for one message: the first is refused with the old token, the second carries
    // the new one.
    expect(site.apns.received - received).toBe(2);
  });

  test('a provider token APNs refuses even when new stops the job with a note, and no token is removed', async () => {
    await setTokens(site.wp, [iosDevice('a5')]);
    site.apns.refuseProviderTokens(true);
    try {
      // Waits for the note rather than for an end state, because the job stays queued while the
      // provider token is refused.
      const row = await jobWhen(await publishPost(site.wp, 'Refused', 'x'), r => r.note !== '');
      expect(row).toMatchObject({ status: 'queued', sent: '0', removed: '0' });
      expect(row.note).toContain('APNs refused the provider token');
      expect(await registeredTokens(site.wp)).toEqual([iosDevice('a5')[0]]);
    } finally {
      site.apns.refuseProviderTokens(false);
    }
  });

  test('with only the APNs key stored, iOS devices are sent and Android ones passed over', async () => {
    await setTokens(site.wp, ['ok-1', iosDevice('a6')]);
    await site.wp.php(`quiblo_push_delete_key();`);
    try {
      const before = site.fcm.received;
      const job = await waitForJob(site.wp, await publishPost(site.wp, 'iOS only', 'x'));
      expect(job).toMatchObject({ status: 'done', sent: '1', failed: '0' });
      expect(site.fcm.received).toBe(before);
    } finally {
      await site.wp.php(`quiblo_push_save_key( ${phpString(site.fcm.serviceAccountJson)} );`);
    }
  });
});

describe('the APNs key', () => {
  const save = (fields: Record<string, string>) =>
    site.wp
      .php(
        `$r = quiblo_apns_save_key( json_decode( ${phpString(JSON.stringify(fields))}, true ) ); echo is_wp_error( $r ) ? $r->get_error_code() : 'ok';`,
      )
      .then(out => out.trim());

  test.each<[string, Record<string, string>, string]>([
    ['an RSA key', { private_key: 'rsa' }, 'quiblo_apns_key_private'],
    ['no key', { private_key: 'nope' }, 'quiblo_apns_key_private'],
    ['a Key ID too short', { key_id: 'ABC' }, 'quiblo_apns_key_id'],
    ['a Team ID with a dash', { team_id: 'T3AM-23456' }, 'quiblo_apns_team_id'],
    ['a bundle id of one word', { bundle_id: 'reader' }, 'quiblo_apns_bundle_id'],
    ['another environment', { environment: 'staging' }, 'quiblo_apns_environment'],
  ])('%s is refused', async (_, change, code) => {
    // The word 'rsa' in the table is only a marker: the key comes from the site's service account,
    // which does not exist yet when the table is built.
    const rsa = (JSON.parse(site.fcm.serviceAccountJson) as { private_key: string }).private_key;
    const fields = { ...apnsKeyFields(site.apns), ...change };
    if (change['private_key'] === 'rsa') fields.private_key = rsa;
    const out = await site.wp.php(
      `$r = quiblo_apns_parse_key( json_decode( ${phpString(JSON.stringify(fields))}, true ) ); echo is_wp_error( $r ) ? $r->get_error_code() : 'ok';`,
    );
    expect(out.trim()).toBe(code);
  });

  test('the key is sealed, shown nowhere, and kept when only the environment changes', async () => {
    const keyLine = site.apns.key.privateKey.split('\n')[1] as string;
    // An empty private_key means that the stored key is kept while the other fields are saved.
    expect(await save({ ...apnsKeyFields(site.apns, 'production'), private_key: '' })).toBe('ok');
    const stored = await site.wp.php(
      `echo get_option( 'quiblo_push_apns_key' ) . get_option( 'quiblo_push_apns_token' );`,
    );
    expect(stored.startsWith('sb1:')).toBe(true);
    expect(stored).not.toContain(keyLine);
    expect(await site.wp.php(`echo quiblo_apns_key()['environment'];`)).toBe('production');
    const page = await site.wp.php(
      `require_once ABSPATH . 'wp-admin/includes/template.php'; require_once QUIBLO_DIR . '/includes/push/admin.php'; wp_set_current_user( 1 ); quiblo_push_admin_page();`,
    );
    expect(page).toContain(
      `An APNs key for ${site.apns.key.bundleId} is stored (Key ID ${site.apns.key.keyId}`,
    );
    expect(page).not.toContain(keyLine);
    const settings = await fetch(`${site.wp.url}/wp-json/tovraapi/v1/settings`).then(a => a.text());
    expect(settings).not.toContain(keyLine);
    expect(await save(apnsKeyFields(site.apns))).toBe('ok');
  });

  test("without a stand-in the address is the environment's APNs host", async () => {
    const urls = await phpJson<string[]>(
      site.wp,
      `echo wp_json_encode( array_map( static fn( $e ) => QUIBLO_APNS_HOSTS[ $e ], array( 'production', 'development' ) ) );`,
    );
    expect(urls).toEqual(['https://api.push.apple.com', 'https://api.sandbox.push.apple.com']);
  });

  // In the first case 0x44 is 68: 2 + 33 bytes for r and 2 + 31 for s. The sign byte is dropped
  // and s gets a zero in front, which gives 32 + 32. In the last case the lengths add up too (0x45
  // is 69, 2 + 34 + 2 + 31), but r without its sign byte still has 33 bytes, so its size alone
  // makes the result null.
  test.each([
    // r needs a leading zero in DER (its top bit is set); s is one byte short of 32
    [
      'r with a sign byte, s short',
      `3044022100${'80'.repeat(32)}021f${'01'.repeat(31)}`,
      `${'80'.repeat(32)}00${'01'.repeat(31)}`,
    ],
    [
      'both 32 bytes',
      `3044022011${'22'.repeat(31)}022033${'44'.repeat(31)}`,
      `11${'22'.repeat(31)}33${'44'.repeat(31)}`,
    ],
    ['not a sequence', `3144022011${'22'.repeat(31)}022033${'44'.repeat(31)}`, 'null'],
    ['a number longer than 32 bytes', `3045022200${'80'.repeat(33)}021f${'01'.repeat(31)}`, 'null'],
  ])('a DER signature to JWS: %s', async (_, der, raw) => {
    const out = await site.wp.php(
      `$r = quiblo_ecdsa_der_to_raw( hex2bin( '${der}' ) ); echo null === $r ? 'null' : bin2hex( $r );`,
    );
    expect(out.trim()).toBe(raw);
  });
});
