/*
 * Runs against one WordPress site and checks two things: the app association files built from ids
 * saved on an admin page, and the reading of the site's own links back to their records. The site
 * and the administrator's session are started once and shared, and the first group's tests build
 * on each other's stored ids, so their order matters. Ids go in through the real admin form, then
 * the public files are fetched and compared. The second group changes the permalink structure
 * through PHP, reads the settings back over REST, and looks up what readSiteLink returns by slug
 * or id.
 */
import { readSiteLink, type Permalinks } from '@/features/siteLinks/readSiteLink';
import { AdminSession, formOf, type Fields } from './adminSession';
import { list, record, TestWordPress } from './testWordPress';

let site: TestWordPress;
let admin: AdminSession;

beforeAll(async () => {
  site = await TestWordPress.start();
  admin = await AdminSession.admin(site);
});
afterAll(() => site.close());

const PAGE = '/wp-admin/admin.php?page=quiblo-app-links';
/**
 * Thirty-two upper-case hex pairs joined by colons, the form in which the served file is expected
 * to list a fingerprint whatever form was typed in.
 */
const FINGERPRINT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

/**
 * The hidden fields come from the administrator's page even when another session posts them: an
 * editor gets 403 for that page, and formOf throws on any status but 200.
 */
async function saveAppIds(session: AdminSession, fields: Fields) {
  const hidden = await formOf(admin, PAGE, 'quiblo_app_links');
  return session.form('/wp-admin/admin-post.php', [...hidden, ...fields]);
}

describe('the association files', () => {
  // Has to run before any test that saves valid ids, since the site is shared.
  test('are not served before the owner enters the app ids', async () => {
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      expect((await site.get(`/.well-known/${file}`)).status).toBe(404);
    }
  });

  test('the admin page is the administrator’s only', async () => {
    expect((await admin.get(PAGE)).status).toBe(200);
    const editor = await AdminSession.asNewUser(site, 'editor');
    expect((await editor.get(PAGE)).status).toBe(403);
    const refused = await saveAppIds(editor, [['quiblo_app_links_package', 'com.evil.app']]);
    expect(refused.status).toBe(403);
    // Sent without the hidden fields, so no nonce goes along. A successful save answers 302, so
    // any other status counts as a refusal here.
    const noNonce = await admin.form('/wp-admin/admin-post.php', [
      ['action', 'quiblo_app_links'],
      ['quiblo_app_links_package', 'com.evil.app'],
    ]);
    expect(noNonce.status).not.toBe(302);
    // Still 404, which shows that neither attempt above stored its package name.
    expect((await site.get('/.well-known/assetlinks.json')).status).toBe(404);
  });

  test('are built from the ids entered, as JSON, and keep only ids of the right form', async () => {
    // Each value tests one clean-up: spaces around the package name, a lower-case fingerprint, a
    // line that is no fingerprint, 64 hex digits without colons, and a lower-case team id.
    const saved = await saveAppIds(admin, [
      ['quiblo_app_links_package', ' com.example.news '],
      [
        'quiblo_app_links_fingerprints',
        `${FINGERPRINT.toLowerCase()}\nnot a fingerprint\n${'12'.repeat(32)}`,
      ],
      ['quiblo_app_links_team', 'abcde12345'],
      ['quiblo_app_links_bundle', 'com.example.news'],
    ]);
    expect(saved.status).toBe(302);

    const android = await site.get('/.well-known/assetlinks.json');
    expect(android.status).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    // toEqual compares the whole list, so the junk line must be gone. The bare digits come back as
    // 32 pairs: 31 times "12:" and a last "12".
    expect(android.json).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.news',
          sha256_cert_fingerprints: [FINGERPRINT, '12:'.repeat(31) + '12'],
        },
      },
    ]);

    const apple = await site.get('/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    const details = (apple.json as { applinks: { details: Record<string, unknown>[] } }).applinks.details;
    expect(details[0]).toMatchObject({
      appIDs: ['ABCDE12345.com.example.news'],
      appID: 'ABCDE12345.com.example.news',
    });
    expect(details[0]?.components).toContainEqual({ '/': '/wp-admin/*', exclude: true });
    expect(details[0]?.components).toContainEqual({ '/': '*' });

    // only those two paths, and only read
    expect((await site.get('/.well-known/assetlinks.json.bak')).status).toBe(404);
    expect((await site.request('POST', '/.well-known/assetlinks.json')).status).toBe(405);
  });

  test('a value without its form is left out: an Apple file needs both ids', async () => {
    // Overwrites the valid ids saved by the previous test, so the 404s below also show that a
    // rejected value does not leave the old one in force.
    await saveAppIds(admin, [
      ['quiblo_app_links_package', 'com.example.news; rm -rf /'],
      ['quiblo_app_links_fingerprints', FINGERPRINT],
      ['quiblo_app_links_team', 'ABCDE12345'],
      ['quiblo_app_links_bundle', '<script>'],
    ]);
    expect((await site.get('/.well-known/assetlinks.json')).status).toBe(404);
    expect((await site.get('/.well-known/apple-app-site-association')).status).toBe(404);
    const page = await admin.get(PAGE);
    // The page would show a stored value in escaped form, so this looks for the escaped text; the
    // valid team id is kept although its partner was dropped.
    expect(page.text).not.toContain('&lt;script&gt;');
    expect(page.text).toContain('ABCDE12345');
  });
});

describe('a link of the site names its record, under the site’s permalink settings', () => {
  // A function rather than a constant, because the tests change the structure and must read the
  // settings afterwards.
  const permalinks = async () => record(await site.get('/wp-json/')).tovraapi_permalinks as Permalinks;

  /** The record a link is read back to, asking WordPress by slug or id as the app does. */
  async function recordOf(
    href: string,
    settings: Permalinks,
  ): Promise<{ type: string; id: number } | undefined> {
    const link = readSiteLink(href, site.url, settings);
    if (!link) return undefined;
    // Gives undefined when the list is empty, which the slug case relies on to go on from posts to
    // pages.
    const bySlug = async (type: string, slug: string) =>
      list(await site.get(`/wp-json/wp/v2/${type}?slug=${encodeURIComponent(slug)}`))[0]?.id as
        number | undefined;
    switch (link.kind) {
      case 'postId':
        return { type: 'posts', id: link.id };
      // The address alone does not tell a post from a page, so posts are asked first and win if
      // both have the slug.
      case 'slug': {
        const post = await bySlug('posts', link.slug);
        if (post) return { type: 'posts', id: post };
        const page = await bySlug('pages', link.slug);
        return page ? { type: 'pages', id: page } : undefined;
      }
      case 'category':
        // The assertion only satisfies the type checker: a category that is not found gives an
        // undefined id, and the comparison in the test then fails.
        return { type: 'categories', id: (await bySlug('categories', link.slug))! };
      case 'tag':
        return { type: 'tags', id: (await bySlug('tags', link.slug))! };
      case 'author':
        return { type: 'users', id: (await bySlug('users', link.slug))! };
      default:
        return undefined;
    }
  }

  test.each([
    '/%postname%/',
    '/%year%/%monthnum%/%day%/%postname%/',
    '/archives/%post_id%',
    '/%category%/%postname%/',
  ])('structure %s: posts, a page, a category, a tag and an author', async structure => {
    // The rewrite rules must be rebuilt after the option changes, or WordPress would go on
    // resolving addresses by the old ones; false leaves the server's rewrite file alone.
    await site.php(
      `update_option( 'permalink_structure', '${structure}' ); flush_rewrite_rules( false ); echo 'ok';`,
    );
    const settings = await permalinks();
    expect(settings.structure).toBe(structure);
    for (const type of ['posts', 'pages', 'categories', 'tags', 'users']) {
      const records = list(await site.get(`/wp-json/wp/v2/${type}?per_page=3`));
      // Without this an empty list would skip the loop below and pass with nothing checked.
      expect(records.length).toBeGreaterThan(0);
      for (const item of records) {
        expect(await recordOf(String(item.link), settings)).toEqual({ type, id: item.id });
      }
    }
  });

  test('a draft and a post in the trash are listed by slug to no reader: the app opens them outside', async () => {
    // Sets its own structure, as the site keeps the one left by the last case above.
    await site.php(
      `update_option( 'permalink_structure', '/%postname%/' ); flush_rewrite_rules( false ); echo 'ok';`,
    );
    const made = await site.php(`
      $draft = wp_insert_post( array( 'post_title' => 'Unfinished story', 'post_name' => 'unfinished-story', 'post_status' => 'draft', 'post_content' => 'x' ) );
      $gone  = wp_insert_post( array( 'post_title' => 'Pulled story', 'post_name' => 'pulled-story', 'post_status' => 'publish', 'post_content' => 'x' ) );
      wp_trash_post( $gone );
      echo wp_json_encode( array( $draft, $gone ) );`);
    const [draft, gone] = JSON.parse(made) as [number, number];
    const settings = await permalinks();
    for (const [slug, id] of [
      ['unfinished-story', draft],
      ['pulled-story', gone],
    ] as const) {
      // The link still reads as a slug, since its form says nothing about the post's status; only
      // the lookups below come back empty.
      expect(readSiteLink(`${site.url}/${slug}/`, site.url, settings)).toMatchObject({ kind: 'slug', slug });
      expect(list(await site.get(`/wp-json/wp/v2/posts?slug=${slug}`))).toEqual([]);
      expect(list(await site.get(`/wp-json/wp/v2/pages?slug=${slug}`))).toEqual([]);
      // and by its id, as a short address would ask
      expect((await site.get(`/wp-json/wp/v2/posts/${id}`)).status).toBe(401);
    }
  });
});
