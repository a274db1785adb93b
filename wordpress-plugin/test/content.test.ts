/*
 * Checks over HTTP what the plugin adds to a running WordPress: category fields, post answers, the
 * home route and the defaults it works out. One site serves the whole file, so writes stay:
 * category 5 keeps its new fields and post 168 ends as a draft. What has no route is reached
 * through site.php, which answers whatever the PHP code echoes.
 */
import { list, pick, record, TestWordPress } from './testWordPress';

let site: TestWordPress;
beforeAll(async () => {
  site = await TestWordPress.start();
});
afterAll(() => site.close());

/**
 * Takes the token straight from the plugin's own function, so no password or login route is
 * involved. The login lands unescaped in a PHP string and must hold no quote.
 */
const tokenOf = (login: string) =>
  site.php(`echo quiblo_token_answer( get_user_by( 'login', '${login}' ) )['token'];`);

describe('category fields', () => {
  test('an editor writes the home tab, icon and picture over REST; the answer carries them at the top level', async () => {
    await site.php(
      "wp_insert_user( array( 'user_login' => 'ed', 'user_email' => 'ed@example.org', 'user_pass' => 'ed-pass-1', 'role' => 'editor' ) );",
    );
    const answer = await site.postJson(
      '/wp-json/wp/v2/categories/5',
      { meta: { is_home_tab: true, class_name: 'leaf<script>', thumbnail: 2001 } },
      { Authorization: `Bearer ${await tokenOf('ed')}` },
    );
    expect(answer.status).toBe(200);
    // Read back by a second request without a token, which shows what was stored and not merely
    // echoed. The angle brackets are gone from the icon name, its letters stay.
    const category = record(await site.get('/wp-json/wp/v2/categories/5'));
    expect(category).toMatchObject({ is_home_tab: true, class_name: 'leafscript' });
    expect(pick(category, 'thumbnail', 'id')).toBe(2001);
    expect(pick(category, 'thumbnail', 'sizes', 'thumbnail')).toEqual(
      expect.stringContaining('/wp-content/uploads/'),
    );
  });

  test('a reader may not write them', async () => {
    const answer = await site.postJson(
      '/wp-json/wp/v2/categories/2',
      { meta: { is_home_tab: false } },
      { Authorization: `Bearer ${await tokenOf('reader')}` },
    );
    expect(answer.status).toBe(403);
    // The refusal alone would not prove that nothing was stored. Category 2 starts as a home tab,
    // so a write that slipped through would read false here.
    expect(pick(record(await site.get('/wp-json/wp/v2/categories/2')), 'is_home_tab')).toBe(true);
  });

  test('a category without a picture or icon says false and "none"', async () => {
    expect(record(await site.get('/wp-json/wp/v2/categories/1'))).toMatchObject({
      is_home_tab: false,
      class_name: 'none',
      thumbnail: false,
    });
  });
});

describe('posts', () => {
  test('filter[post_format]=post-format-standard lists the posts without a format', async () => {
    const posts = list(
      await site.get('/wp-json/wp/v2/posts?filter[post_format]=post-format-standard&per_page=100'),
    );
    // every() is true for an empty list, so the count is checked as well.
    expect(posts.length).toBeGreaterThan(30);
    expect(posts.every(p => p.format === 'standard')).toBe(true);
  });

  test('the block editor (edit context) keeps WordPress own ids', async () => {
    const answer = await site.get('/wp-json/wp/v2/posts/168?context=edit', {
      Authorization: `Bearer ${await tokenOf('quiblo-desk')}`,
    });
    expect(answer.status).toBe(200);
    expect(typeof pick(answer.json, 'author')).toBe('number');
    expect(typeof pick(answer.json, 'featured_media')).toBe('number');
  });

  test('a published post in a home block is answered; a drafted one drops out', async () => {
    // Nothing publishes the post again; a test that needs 168 published has to run before this
    // one.
    await site.php("wp_update_post( array( 'ID' => 168, 'post_status' => 'draft' ) );");
    const ids = list(await site.get('/wp-json/tovraapi/v1/home')).flatMap(block =>
      ['vk_featured_posts', 'vk_latest_posts', 'vk_videos'].flatMap(key =>
        Array.isArray(block[key]) ? (block[key] as { id: number }[]).map(p => p.id) : [],
      ),
    );
    expect(ids.length).toBeGreaterThan(5);
    expect(ids).not.toContain(168);
  });
});

describe('defaults of a new site', () => {
  test.each([
    ['F j, Y', 'MMMM D, YYYY'],
    ['d/m/Y', 'DD/MM/YYYY'],
    ['Y-m-d \\a\\t H:i', 'YYYY-MM-DD [a][t] HH:mm'],
  ])('the date format %s is written %s', async (php, tokens) => {
    // JSON.stringify gives a double-quoted PHP literal with doubled backslashes, so \a reaches the
    // function as one backslash and a letter. Such escaped letters come out in brackets: \a\t
    // becomes [a][t].
    expect(await site.php(`echo quiblo_date_format_tokens( ${JSON.stringify(php)} );`)).toBe(tokens);
  });

  test('language and direction follow the site: French, or English for a language the app lacks', async () => {
    const of = (locale: string) => site.php(`echo quiblo_language_of_locale( '${locale}' );`);
    // The region drops off, so pt_BR gives pt; German is not among the app's languages and falls
    // back to en.
    expect([await of('fr_FR'), await of('pt_BR'), await of('de_DE')]).toEqual(['fr', 'pt', 'en']);
    expect([await of('ar'), await of('he_IL')]).toEqual(['ar', 'he']);
    const defaults = JSON.parse(
      await site.php("echo wp_json_encode( quiblo_default_settings()['general'] );"),
    ) as Record<string, unknown>;
    expect(defaults).toMatchObject({
      language: 'en',
      is_rtl: false,
      app_name: 'Quiblo News',
      app_logo: false,
    });
  });
});
