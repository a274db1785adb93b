import {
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
  test('a multipart registration, as the app sends it, is kept once per token', async () => {
    await setTokens(site.wp, []);
    for (const os of ['Android', 'iOS']) {
      const form = new FormData();
      form.append('os', os);
      form.append('token', 'fcm-token-A');
      const answer = await register(form);
      expect([answer.status, await answer.json()]).toEqual([200, {}]);
    }
    const rows = await phpJson<{ token: string; os: string }[]>(
      site.wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_results( 'SELECT token, os FROM ' . quiblo_push_tokens_table(), ARRAY_A ) );`,
    );
    expect(rows).toEqual([{ token: 'fcm-token-A', os: 'iOS' }]);
  });

  test.each([
    ['no token', 'os=Android'],
    ['an empty token', 'os=Android&token=%20'],
    ['an unknown system', 'os=Windows&token=abc'],
    ['a token with spaces', 'os=Android&token=a%20b'],
    ['a token longer than any push service gives', `os=Android&token=${'x'.repeat(4097)}`],
  ])('%s is refused with the error record', async (_, body) => {
    const answer = await register(body, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { error: '400', reason: 'Invalid parameters' },
    ]);
  });

  test('a GET is not a registration', async () => {
    const answer = await fetch(`${site.wp.url}/pnfw/register`);
    expect(answer.status).toBe(405);
  });

  test('a value with SQL in it is kept as text', async () => {
    await setTokens(site.wp, []);
    const token = "x');DROP_TABLE--";
    const answer = await register(new URLSearchParams({ os: 'Android', token }));
    expect(answer.status).toBe(200);
    expect(await registeredTokens(site.wp)).toEqual([token]);
  });
});

describe('a published post is sent to every device', () => {
  beforeEach(async () => {
    await site.wp.php(
      `delete_option( 'quiblo_test_push_page' ); delete_option( 'quiblo_test_push_seconds' );`,
    );
    site.fcm.failMessages(false);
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

  test('an access token FCM no longer takes is replaced once', async () => {
    await setTokens(site.wp, ['ok-1']);
    site.fcm.revokeAccessTokens();
    const issued = site.fcm.tokensIssued;
    const job = await waitForJob(site.wp, await publishPost(site.wp, 'Fresh token', 'x'));
    expect(job).toMatchObject({ status: 'done', sent: '1' });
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
