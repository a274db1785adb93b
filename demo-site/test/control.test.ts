/** @jest-environment node */
import { list, pick, record, send, TestSite } from './testSite';

/**
 * Shared by every test in the file. Control calls change its state for later tests too, so a test
 * that alters settings or posts puts them back itself; only faults are cleared centrally.
 */
let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());
// A leftover fault, above all one on path *, would break requests of the next test. This runs
// after failed tests as well, so one failure does not spread.
afterEach(async () => {
  await site.control('DELETE', 'faults');
});

describe('the control route', () => {
  test('is refused on a site not started for tests', async () => {
    // A second site, because the shared one has the control route enabled. The finally block
    // closes it even when an assertion fails, so that no open server is left behind.
    const closed = await TestSite.start({ forTests: false });
    try {
      for (const [method, route] of [
        ['GET', '/__control/requests'],
        ['POST', '/__control/reset'],
        ['POST', '/__control/tokens/invalidate'],
      ]) {
        const answer = await closed.request(method as string, route as string);
        expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 'control_disabled']);
      }
    } finally {
      await closed.close();
    }
  });

  test('settings: a merge changes the fields given, null removes one, a put replaces the record', async () => {
    // Covers three cases in one call: a field changed inside a group, a second group changed, and
    // a whole group removed with null.
    await site.control('PATCH', 'settings', {
      general: { app_name: 'Patched' },
      single: { single_show_tags: false },
      intro_screen: null,
    });
    const merged = record(await site.get('/wp-json/tovraapi/v1/settings'));
    // The merge goes into nested groups: language and is_show_demo_app were not sent, yet they
    // survive beside the new app_name.
    expect(merged.general).toMatchObject({ app_name: 'Patched', language: 'en', is_show_demo_app: true });
    expect(merged.single).toMatchObject({ single_show_tags: false, single_show_excerpt: true });
    expect(merged).not.toHaveProperty('intro_screen');
    // A put keeps nothing of the old record, so single and the other groups disappear. The
    // accounts group is still answered although it was not sent, so the site supplies it on its
    // own.
    await site.control('PUT', 'settings', { general: { app_name: 'Bare' } });
    expect((await site.get('/wp-json/tovraapi/v1/settings')).json).toEqual({
      general: { app_name: 'Bare' },
      accounts: { can_register: true, lost_password: true },
    });
    // Loads the default settings again; later tests compare with them, one of them with the app
    // name Quiblo News.
    await site.control('POST', 'profile', { profile: 'default' });
  });

  test('the second profile is another demo site: other name, colours and logo, onboarding off', async () => {
    const before = record(await site.get('/wp-json/tovraapi/v1/settings'));
    await site.control('POST', 'profile', { profile: 'second' });
    const after = record(await site.get('/wp-json/tovraapi/v1/settings'));
    expect(pick(after, 'general', 'app_name')).not.toBe(pick(before, 'general', 'app_name'));
    expect(pick(after, 'color', 'bg_primary_color')).not.toBe(pick(before, 'color', 'bg_primary_color'));
    expect(pick(after, 'general', 'app_logo', 'sizes', 'medium')).not.toBe(
      pick(before, 'general', 'app_logo', 'sizes', 'medium'),
    );
    expect(pick(after, 'intro_screen', 'is_show_intro_screen')).toBe(false);
    await site.control('POST', 'profile', { profile: 'default' });
    // Compares the full record, so any setting left over from the second profile would fail the
    // test.
    expect((await site.get('/wp-json/tovraapi/v1/settings')).json).toEqual(before);
  });

  test('the home layout: post ids are answered as records, other items as stored', async () => {
    // Fetched first so that the expected record is exactly what the post list itself answers.
    const [post] = list(await site.get('/wp-json/wp/v2/posts?per_page=1'));
    // One list mixes the three kinds of item: the id of an existing post, a ready-made object, and
    // an id that no post has.
    await site.control('PUT', 'home', [
      {
        acf_fc_layout: 'vk_latest_posts',
        vk_latest_posts: [post?.id, { id: 1, title: { rendered: 'As stored' } }, 99999],
      },
      { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 1, post_content: '<p>Hi</p>' } },
    ]);
    const layout = list(await site.get('/wp-json/tovraapi/v1/home'));
    // Three items go in and two come out. The number becomes the full post record, the object
    // passes through untouched even though it has an id, and 99999 is left out without an error.
    expect(layout[0]?.vk_latest_posts).toEqual([post, { id: 1, title: { rendered: 'As stored' } }]);
    expect(layout[1]).toEqual({
      acf_fc_layout: 'vk_wysiwyg',
      vk_wysiwyg: { ID: 1, post_content: '<p>Hi</p>' },
    });
  });

  test('posts can be added and cleared', async () => {
    // The first post gives no age and so becomes the newest on the site; the second is set 600
    // minutes, or ten hours, back.
    const added = await site.control('POST', 'posts', {
      posts: [
        { title: 'Fresh & new', categories: [2], tags: [38], format: 'video', content: '<p>Body</p>' },
        { title: 'Older one', minutesAgo: 600, featured: false },
      ],
    });
    // Ids come back in the order the posts were sent, so ids[0] is the fresh post and ids[1] the
    // older one.
    const ids = pick(added.json, 'ids') as number[];
    const [newest] = list(await site.get('/wp-json/wp/v2/posts?per_page=1'));
    // The title is sent as plain text and answered as HTML, which turns & into &amp;.
    expect(newest).toMatchObject({ id: ids[0], title: { rendered: 'Fresh &amp; new' }, format: 'video' });
    // The total of 4 includes the fresh post, the only one of the two added with tag 38. A new
    // post is therefore found by the filters as well as in the plain list.
    expect((await site.get('/wp-json/wp/v2/posts?tags=38')).headers['x-wp-total']).toBe('4');
    // Without a picture the field is false, not 0 or a missing key.
    expect(pick((await site.get(`/wp-json/wp/v2/posts/${ids[1] as number}`)).json, 'featured_media')).toBe(
      false,
    );

    // Removes the site's own posts along with the two added here, and the popular list, which has
    // a route of its own, empties with them.
    await site.control('DELETE', 'posts');
    const empty = await site.get('/wp-json/wp/v2/posts');
    expect([empty.json, empty.headers['x-wp-total']]).toEqual([[], '0']);
    expect((await site.get('/wp-json/tovraapi/v1/getPopularPosts')).json).toEqual([]);

    await site.control('POST', 'reset');
    // The starting set has 68 posts. The two added above are not among them, so a reset drops
    // additions as well as bringing deleted posts back.
    expect((await site.get('/wp-json/wp/v2/posts')).headers['x-wp-total']).toBe('68');
  });

  test.each([
    ['a post without a title', 'posts', { content: 'x' }],
    ['a post in an unknown category', 'posts', { title: 'x', categories: [999] }],
    ['a fault without a path', 'faults', { status: 500 }],
    ['a fault with two bodies', 'faults', { path: '*', html: 'x', text: 'y' }],
    ['a fault that drops and answers', 'faults', { path: '*', drop: true, status: 500 }],
    ['an unknown profile', 'profile', { profile: 'third' }],
  ])('refuses %s and keeps serving', async (_name, route, body) => {
    // Goes through send with the full control path, so that the refusal itself can be examined as
    // an ordinary answer.
    const answer = await send(site.url, 'POST', `/__control/${route}`, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([answer.status, pick(answer.json, 'code')]).toEqual([400, 'control_invalid']);
    // For the two refused faults on path * this also shows that nothing was stored: a fault kept
    // in spite of the 400 would have hit this request.
    expect((await site.get('/wp-json/wp/v2/posts?per_page=1')).status).toBe(200);
  });

  test('a body that is not JSON is refused', async () => {
    // The body is passed as a raw string, since JSON.stringify would turn it into valid JSON.
    const answer = await send(site.url, 'PUT', '/__control/settings', {
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(answer.status).toBe(400);
    // The settings must be untouched by the refused put. The name belongs to the default profile,
    // so this relies on earlier tests having restored it.
    expect(pick((await site.get('/wp-json/tovraapi/v1/settings')).json, 'general', 'app_name')).toBe(
      'Quiblo News',
    );
  });

  test('invalidating tokens makes every issued token fail', async () => {
    const token = await site.token();
    await site.control('POST', 'tokens/invalidate');
    const answer = await site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The token was valid until the control call; the same validation route accepts a newer one
    // below.
    expect([answer.status, pick(answer.json, 'code')]).toEqual([403, 'jwt_auth_invalid_token']);
    // A token requested after the call passes, so invalidation hits those already issued and does
    // not block signing in again.
    expect(
      (
        await site.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
          headers: { Authorization: `Bearer ${await site.token()}` },
        })
      ).status,
    ).toBe(200);
  });
});

describe('faults', () => {
  // Adds one fault. Tests need not remove it, because afterEach clears them all.
  const fault = (value: unknown) => site.control('POST', 'faults', value);

  test.each([
    [
      'an error record',
      {
        path: '/wp-json/wp/v2/categories',
        status: 503,
        json: { code: 'down', message: 'Down', data: { status: 503 } },
      },
      503,
      'application/json; charset=UTF-8',
      '{"code":"down","message":"Down","data":{"status":503}}',
    ],
    [
      'an HTML error page',
      { path: '/wp-json/wp/v2/categories', status: 404, html: '<html>Not found</html>' },
      404,
      'text/html; charset=UTF-8',
      '<html>Not found</html>',
    ],
    [
      'a 200 that is not JSON',
      { path: '/wp-json/wp/v2/*', text: 'Warning: PHP notice' },
      200,
      'text/plain; charset=UTF-8',
      'Warning: PHP notice',
    ],
    [
      'a status alone',
      { path: '*/categories', status: 500 },
      500,
      'application/json; charset=UTF-8',
      '{"code":"demo_fault","message":"A fault set through the control route.","data":{"status":500}}',
    ],
  ])('%s', async (_name, value, status, type, body) => {
    // Every row aims at the same categories request, by an exact path, a trailing wildcard or a
    // leading one. The body kind sets the content type, a fault with text but no status answers
    // 200, and a status alone gets a default JSON error that repeats the status in its data.
    await fault(value);
    const answer = await site.get('/wp-json/wp/v2/categories', { Origin: 'http://localhost:8081' });
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([status, type, body]);
    // Faulted answers need the cross-origin header too. Without it a browser would hide the status
    // and body from the app and report only a network error.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('a dropped connection gets no answer at all', async () => {
    await fault({ path: '/wp-json/tovraapi/v1/settings', drop: true });
    // With no HTTP answer the request promise rejects, so there is no status to check. The pattern
    // accepts either of the ways Node words a closed connection.
    await expect(site.get('/wp-json/tovraapi/v1/settings')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(200);
  });

  test('a delay holds the answer while other requests go on', async () => {
    await fault({ path: '/wp-json/wp/v2/tags', delayMs: 400 });
    const order: string[] = [];
    // Started but deliberately not awaited, so that the categories request is sent while this one
    // is being held.
    const slow = site.get('/wp-json/wp/v2/tags').then(a => order.push(`tags ${a.status}`));
    await site.get('/wp-json/wp/v2/categories').then(a => order.push(`categories ${a.status}`));
    await slow;
    // The tags request was started first but finishes last. A delay that blocked the whole server
    // would have let tags finish first.
    expect(order).toEqual(['categories 200', 'tags 200']);
  });

  test('a fault may be limited to a number of requests, a method and query values', async () => {
    // All conditions must match before the fault applies. The query is a subset test, so the extra
    // post parameter does not matter, and its values are strings, as in a URL.
    await fault({
      path: '/wp-json/wp/v2/comments',
      query: { page: '2' },
      method: 'GET',
      status: 500,
      times: 1,
    });
    const first = await site.get('/wp-json/wp/v2/comments?post=159&page=1');
    const faulted = await site.get('/wp-json/wp/v2/comments?post=159&page=2');
    const again = await site.get('/wp-json/wp/v2/comments?post=159&page=2');
    // Page 1 does not match and so does not use up the single allowed hit. The first request for
    // page 2 takes it and gets 500, and the repeat is answered normally.
    expect([first.status, faulted.status, again.status]).toEqual([200, 500, 200]);
  });

  test('without a method a fault leaves preflights alone', async () => {
    await fault({ path: '/wp-json/wp/v2/tags', status: 500 });
    // Imitates what a browser sends ahead of some cross-origin requests. If the fault hit this
    // too, the browser would stop here and the app would never see the 500 meant for its GET.
    const preflight = await site.request('OPTIONS', '/wp-json/wp/v2/tags', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(200);
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(500);
  });

  test('clearing faults restores normal answers', async () => {
    await fault({ path: '*', status: 500 });
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(500);
    // The control route still works under a fault on path *; otherwise such a fault could not be
    // lifted.
    await site.control('DELETE', 'faults');
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(200);
  });
});

describe('the request log', () => {
  test('holds what the site received, filtered by path, and can be cleared', async () => {
    // Earlier tests have left entries in the log, and the counts below need an empty start.
    await site.control('DELETE', 'requests');
    await site.get('/wp-json/wp/v2/posts?filter[post_format]=post-format-video&page=2&search=a%20%26%20b');
    await site.postJson('/wp-json/wp/v2/comments', { post: 1, content: 'x' }, { 'X-Test': 'yes' });
    await site.get('/wp-json/wp/v2/tags');

    // The filter looks at the path without its query string, which is why the posts request below
    // is found despite its parameters.
    const comments = list(await site.control('GET', 'requests?path=/wp-json/wp/v2/comments'));
    expect(comments).toHaveLength(1);
    // The body is kept as the raw text sent, and header names are in lower case. Refused requests
    // are logged as well, here with their 403.
    expect(comments[0]).toMatchObject({
      method: 'POST',
      path: '/wp-json/wp/v2/comments',
      body: '{"post":1,"content":"x"}',
      status: 403,
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-test': 'yes' }),
    });
    const [posts] = list(await site.control('GET', 'requests?path=/wp-json/wp/v2/posts'));
    // Query values are stored decoded: %20%26%20 becomes a space, an ampersand and a space, and
    // the encoded ampersand does not split the search into two parameters.
    expect(posts?.query).toEqual({ 'filter[post_format]': 'post-format-video', page: '2', search: 'a & b' });
    // Exactly the three requests made above. The control calls in between are not logged, so
    // reading the log does not change it.
    expect(list(await site.control('GET', 'requests'))).toHaveLength(3);

    await site.control('DELETE', 'requests');
    expect(list(await site.control('GET', 'requests'))).toEqual([]);
  });

  test('a dropped request is listed without a status', async () => {
    await site.control('DELETE', 'requests');
    await site.control('POST', 'faults', { path: '/wp-json/wp/v2/tags', drop: true });
    await expect(site.get('/wp-json/wp/v2/tags')).rejects.toThrow();
    // The entry exists although the client got nothing back. Its status is null instead of a
    // number, which tells a dropped request from an answered one.
    expect(list(await site.control('GET', 'requests'))).toEqual([
      expect.objectContaining({ path: '/wp-json/wp/v2/tags', status: null }),
    ]);
  });
});
