/*
 * Checks who gets a push message. Devices register over HTTP with their choice of categories and,
 * if signed in, a reader's token; posts and replies are then published and the test looks at which
 * devices the FCM server heard of. Two categories and two users are made once and shared, while
 * the device tables are emptied before each test, so a test registers the devices it needs itself.
 * Registrations are read back from the database, and jobs are waited for before messages are
 * compared. One test takes the tables back to an older layout and lets the plugin update them.
 */
import {
  fcmToken,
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
let news: number;
let sport: number;
let reader: { id: number; token: string };
let other: { id: number; token: string };

const register = (fields: Record<string, string>, bearer?: string) => {
  // The form is passed without a Content-Type, as fetch has to add the multipart boundary itself.
  // Without a bearer the Authorization header is left out altogether, not sent empty.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${site.wp.url}/pnfw/register`, {
    method: 'POST',
    headers: { Accept: 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: form,
  });
};

/**
 * Numbers arrive as strings because $wpdb returns column values that way. A null in terms means no
 * rows in the terms table, which alone does not tell 'every category' from 'none'; every_category
 * does.
 */
type Row = { token: string; user_id: string; every_category: string; replies: string; terms: string | null };

/**
 * The LEFT JOIN keeps devices without chosen categories, and GROUP_CONCAT sorts the ids, so the
 * result does not depend on the order in which the app sent them.
 */
const rows = () =>
  phpJson<Row[]>(
    site.wp,
    `global $wpdb; $t = quiblo_push_tokens_table(); $tt = quiblo_push_token_terms_table();
     echo wp_json_encode( $wpdb->get_results( "SELECT t.token, t.user_id, t.every_category, t.replies, GROUP_CONCAT( tt.term_id ORDER BY tt.term_id ) AS terms FROM $t t LEFT JOIN $tt tt ON tt.token_id = t.id GROUP BY t.id ORDER BY t.id", ARRAY_A ) );`,
  );

/**
 * The token comes straight from the plugin's own function, without a login request. The login and
 * role go into the PHP code as they are, so they must be plain words without quotes.
 */
async function userWithToken(login: string, role = 'subscriber'): Promise<{ id: number; token: string }> {
  return phpJson(
    site.wp,
    `$id = wp_insert_user( array( 'user_login' => '${login}', 'user_pass' => 'pass-${login}-1', 'user_email' => '${login}@example.org', 'display_name' => ${phpString(login.toUpperCase())}, 'role' => '${role}' ) );
     echo wp_json_encode( array( 'id' => $id, 'token' => quiblo_token_answer( get_userdata( $id ) )['token'] ) );`,
  );
}

beforeAll(async () => {
  site = await startPushSite();
  [news, sport] = await phpJson<[number, number]>(
    site.wp,
    `echo wp_json_encode( array( wp_insert_term( 'News', 'category' )['term_id'], wp_insert_term( 'Sport', 'category' )['term_id'] ) );`,
  );
  reader = await userWithToken('rita');
  // an editor: a comment of theirs is approved at once, as on a site whose staff answer readers
  other = await userWithToken('omar', 'editor');
}, 180_000);

afterAll(() => site?.close());

beforeEach(async () => {
  // Rows left in the limits table or the terms table would carry over from one test into the next.
  await site.wp.php(
    `global $wpdb; $wpdb->query( 'DELETE FROM ' . quiblo_push_limits_table() ); $wpdb->query( 'DELETE FROM ' . quiblo_push_token_terms_table() );`,
  );
  await setTokens(site.wp, []);
});

describe('what a device chooses with its registration', () => {
  test('an app that sends no choice gets every category and replies, tied to nobody', async () => {
    expect((await register({ os: 'Android', token: fcmToken('old-app') })).status).toBe(200);
    expect(await rows()).toEqual([
      { token: fcmToken('old-app'), user_id: '0', every_category: '1', replies: '1', terms: null },
    ]);
  });

  // The categories are made in beforeAll: their ids are read when a case runs.
  test.each<[string, () => string, string, () => string | null]>([
    ['every category', () => 'all', '1', () => null],
    [
      'two categories, one the site no longer has',
      () => `${sport},${news},99999`,
      '0',
      () => `${news},${sport}`,
    ],
    ['no category at all', () => '', '0', () => null],
  ])('%s', async (_, categories, every, terms) => {
    const fields = { os: 'Android', token: fcmToken('c'), categories: categories(), replies: '0' };
    expect((await register(fields)).status).toBe(200);
    // With every_category at '0', null terms mean that the device wants no category. In the second
    // case 99999 is dropped without refusing the rest, and the ids come back sorted, news before
    // sport because news was made first.
    expect(await rows()).toMatchObject([{ every_category: every, replies: '0', terms: terms() }]);
  });

  test('registering again replaces the choice', async () => {
    await register({ os: 'Android', token: fcmToken('again'), categories: `${news}` });
    await register({ os: 'Android', token: fcmToken('again'), categories: `${sport}` });
    expect(await rows()).toMatchObject([{ every_category: '0', terms: `${sport}` }]);
  });

  // The os and token are the same kind as in the accepted cases, so the 400 is due to the choice
  // alone. The whole registration is refused rather than kept with defaults. The long list holds
  // the ids 1 to 201.
  test.each([
    ['categories that are not a list of ids', { categories: 'news' }],
    ['an empty id in the list', { categories: '1,,2' }],
    [
      'more categories than any site has',
      { categories: Array.from({ length: 201 }, (_, i) => i + 1).join(',') },
    ],
    ['replies neither on nor off', { replies: 'yes' }],
  ])('%s is refused, and nothing is kept', async (_, fields) => {
    const answer = await register({ os: 'Android', token: fcmToken('bad'), ...fields });
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { error: '400', reason: 'Invalid parameters' },
    ]);
    expect(await registeredTokens(site.wp)).toEqual([]);
  });
});

describe('the reader a device is tied to', () => {
  test('is the one of the verified token, never of a field; a registration without it unties', async () => {
    const token = fcmToken('tied');
    await register({ os: 'Android', token, user_id: String(other.id) }, reader.token);
    expect(await rows()).toMatchObject([{ user_id: String(reader.id) }]);
    // Same device, now with rita's id in the field but no bearer token: the tie is dropped. A
    // device that signs out registers again in just this way.
    await register({ os: 'Android', token, user_id: String(reader.id) });
    expect(await rows()).toMatchObject([{ user_id: '0' }]);
  });

  // The second token is a function because reader is set only in beforeAll. Its last four
  // characters are replaced, so the claims still name a real user and only the signature is wrong.
  test.each([
    ['a token of no one', 'abc.def.ghi'],
    ['a token signed by another key', () => `${reader.token.slice(0, -4)}AAAA`],
  ])('%s is refused, and the device is not kept', async (_, bearer) => {
    const answer = await register(
      { os: 'Android', token: fcmToken('forged') },
      typeof bearer === 'function' ? bearer() : bearer,
    );
    expect([answer.status, await answer.json()]).toEqual([403, { error: '403', reason: 'Invalid token' }]);
    expect(await registeredTokens(site.wp)).toEqual([]);
  });

  test('a login of another scheme (a staging site’s Basic one) is not a reader: the device is kept untied', async () => {
    // Built by hand because register() can only send a Bearer header. A Basic login is passed over
    // and the device kept, whereas a bad Bearer token is answered with 403.
    const form = new FormData();
    form.append('os', 'Android');
    form.append('token', fcmToken('basic'));
    const answer = await fetch(`${site.wp.url}/pnfw/register`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('staff:secret').toString('base64')}` },
      body: form,
    });
    expect(answer.status).toBe(200);
    expect(await rows()).toMatchObject([{ token: fcmToken('basic'), user_id: '0' }]);
  });

  test('a device unregistered is forgotten with its choice; an unknown one is answered the same', async () => {
    await register({ os: 'Android', token: fcmToken('leaving'), categories: `${news}` }, reader.token);
    const unregister = (token: string) =>
      fetch(`${site.wp.url}/pnfw/unregister`, { method: 'POST', body: new URLSearchParams({ token }) });
    expect((await unregister(fcmToken('leaving'))).status).toBe(200);
    expect((await unregister(fcmToken('never-seen'))).status).toBe(200);
    expect(await rows()).toEqual([]);
    // rows() starts from the devices and would not show terms left behind without one, so the
    // terms table is counted by itself.
    expect(
      await phpJson<number>(
        site.wp,
        `global $wpdb; echo (int) $wpdb->get_var( 'SELECT COUNT(*) FROM ' . quiblo_push_token_terms_table() );`,
      ),
    ).toBe(0);
  });
});

test('a site updated from the tables of before keeps its devices, with every category', async () => {
  await setTokens(site.wp, ['ok-from-v2']);
  // Takes the current tables back to the layout of version 2: no terms table, and no columns for
  // user, choice or comment. With the version option at '2', quiblo_push_maybe_install() then has
  // to add them again. The last SELECT gives NULL as terms only to match Row.
  const after = await phpJson<Row[]>(
    site.wp,
    `global $wpdb; $t = quiblo_push_tokens_table();
     $wpdb->query( 'DROP TABLE ' . quiblo_push_token_terms_table() );
     $wpdb->query( "ALTER TABLE $t DROP INDEX every_category, DROP INDEX user_id, DROP COLUMN user_id, DROP COLUMN every_category, DROP COLUMN replies" );
     $wpdb->query( 'ALTER TABLE ' . quiblo_push_jobs_table() . ' DROP INDEX comment_id, DROP COLUMN comment_id, DROP COLUMN user_id' );
     update_option( 'quiblo_push_db_version', '2' );
     quiblo_push_maybe_install();
     echo wp_json_encode( $wpdb->get_results( "SELECT token, user_id, every_category, replies, NULL AS terms FROM $t", ARRAY_A ) );`,
  );
  expect(after).toEqual([
    { token: 'ok-from-v2', user_id: '0', every_category: '1', replies: '1', terms: null },
  ]);
  expect(
    await phpJson<string>(site.wp, `echo wp_json_encode( get_option( 'quiblo_push_db_version' ) );`),
  ).toBe('3');
});

describe('a published post', () => {
  const publishIn = (category: number, title: string) =>
    phpJson<number>(
      site.wp,
      `echo wp_insert_post( array( 'post_title' => ${phpString(title)}, 'post_content' => 'Body', 'post_status' => 'publish', 'post_author' => 1, 'post_category' => array( ${category} ) ) );`,
    );

  test('goes to the devices of every category and of its own, and to no other', async () => {
    // Here undefined leaves the field out, which means every category; an empty string is sent and
    // means none.
    const choices: [string, string | undefined][] = [
      ['ok-every', undefined],
      ['ok-news', `${news}`],
      ['ok-sport', `${sport}`],
      ['ok-both', `${sport},${news}`],
      ['ok-none', ''],
    ];
    for (const [name, categories] of choices) {
      const fields: Record<string, string> = { os: 'Android', token: fcmToken(name) };
      if (categories !== undefined) fields.categories = categories;
      expect((await register(fields)).status).toBe(200);
    }
    await site.wp.php(`update_option( 'quiblo_test_push_page', 1 );`);
    const from = site.fcm.arrivals.length;
    const job = await waitForJob(site.wp, await publishIn(news, 'In the news'));
    await site.wp.php(`delete_option( 'quiblo_test_push_page' );`);
    expect(job).toMatchObject({ status: 'done', sent: '3' });
    // A token carries its name before a colon, so the split gives the name back. Three of the five
    // devices match; ok-sport and ok-none must be absent.
    expect(
      site.fcm.arrivals
        .slice(from)
        .map(a => a.token.split(':')[0])
        .sort(),
    ).toEqual(['ok-both', 'ok-every', 'ok-news']);
  });

  test('deleted before its devices are sent is sent to nobody', async () => {
    // Published while no device is registered, so that publishing itself reaches nobody; the two
    // devices come in only afterwards.
    const postId = await publishPost(site.wp, 'Taken back', 'x');
    await setTokens(site.wp, ['ok-late-1', 'ok-late-2']);
    const from = site.fcm.arrivals.length;
    // One PHP run creates the job, deletes the post for good and only then runs the job, so the
    // post is sure to be gone when sending starts. The job has to notice this and end as
    // cancelled.
    await site.wp.php(
      `$job = quiblo_push_create_job( get_post( ${postId} ) ); wp_delete_post( ${postId}, true ); quiblo_push_run_link( $job );`,
    );
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'cancelled', sent: '0' });
    expect(site.fcm.arrivals.slice(from)).toEqual([]);
  });
});

describe('a reply to a reader’s comment', () => {
  let postId: number;
  let comment: number;

  beforeAll(async () => {
    postId = await publishPost(site.wp, 'Talked about', 'x');
    comment = await phpJson<number>(
      site.wp,
      `echo wp_insert_comment( array( 'comment_post_ID' => ${postId}, 'comment_content' => 'First!', 'user_id' => ${reader.id}, 'comment_author' => 'RITA', 'comment_approved' => 1 ) );`,
    );
  });

  // As a reader's reply arrives through the comment form; flood and duplicate checks set aside.
  const reply = (by: { id: number } | null, approved: 0 | 1, text = 'I agree') =>
    phpJson<number>(
      site.wp,
      `add_filter( 'comment_flood_filter', '__return_false' ); add_filter( 'duplicate_comment_id', '__return_zero' );
       add_filter( 'pre_comment_approved', static fn() => ${approved} );
       echo wp_new_comment( array( 'comment_post_ID' => ${postId}, 'comment_parent' => ${comment}, 'comment_content' => ${phpString(text)}, 'comment_author' => ${phpString(by === null ? 'Guest' : by === reader ? 'RITA' : 'OMAR')}, 'comment_author_email' => 'x@example.org', 'comment_author_url' => '', 'user_id' => ${by?.id ?? 0} ) );`,
    );
  // Null when there is no job for that comment, which is how the tests tell 'no job' from 'a job
  // that sent nothing'.
  const jobOf = (commentId: number) =>
    phpJson<{ status: string; sent: string } | null>(
      site.wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_row( $wpdb->prepare( 'SELECT status, sent FROM ' . quiblo_push_jobs_table() . ' WHERE comment_id = %d', ${commentId} ), ARRAY_A ) );`,
    );
  const approve = (commentId: number) => site.wp.php(`wp_set_comment_status( ${commentId}, 'approve' );`);

  test('a reply the app posts over REST, approved at once, is sent as well', async () => {
    await register({ os: 'Android', token: fcmToken('ok-rita-rest') }, reader.token);
    const before = site.fcm.sent.length;
    const answer = await fetch(`${site.wp.url}/wp-json/wp/v2/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${other.token}` },
      body: JSON.stringify({ post: postId, parent: comment, content: 'Seconded' }),
    });
    expect(answer.status).toBe(201);
    const { id, status } = (await answer.json()) as { id: number; status: string };
    expect(status).toBe('approved');
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '1' });
    expect(site.fcm.sent.slice(before)).toEqual([
      expect.objectContaining({
        token: fcmToken('ok-rita-rest'),
        data: { post_id: String(postId), comment_id: String(id) },
      }),
    ]);
  });

  test('approved at once, goes to the devices of the comment’s writer only, opening the reply', async () => {
    // Three devices: rita's, one of omar who writes the reply, and one tied to nobody. Only rita's
    // may get the message, hence sent '1'.
    await register({ os: 'Android', token: fcmToken('ok-rita') }, reader.token);
    await register({ os: 'Android', token: fcmToken('ok-omar') }, other.token);
    await register({ os: 'Android', token: fcmToken('ok-guest') });
    const before = site.fcm.sent.length;
    // The markup is there to check that the notification body is plain text: 'I <b>agree</b>'
    // arrives as 'I agree'.
    const id = await reply(other, 1, 'I <b>agree</b>');
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '1' });
    const sent = site.fcm.sent.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      token: fcmToken('ok-rita'),
      notification: { title: 'OMAR replied to your comment', body: 'I agree' },
      data: { post_id: String(postId), comment_id: String(id) },
      apns: { payload: { body: { post_id: String(postId), comment_id: String(id) } } },
    });
  });

  test('held for moderation, goes once it is approved, and once only', async () => {
    await register({ os: 'Android', token: fcmToken('ok-rita-2') }, reader.token);
    const before = site.fcm.sent.length;
    const id = await reply(null, 0);
    // A held reply has no job at all, rather than one that waits; the job appears with the
    // approval.
    expect(await jobOf(id)).toBeNull();
    await approve(id);
    expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '1' });
    await site.wp.php(`wp_set_comment_status( ${id}, 'hold' );`);
    await approve(id);
    // A second message that must not come cannot be waited for, so it is given one second to turn
    // up.
    await new Promise(r => setTimeout(r, 1000));
    expect(site.fcm.sent.slice(before).map(m => m.token)).toEqual([fcmToken('ok-rita-2')]);
  });

  test.each([
    ['the reader’s own reply', async () => reply(reader, 1), 'none'],
    [
      'a reader who turned replies off',
      async () => {
        await register({ os: 'Android', token: fcmToken('ok-quiet'), replies: '0' }, reader.token);
        return reply(other, 1);
      },
      'sent 0',
    ],
    [
      'a device that signed out',
      async () => {
        await register({ os: 'Android', token: fcmToken('ok-out') }, reader.token);
        await register({ os: 'Android', token: fcmToken('ok-out') });
        return reply(other, 1);
      },
      'sent 0',
    ],
  ])('%s reaches no device', async (_, act, expected) => {
    const before = site.fcm.sent.length;
    const id = await act();
    // For rita's own reply no device is registered, so an empty list of messages would prove
    // nothing; the missing job row does. In the other two cases a job is made and finishes with
    // sent '0'.
    if (expected === 'none') expect(await jobOf(id)).toBeNull();
    else expect(await waitForJob(site.wp, postId)).toMatchObject({ status: 'done', sent: '0' });
    expect(site.fcm.sent.slice(before)).toEqual([]);
  });
});
