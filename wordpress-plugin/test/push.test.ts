import {
  fcmToken,
  iosDevice,
  phpJson,
  phpString,
  publishPost,
  registeredTokens,
  setTokens,
  startPushSite,
  waitForJob,
  type PushSite,
} from './standins/pushSite';

let site: PushSite;

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise(r => setTimeout(r, 50));
  expect(condition()).toBe(true);
}

beforeAll(async () => {
  site = await startPushSite();
}, 180_000);

afterAll(() => site?.close());

const register = (body: BodyInit, headers: Record<string, string> = {}, method = 'POST') =>
  fetch(`${site.wp.url}/pnfw/register`, {
    method,
    headers: { Accept: 'application/json', ...headers },
    body,
  });

describe('device registration at /pnfw/register', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields);
  const answerOf = async (answer: Response) => [answer.status, await answer.json()] as const;

  beforeEach(() =>
    site.wp.php(
      `global $wpdb; delete_option( 'quiblo_test_push_limits' ); $wpdb->query( 'DELETE FROM ' . quiblo_push_limits_table() );`,
    ),
  );

  test('a multipart registration, as the app sends it, is kept once per token', async () => {
    await setTokens(site.wp, []);
    const token = fcmToken('dev-A');
    for (const os of ['Android', 'iOS']) {
      const fields = new FormData();
      fields.append('os', os);
      fields.append('token', token);
      expect(await answerOf(await register(fields))).toEqual([200, {}]);
    }
    const rows = await phpJson<{ token: string; os: string }[]>(
      site.wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_results( 'SELECT token, os FROM ' . quiblo_push_tokens_table(), ARRAY_A ) );`,
    );
    expect(rows).toEqual([{ token, os: 'iOS' }]);
  });

  test('a raw APNs token from an iOS device is kept', async () => {
    await setTokens(site.wp, []);
    const [token] = iosDevice('ab');
    expect(await answerOf(await register(form({ os: 'iOS', token })))).toEqual([200, {}]);
    expect(await registeredTokens(site.wp)).toEqual([token]);
  });

  test.each([
    ['no token', 'os=Android'],
    ['an empty token', 'os=Android&token=%20'],
    ['an unknown system', `os=Windows&token=${fcmToken('w')}`],
    ['a token with spaces', `os=Android&token=${fcmToken('a b')}%20x`],
    ['a short token of no service', 'os=Android&token=abc'],
    [
      'a token with SQL in it',
      `os=Android&token=${encodeURIComponent(`x');DROP TABLE t--${'x'.repeat(100)}`)}`,
    ],
    ['a token longer than any push service gives', `os=Android&token=${'x'.repeat(1025)}`],
    ['a raw APNs token registered as Android', `os=Android&token=${'a1b2c3d4'.repeat(8)}`],
    ['a raw APNs token registered as Safari', `os=Safari&token=${'a1b2c3d4'.repeat(8)}`],
    ['a hexadecimal token of another length', `os=iOS&token=${'a1'.repeat(33)}`],
  ])('%s is refused with the error record, and nothing is kept', async (_, body) => {
    await setTokens(site.wp, []);
    const answer = await register(body, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(await answerOf(answer)).toEqual([400, { error: '400', reason: 'Invalid parameters' }]);
    expect(await registeredTokens(site.wp)).toEqual([]);
  });

  test('a GET is not a registration', async () => {
    const answer = await fetch(`${site.wp.url}/pnfw/register`);
    expect(answer.status).toBe(405);
  });

  test('past the limit of new devices an address is answered 429, while known devices register again', async () => {
    await setTokens(site.wp, []);
    await site.wp.php(`update_option( 'quiblo_test_push_limits', array( 60 => 3 ) );`);
    const tokens = ['n1', 'n2', 'n3', 'n4'].map(fcmToken);
    const statuses = [];
    for (const token of tokens) statuses.push((await register(form({ os: 'Android', token }))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await register(form({ os: 'Android', token: fcmToken('n5') }));
    expect(await answerOf(refused)).toEqual([429, { error: '429', reason: 'Too many registrations' }]);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(await answerOf(await register(form({ os: 'iOS', token: tokens[0]! })))).toEqual([200, {}]);
    expect(await registeredTokens(site.wp)).toEqual(tokens.slice(0, 3));
  });

  test('registrations side by side cannot pass the limit together', async () => {
    await setTokens(site.wp, []);
    await site.wp.php(`update_option( 'quiblo_test_push_limits', array( 60 => 5 ) );`);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => register(form({ os: 'Android', token: fcmToken(`p${i}`) }))),
    );
    expect(answers.filter(a => a.status === 200)).toHaveLength(5);
    expect(await registeredTokens(site.wp)).toHaveLength(5);
  });

  test.each([
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb::7', '2001:db8:1:2::/64'],
  ])('address %s is counted as %s', async (address, counted) => {
    const out = await site.wp.php(
      `$_SERVER['REMOTE_ADDR'] = '${address}'; echo quiblo_push_client_address();`,
    );
    expect(out.trim()).toBe(counted);
  });

  test('devices no send has confirmed and that did not register again for 60 days are removed', async () => {
    await setTokens(site.wp, []);
    const remaining = await phpJson<string[]>(
      site.wp,
      `global $wpdb; $t = quiblo_push_tokens_table(); $day = DAY_IN_SECONDS;
       $at = static fn( $days ) => null === $days ? null : gmdate( 'Y-m-d H:i:s', time() - $days * $day );
       foreach ( array( 'old-never' => array( 61, null ), 'old-confirmed-long-ago' => array( 90, 70 ),
                        'old-confirmed-lately' => array( 90, 3 ), 'registered-lately' => array( 2, null ),
                        'registered-again-lately' => array( 1, 80 ) ) as $token => [ $registered, $confirmed ] ) {
         $wpdb->insert( $t, array( 'token_hash' => hash( 'sha256', $token ), 'token' => $token, 'os' => 'Android', 'registered' => $at( $registered ), 'confirmed' => $at( $confirmed ) ) );
       }
       quiblo_push_prune();
       echo wp_json_encode( $wpdb->get_col( "SELECT token FROM $t ORDER BY id" ) );`,
    );
    expect(remaining).toEqual(['old-confirmed-lately', 'registered-lately', 'registered-again-lately']);
    expect(await site.wp.php(`echo (int) (bool) wp_next_scheduled( QUIBLO_PUSH_PRUNE_HOOK );`)).toBe('1');
  });
});

describe('a published post is sent to every device', () => {
  beforeEach(async () => {
    await site.wp.php(
      `foreach ( array( 'page', 'seconds', 'window', 'lease' ) as $o ) { delete_option( "quiblo_test_push_$o" ); }`,
    );
    site.fcm.failMessages(false);
  });

  const arrivalsSince = (from: number) => site.fcm.arrivals.slice(from).map(a => a.token);

  test('the messages go to FCM over HTTP/2, and a device FCM took is marked as confirmed', async () => {
    await setTokens(site.wp, ['ok-h2-1', 'ok-h2-2']);
    const versions = { ...site.fcm.versions };
    expect(await waitForJob(site.wp, await publishPost(site.wp, 'Over HTTP/2', 'x'))).toMatchObject({
      status: 'done',
      sent: '2',
    });
    expect(site.fcm.versions['HTTP/2']).toBe((versions['HTTP/2'] ?? 0) + 2);
    expect(Object.keys(site.fcm.versions)).toEqual(['HTTP/2']);
    const confirmed = await phpJson<(string | null)[]>(
      site.wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_col( 'SELECT confirmed FROM ' . quiblo_push_tokens_table() . ' ORDER BY id' ) );`,
    );
    expect(confirmed).toEqual([expect.stringMatching(/^\d{4}-/), expect.stringMatching(/^\d{4}-/)]);
  });

  test('a post published again after it was taken back is not sent again', async () => {
    await setTokens(site.wp, ['ok-once']);
    const from = site.fcm.arrivals.length;
    const postId = await publishPost(site.wp, 'Once only', 'x');
    await waitForJob(site.wp, postId);
    const jobs = await phpJson<number>(
      site.wp,
      `wp_update_post( array( 'ID' => ${postId}, 'post_status' => 'draft' ) );
       wp_update_post( array( 'ID' => ${postId}, 'post_status' => 'publish' ) );
       global $wpdb; echo (int) $wpdb->get_var( $wpdb->prepare( 'SELECT COUNT(*) FROM ' . quiblo_push_jobs_table() . ' WHERE post_id = %d', ${postId} ) );`,
    );
    expect(jobs).toBe(1);
    expect(arrivalsSince(from)).toEqual(['ok-once']);
  });

  test('a message FCM could not take waits for its next try while the next pages go on', async () => {
    await setTokens(site.wp, ['busy-wait', 'ok-w1', 'ok-w2', 'ok-w3', 'ok-w4']);
    await site.wp.php(
      `update_option( 'quiblo_test_push_page', 2 ); update_option( 'quiblo_test_push_window', 2 );`,
    );
    const from = site.fcm.arrivals.length;
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Not held up', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '5', failed: '0' });
    const order = arrivalsSince(from);
    expect(order.slice(0, -1).sort()).toEqual(['busy-wait', 'ok-w1', 'ok-w2', 'ok-w3', 'ok-w4']);
    expect(order.at(-1)).toBe('busy-wait');
  });

  test('a 429 is tried again no sooner than its Retry-After, and each device is sent once', async () => {
    await setTokens(site.wp, ['slow-1', 'ok-s1']);
    const from = site.fcm.arrivals.length;
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Too fast', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '2' });
    const tries = site.fcm.arrivals.slice(from).filter(a => a.token === 'slow-1');
    expect(tries).toHaveLength(2);
    expect(tries[1]!.at - tries[0]!.at).toBeGreaterThanOrEqual(2000);
    expect(arrivalsSince(from).sort()).toEqual(['ok-s1', 'slow-1', 'slow-1']);
  });

  test('a link held up past its lease keeps it by renewing, so the fallback sends nobody twice', async () => {
    const tokens = ['held-l1', 'held-l2', 'ok-l3'];
    await setTokens(site.wp, tokens);
    const from = site.fcm.arrivals.length;
    const postId = await publishPost(site.wp, 'Held', 'x');
    await waitFor(() => site.fcm.held === 2);
    // As if the lease had run out while the answers were awaited, then the renewal came due.
    await site.wp.php(
      `global $wpdb; $wpdb->query( $wpdb->prepare( 'UPDATE ' . quiblo_push_jobs_table() . ' SET lease_until = 1 WHERE post_id = %d', ${postId} ) );`,
    );
    await new Promise(r => setTimeout(r, 6500));
    const fallback = site.wp.php(
      `global $wpdb; quiblo_push_run_link( (int) $wpdb->get_var( $wpdb->prepare( 'SELECT id FROM ' . quiblo_push_jobs_table() . ' WHERE post_id = %d', ${postId} ) ) );`,
    );
    await new Promise(r => setTimeout(r, 1500));
    site.fcm.release();
    await fallback;
    site.fcm.release();
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '3' });
    expect(arrivalsSince(from).sort()).toEqual(tokens);
  });

  test('title, excerpt and post id reach each device; gone and bad tokens are removed', async () => {
    await setTokens(site.wp, ['ok-1', 'gone-1', 'ok-2', 'bad-1', 'busy-1']);
    const before = site.fcm.sent.length;
    const postId = await publishPost(site.wp, 'Rock &amp; Roll <em>tonight</em>', 'The band plays at nine.');
    const job = await waitForJob(site.wp, postId);
    expect(job).toMatchObject({ status: 'done', sent: '3', removed: '2', failed: '0' });
    const sent = site.fcm.sent.slice(before);
    expect(sent.map(m => m.token).sort()).toEqual(['busy-1', 'ok-1', 'ok-2']);
    expect(sent[0]).toMatchObject({
      notification: { title: 'Rock & Roll tonight', body: 'The band plays at nine.' },
      data: { post_id: String(postId) },
      android: { notification: { channel_id: 'quiblo-channel' } },
      apns: { payload: { body: { post_id: String(postId) } } },
    });
    expect(await registeredTokens(site.wp)).toEqual(['ok-1', 'ok-2', 'busy-1']);
  });

  test('the publishing request ends while FCM has not answered yet', async () => {
    await setTokens(site.wp, ['held-1']);
    const postId = await publishPost(site.wp, 'In the background', 'x');
    await waitFor(() => site.fcm.held === 1);
    expect(await phpJson<string>(site.wp, `echo wp_json_encode( get_post_status( ${postId} ) );`)).toBe(
      'publish',
    );
    site.fcm.release();
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '1' });
  });

  test('a raw APNs token registered as Android, which no service takes, is neither sent nor removed', async () => {
    const apns = 'a1b2c3d4'.repeat(8);
    await setTokens(site.wp, ['ok-1', apns]);
    const before = [site.fcm.received, site.apns.received];
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'For FCM only', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '1', removed: '0' });
    expect([site.fcm.received - before[0]!, site.apns.received - before[1]!]).toEqual([1, 0]);
    expect(await registeredTokens(site.wp)).toEqual(['ok-1', apns]);
  });

  test('a fault of the message itself removes no token', async () => {
    await setTokens(site.wp, ['ok-1', 'ok-2']);
    site.fcm.failMessages(true);
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Broken', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '0', removed: '0', failed: '2' });
    expect(await registeredTokens(site.wp)).toEqual(['ok-1', 'ok-2']);
  });

  test('an update of a published post, a draft and a page send nothing', async () => {
    await setTokens(site.wp, ['ok-1']);
    const jobs = await phpJson<number>(
      site.wp,
      `global $wpdb; $before = (int) $wpdb->get_var( 'SELECT COUNT(*) FROM ' . quiblo_push_jobs_table() );
       $id = wp_insert_post( array( 'post_title' => 'Draft', 'post_status' => 'draft', 'post_author' => 1 ) );
       wp_insert_post( array( 'post_title' => 'Page', 'post_type' => 'page', 'post_status' => 'publish', 'post_author' => 1 ) );
       $pub = wp_insert_post( array( 'post_title' => 'Once', 'post_status' => 'publish', 'post_author' => 1 ) );
       wp_update_post( array( 'ID' => $pub, 'post_title' => 'Once, edited' ) );
       echo (int) $wpdb->get_var( 'SELECT COUNT(*) FROM ' . quiblo_push_jobs_table() ) - $before;`,
    );
    expect(jobs).toBe(1);
  });

  test('a long send goes on in links chained by the site itself, each device once', async () => {
    const tokens = Array.from({ length: 9 }, (_, i) => `ok-chain-${i}`);
    await setTokens(site.wp, tokens);
    await site.wp.php(
      `update_option( 'quiblo_test_push_page', 2 ); update_option( 'quiblo_test_push_seconds', 0 );`,
    );
    const before = site.fcm.sent.length;
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Chained', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '9' });
    expect(site.fcm.sent.slice(before).map(m => m.token)).toEqual(tokens);
  });

  test('an access token FCM no longer takes is replaced once, for all the messages in flight with it', async () => {
    await setTokens(site.wp, ['ok-1', 'ok-2', 'ok-3', 'ok-4', 'ok-5']);
    site.fcm.revokeAccessTokens();
    const issued = site.fcm.tokensIssued;
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Fresh token', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '5' });
    expect(site.fcm.tokensIssued).toBe(issued + 1);
  });

  test('when the loopback never arrives, WP-Cron takes the job up', async () => {
    await setTokens(site.wp, ['ok-cron']);
    const postId = Number(
      (
        await site.wp.php(
          `add_filter( 'pre_http_request', static fn( $pre, $args, $url ) => str_contains( $url, 'admin-ajax.php' ) ? new WP_Error( 'blocked', 'no loopback' ) : $pre, 10, 3 );
           echo wp_insert_post( array( 'post_title' => 'By cron', 'post_status' => 'publish', 'post_author' => 1 ) );`,
        )
      ).trim(),
    );
    // The fallback event is due a minute later; bring it forward and let a page visit run cron.
    await site.wp.php(
      `foreach ( _get_cron_array() as $ts => $hooks ) { foreach ( $hooks['quiblo_push_run_job'] ?? array() as $event ) { wp_unschedule_event( $ts, 'quiblo_push_run_job', $event['args'] ); wp_schedule_single_event( time() - 1, 'quiblo_push_run_job', $event['args'] ); } }`,
    );
    await fetch(`${site.wp.url}/wp-cron.php?doing_wp_cron`);
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '1' });
  });
});

describe('when a message is tried again', () => {
  test.each([
    ['seconds', () => 'Retry-After: 7', 1, 7],
    ['an HTTP date', () => `retry-after: ${new Date(Date.now() + 30_000).toUTCString()}`, 1, 30],
    ['none, first try', () => '', 1, 1],
    ['none, third try', () => '', 3, 4],
    ['more than a minute', () => 'Retry-After: 3600', 1, 60],
  ])('%s', async (_, headerNow, tries, seconds) => {
    const header = headerNow();
    const wait = Number(
      await site.wp.php(
        `echo quiblo_push_retry_delay( ${tries}, quiblo_push_retry_after( "HTTP/2 429\r\n" . ${phpString(header)} . "\r\n\r\n" ) );`,
      ),
    );
    // an HTTP date is read against the clock, which may move by a second meanwhile
    expect(Math.abs(wait - seconds)).toBeLessThanOrEqual(1);
  });
});

describe('the loopback link and the key', () => {
  test.each([
    ['no secret', {}],
    ['a wrong secret', { secret: 'x'.repeat(40) }],
  ])('%s starts nothing', async (_, fields) => {
    const answer = await fetch(`${site.wp.url}/wp-admin/admin-ajax.php`, {
      method: 'POST',
      body: new URLSearchParams({ action: 'quiblo_push_run', job: '1', ...fields }),
    });
    expect(answer.status).toBe(403);
  });

  test('a secret opens one link only', async () => {
    const secret = 's'.repeat(40);
    await site.wp.php(
      `global $wpdb; $wpdb->insert( quiblo_push_jobs_table(), array( 'post_id' => 1, 'title' => 't', 'body' => 'b', 'status' => 'done', 'secret_hash' => hash( 'sha256', ${phpString(secret)} ), 'created' => gmdate( 'Y-m-d H:i:s' ), 'updated' => gmdate( 'Y-m-d H:i:s' ) ) ); echo $wpdb->insert_id;`,
    );
    const job = await phpJson<number>(
      site.wp,
      `global $wpdb; echo (int) $wpdb->get_var( 'SELECT MAX(id) FROM ' . quiblo_push_jobs_table() );`,
    );
    const send = () =>
      fetch(`${site.wp.url}/wp-admin/admin-ajax.php`, {
        method: 'POST',
        body: new URLSearchParams({ action: 'quiblo_push_run', job: String(job), secret }),
      }).then(a => a.status);
    expect([await send(), await send()]).toEqual([202, 403]);
  });

  test('the key is sealed in the database and shown nowhere', async () => {
    const key = JSON.parse(site.fcm.serviceAccountJson) as { private_key: string; client_email: string };
    const keyLine = key.private_key.split('\n')[1] as string;
    const stored = await site.wp.php(`echo get_option( 'quiblo_push_service_account' );`);
    expect(stored.startsWith('sb1:')).toBe(true);
    expect(stored).not.toContain(keyLine);
    const page = await site.wp.php(
      `require_once ABSPATH . 'wp-admin/includes/template.php'; require_once QUIBLO_DIR . '/includes/push/admin.php'; wp_set_current_user( 1 ); quiblo_push_admin_page();`,
    );
    expect(page).toContain(key.client_email);
    expect(page).not.toContain(keyLine);
    const settings = await fetch(`${site.wp.url}/wp-json/tovraapi/v1/settings`).then(a => a.text());
    expect(settings).not.toContain(keyLine);
  });

  test.each([
    ['not JSON', 'nope', 'quiblo_push_key_json'],
    ['another kind of key', '{"type":"authorized_user"}', 'quiblo_push_key_type'],
    [
      'an unreadable private key',
      '{"type":"service_account","project_id":"p","client_email":"a@b","private_key":"-----BEGIN PRIVATE KEY-----\\nAAAA\\n-----END PRIVATE KEY-----"}',
      'quiblo_push_key_private',
    ],
  ])('a key that is %s is refused', async (_, json, code) => {
    const out = await site.wp.php(
      `$r = quiblo_push_parse_key( ${phpString(json)} ); echo is_wp_error( $r ) ? $r->get_error_code() : 'ok';`,
    );
    expect(out.trim()).toBe(code);
  });
});
