/*
 * Exercises the HTTP caching of four REST routes on a running WordPress: which answers may be
 * cached, when a matching ETag earns a 304, and which content changes must move the ETag. The
 * tests share one site and do not undo their changes, so settings, posts and comments pile up from
 * case to case. That is why the change tests compare ETags read just before and just after a
 * change, not fixed values.
 */
import { list, record, TestWordPress } from './testWordPress';

let site: TestWordPress;
beforeAll(async () => {
  site = await TestWordPress.start();
});
afterAll(() => site.close());

const START_UP = [
  '/wp-json/tovraapi/v1/settings',
  '/wp-json/tovraapi/v1/home',
  '/wp-json/wp/v2/categories',
  '/wp-json/tovraapi/v1/getPopularPosts',
];

/**
 * The status is checked here too, so the ETag of an error answer cannot slip into a comparison.
 */
const etagOf = async (path: string): Promise<string> => {
  const answer = await site.get(path);
  expect(answer.status).toBe(200);
  return String(answer.headers.etag);
};

describe('the start-up routes', () => {
  test.each(START_UP)('%s is cacheable when signed out, and a matching ETag is answered 304', async path => {
    const first = await site.get(path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=60');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);

    const again = await site.get(path, { 'If-None-Match': etag });
    // A 304 has no body but repeats the ETag, so the client can go on using its stored copy under
    // the same tag.
    expect([again.status, again.text, again.headers.etag]).toEqual([304, '', etag]);
    expect((await site.get(path, { 'If-None-Match': '"something-else"' })).status).toBe(200);
  });

  test('another query is another ETag', async () => {
    expect(await etagOf('/wp-json/wp/v2/categories?page=2')).not.toBe(
      await etagOf('/wp-json/wp/v2/categories'),
    );
  });

  // Each case is a name and the PHP that makes the change. The held comment is inserted and
  // approved in one run, so the earlier ETags predate both steps.
  test.each([
    [
      'a changed setting',
      "quiblo_update_settings( array_merge( quiblo_get_settings(), array( 'typography' => array( 'font_headline_size' => 19 ) ) ) );",
    ],
    ['a changed home layout', 'quiblo_update_home_layout( array_slice( quiblo_get_home_layout(), 1 ) );'],
    [
      'a published post',
      "wp_insert_post( array( 'post_title' => 'Fresh', 'post_status' => 'publish', 'post_content' => 'x' ) );",
    ],
    ['a renamed category', "wp_update_term( 5, 'category', array( 'name' => 'Living' ) );"],
    [
      'an approved comment',
      "wp_insert_comment( array( 'comment_post_ID' => 156, 'comment_content' => 'Yes', 'comment_approved' => 1 ) );",
    ],
    [
      'a held comment approved',
      "wp_set_comment_status( wp_insert_comment( array( 'comment_post_ID' => 156, 'comment_content' => 'Later', 'comment_approved' => 0 ) ), 'approve' );",
    ],
    [
      'social sign-in set up',
      "quiblo_social_save_settings( array( 'google_client_ids' => array( 'x.apps.googleusercontent.com' ) ), null );",
    ],
  ])('%s moves every ETag', async (_name, php) => {
    const before = await Promise.all(START_UP.map(etagOf));
    await site.php(php);
    const after = await Promise.all(START_UP.map(etagOf));
    // Compared route by route: a renamed category, for instance, has to move the settings ETag as
    // well as the categories one.
    after.forEach((etag, i) => expect(etag).not.toBe(before[i]));
    // A client still holding the old settings ETag must get a full answer, not a 304.
    expect((await site.get(START_UP[0] as string, { 'If-None-Match': before[0] as string })).status).toBe(
      200,
    );
  });

  // None of these changes what a signed-out reader sees: the draft is unpublished, and neither
  // comment is approved at any point.
  test.each([
    ['a draft saved', "wp_insert_post( array( 'post_title' => 'Later', 'post_status' => 'draft' ) );"],
    [
      'a guest comment held for moderation',
      "wp_insert_comment( array( 'comment_post_ID' => 156, 'comment_content' => 'Spam?', 'comment_approved' => 0 ) );",
    ],
    [
      'a held comment marked as spam',
      "wp_spam_comment( wp_insert_comment( array( 'comment_post_ID' => 156, 'comment_content' => 'Spam!', 'comment_approved' => 0 ) ) );",
    ],
  ])('%s is no reason to move the ETag', async (_name, php) => {
    const before = await etagOf('/wp-json/tovraapi/v1/home');
    // The stored version is compared as well as the ETag, so a needless bump is caught at its
    // source and not only through the home route.
    const version = await site.php("echo get_option( 'quiblo_content_version' );");
    await site.php(php);
    expect(await etagOf('/wp-json/tovraapi/v1/home')).toBe(before);
    expect(await site.php("echo get_option( 'quiblo_content_version' );")).toBe(version);
  });

  test('signed-in answers are never cacheable and never 304', async () => {
    const token = await site.token();
    const auth = { Authorization: `Bearer ${token}` };
    for (const path of START_UP) {
      // This ETag comes from a signed-out request and would earn a 304 there. Sending it along
      // with the bearer token shows that a signed-in request gets a full answer even when the tag
      // matches.
      const etag = await etagOf(path);
      const answer = await site.get(path, { ...auth, 'If-None-Match': etag });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toContain('no-store');
      expect(answer.headers.etag).toBeUndefined();
    }
  });

  test('the settings record is answered with the changed value', async () => {
    // array_merge is shallow, so the new `blog` group holds `blog_layout` alone. Expecting
    // `blog_show_title` as well checks that saving one field does not lose the others from the
    // answer.
    await site.php(
      "quiblo_update_settings( array_merge( quiblo_get_settings(), array( 'blog' => array( 'blog_layout' => 'grid' ) ) ) );",
    );
    const settings = record(await site.get('/wp-json/tovraapi/v1/settings'));
    expect(settings.blog).toMatchObject({ blog_layout: 'grid', blog_show_title: true });
    expect(list(await site.get('/wp-json/tovraapi/v1/home')).length).toBeGreaterThan(0);
  });
});
