/** @jest-environment node */
import { list, pick, pngSize, record, TestSite } from './testSite';

/**
 * Shared by all tests in this file. They only read, so none depends on what another did.
 */
let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

describe('categories', () => {
  test('the first page holds ten by name, with Uncategorized, and the rest on page 2', async () => {
    const first = await site.get('/wp-json/wp/v2/categories');
    expect(first.headers['x-wp-total']).toBe('11');
    expect(first.headers['x-wp-totalpages']).toBe('2');
    // The order is part of the check: by name, ten of the eleven, which leaves Wellness alone on
    // page 2. Names come with their entities, so the ampersand is written &amp;.
    expect(list(first).map(c => c.name)).toEqual([
      'City Guides',
      'Food',
      'Gadgets',
      'Lifestyle',
      'Recipes',
      'Restaurants',
      'Street Food',
      'Tech &amp; Science',
      'Travel',
      'Uncategorized',
    ]);
    expect(list(await site.get('/wp-json/wp/v2/categories?page=2')).map(c => c.name)).toEqual(['Wellness']);
    // Unlike posts, a term list answers a page past the last with an empty list.
    const past = await site.get('/wp-json/wp/v2/categories?page=3');
    expect([past.status, past.json]).toEqual([200, []]);
  });

  // A row holds page size, page, number of pages and terms on that page. Eleven categories at 4 a
  // page make ceil(11 / 4) = 3 pages, and the last holds 11 - 8 = 3.
  test.each([
    ['100 a page: every one, by name, on one page', 100, 1, 1, 11],
    ['4 a page: three pages, the last of three', 4, 3, 3, 3],
  ])('%s', async (_, perPage, page, totalPages, count) => {
    const answer = await site.get(`/wp-json/wp/v2/categories?per_page=${perPage}&page=${page}`);
    expect(answer.headers['x-wp-totalpages']).toBe(String(totalPages));
    const names = list(answer).map(c => String(c.name));
    expect(names).toHaveLength(count);
    // Compared with a sorted copy, since sort would otherwise reorder names itself and the check
    // would hold for any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  test('more than 100 a page is refused', async () => {
    // 101 is the first size past the limit; the table above shows that 100 is still accepted.
    const answer = await site.get('/wp-json/wp/v2/categories?per_page=101');
    expect(answer.status).toBe(400);
    expect(pick(answer.json, 'code')).toBe('rest_invalid_param');
  });

  test('three levels: top-level home tabs, sub-categories and one below them', async () => {
    // All categories are needed at once: depth looks parents up in this set, and a parent left on
    // another page would not be found.
    const all = list(await site.get('/wp-json/wp/v2/categories?per_page=100'));
    const byId = new Map(all.map(c => [c.id, c]));
    // Counts levels by walking up the parents. A parent of 0 marks the top and counts 1, so a
    // category whose parent has a top-level parent gives 1 + 1 + 1 = 3.
    const depth = (c: Record<string, unknown>): number =>
      c.parent === 0 ? 1 : 1 + depth(byId.get(c.parent) as Record<string, unknown>);
    expect(all.filter(c => depth(c) === 3).map(c => c.name)).toEqual(['Street Food']);
    const tabs = all.filter(c => c.is_home_tab === true);
    expect(tabs.map(c => c.name).sort()).toEqual(['Food', 'Tech &amp; Science', 'Travel']);
    expect(tabs.every(c => c.parent === 0)).toBe(true);
    // A category without a picture has false as its thumbnail. Exactly two do, sorted here so that
    // the order of the list does not matter.
    expect(
      all
        .filter(c => c.thumbnail === false)
        .map(c => c.name)
        .sort(),
    ).toEqual(['Lifestyle', 'Uncategorized']);
    expect(all.every(c => typeof c.class_name === 'string' && c.class_name !== '')).toBe(true);
  });

  test('one category by id, with its thumbnail drawn at the size it names', async () => {
    const food = record(await site.get('/wp-json/wp/v2/categories/2'));
    expect(food).toMatchObject({
      id: 2,
      name: 'Food',
      parent: 0,
      is_home_tab: true,
      class_name: 'utensils',
      count: 9,
    });
    const thumbnail = pick(food, 'thumbnail', 'sizes', 'thumbnail') as string;
    // The thumbnail is a full address, and site.get wants a path, so the site's address is cut
    // off.
    const picture = await site.get(thumbnail.slice(site.url.length));
    expect(picture.headers['content-type']).toBe('image/png');
    // The size is read from the picture's bytes and compared with the one the category states, so
    // neither can change without the other.
    expect(pngSize(picture.body)).toEqual({
      width: pick(food, 'thumbnail', 'sizes', 'thumbnail-width'),
      height: pick(food, 'thumbnail', 'sizes', 'thumbnail-height'),
    });
  });

  // Categories and tags are asked for under separate routes but an id belongs to one kind only: 30
  // is the archive tag and 2 is Food. Each route must refuse the other's ids just as it refuses an
  // unknown one.
  test.each([
    ['/wp-json/wp/v2/categories/999', 'rest_term_invalid'],
    ['/wp-json/wp/v2/categories/30', 'rest_term_invalid'], // a tag's id
    ['/wp-json/wp/v2/tags/2', 'rest_term_invalid'], // a category's id
  ])('%s is not a term of that kind', async (path, code) => {
    const answer = await site.get(path);
    expect(answer.status).toBe(404);
    expect(pick(answer.json, 'code')).toBe(code);
  });
});

describe('tags', () => {
  test('ten by name a page, with their counts', async () => {
    const answer = await site.get('/wp-json/wp/v2/tags');
    expect(answer.headers['x-wp-total']).toBe('11');
    const tags = list(answer);
    expect(tags).toHaveLength(10);
    // Counts are the number of posts with the tag, and a tag without posts is still listed, with
    // 0. Only these three of the ten are pinned, in any order.
    expect(tags.map(t => [t.name, t.count])).toEqual(
      expect.arrayContaining([
        ['weekend', 25],
        ['vegan', 3],
        ['archive', 0],
      ]),
    );
    expect(tags.every(t => typeof t.id === 'number')).toBe(true);
  });

  test('one tag by id, with its name', async () => {
    expect(record(await site.get('/wp-json/wp/v2/tags/39'))).toMatchObject({ id: 39, name: 'weekend' });
  });
});

describe('pages', () => {
  // The last column is the heading the page's content must open with; the ^ added below ties it to
  // the very start.
  test.each([
    [3, 'Privacy Policy', '<h4>Who we are</h4>'],
    [4, 'Terms of Use', '<h4>Using this site</h4>'],
  ])('page %i', async (id, title, start) => {
    const page = record(await site.get(`/wp-json/wp/v2/pages/${id}`));
    expect(pick(page, 'title', 'rendered')).toBe(title);
    expect(pick(page, 'content', 'rendered')).toMatch(new RegExp(`^${start}`));
  });

  // A query by slug always answers a list, so an unknown slug gives an empty one and not a 404.
  test.each([
    ['terms-of-use', [4]],
    ['no-such-page', []],
  ])('by slug: %s', async (slug, ids) => {
    const answer = await site.get(`/wp-json/wp/v2/pages?slug=${slug}`);
    expect(list(answer).map(page => page.id)).toEqual(ids);
  });

  test.each([['/wp-json/wp/v2/pages/99999'], ['/wp-json/wp/v2/pages/168']])('%s is no page', async path => {
    const answer = await site.get(path);
    expect(answer.status).toBe(404);
    // The code speaks of posts although a page was asked for; the page route shares it with the
    // post route.
    expect(pick(answer.json, 'code')).toBe('rest_post_invalid_id');
  });
});

describe('users', () => {
  test('an author is public, with a description and avatars served by the site', async () => {
    const author = record(await site.get('/wp-json/wp/v2/users/2'));
    expect(author).toMatchObject({ id: 2, name: 'Mai Tran', slug: 'mai-tran' });
    expect(author.description).toMatch(/^Food writer/);
    // This request carries no sign-in, so the e-mail must not appear in the answer.
    expect(author).not.toHaveProperty('email');
    const avatars = author.avatar_urls as Record<string, string>;
    // The keys are pixel sizes written as strings, and the picture under 96 must really measure 96
    // by 96.
    expect(Object.keys(avatars).sort()).toEqual(['24', '48', '96']);
    const picture = await site.get(avatars['96']?.slice(site.url.length) ?? '');
    expect(pngSize(picture.body)).toEqual({ width: 96, height: 96 });
  });

  // A user without posts gets the same empty list as a name nobody has, so this query does not
  // reveal that the account exists.
  test.each([
    ['an author', 'mai-tran', [2]],
    ['a reader without posts', 'reader', []],
    ['no one', 'no-such-person', []],
  ])('by slug: %s', async (_name, slug, ids) => {
    const answer = await site.get(`/wp-json/wp/v2/users?slug=${slug}`);
    expect(answer.status).toBe(200);
    expect(list(answer).map(user => user.id)).toEqual(ids);
  });

  // By id the two cases do differ: an existing user without posts is a 401, an unknown id a 404.
  test.each([
    ['a reader without posts', '/wp-json/wp/v2/users/5', 401, 'rest_user_cannot_view'],
    ['an unknown user', '/wp-json/wp/v2/users/999', 404, 'rest_user_invalid_id'],
  ])('%s is not shown', async (_name, path, status, code) => {
    const answer = await site.get(path);
    expect(answer.status).toBe(status);
    expect(pick(answer.json, 'code')).toBe(code);
  });
});

describe('the companion settings', () => {
  test('every group is filled, onboarding on with three slides, ads off, the demo entry on', async () => {
    const settings = record(await site.get('/wp-json/tovraapi/v1/settings'));
    // other parts of the plugin may add groups of their own (social_login)
    expect(Object.keys(settings).sort()).toEqual(
      expect.arrayContaining(['ads', 'blog', 'color', 'general', 'intro_screen', 'single', 'typography']),
    );
    // The two page ids are those of Privacy Policy and Terms of Use, which the pages tests above
    // load. If the pages are renumbered, these settings have to follow.
    expect(settings.general).toMatchObject({
      language: 'en',
      app_name: 'Quiblo News',
      is_show_demo_app: true,
      privacy_page: 3,
      term_condition_page: 4,
      menu_categories: { post: true },
    });
    expect(pick(settings, 'color', 'bg_primary_color')).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
    expect(pick(settings, 'intro_screen', 'is_show_intro_screen')).toBe(true);
    const slides = pick(settings, 'intro_screen', 'intro_screen_gallery') as Record<string, unknown>[];
    expect(slides).toHaveLength(3);
    for (const slide of slides)
      expect(slide).toEqual({
        url: expect.stringMatching(/\.png$/),
        title: expect.any(String),
        description: expect.any(String),
      });
    const ads = settings.ads as Record<string, unknown>;
    expect([
      ads.is_show_blog_ads_header,
      ads.is_show_blog_ads_footer,
      ads.is_show_blog_interstitial_ads,
    ]).toEqual([false, false, false]);
    // The address in the settings must lead to a picture the site really serves, not just look
    // like one.
    const logo = pick(settings, 'general', 'app_logo', 'sizes', 'medium') as string;
    expect((await site.get(logo.slice(site.url.length))).status).toBe(200);
  });

  test('the home layout has every block type and one the app does not know, posts as whole records', async () => {
    const layout = list(await site.get('/wp-json/tovraapi/v1/home'));
    // Both the set of blocks and their order are fixed, and the checks below rely on it by reading
    // blocks by position.
    expect(layout.map(b => b.acf_fc_layout)).toEqual([
      'vk_featured_posts',
      'vk_latest_posts',
      'vk_featured_videos',
      'vk_wysiwyg',
      'vk_categories',
      'vk_newsletter',
    ]);
    // The field that holds the posts does not always bear the block's name: the vk_featured_videos
    // block keeps them under vk_videos.
    for (const [block, key] of [
      [layout[0], 'vk_featured_posts'],
      [layout[1], 'vk_latest_posts'],
      [layout[2], 'vk_videos'],
    ] as const) {
      const posts = (block as Record<string, unknown>)[key] as Record<string, unknown>[];
      // An empty list would let the loop below pass without looking at a single post.
      expect(posts.length).toBeGreaterThan(0);
      for (const post of posts)
        expect(post).toMatchObject({ id: expect.any(Number), title: { rendered: expect.any(String) } });
    }
    // The video block may hold only posts of the video format.
    expect((layout[2]?.vk_videos as { format: string }[]).every(p => p.format === 'video')).toBe(true);
    expect(layout[1]?.layout_style).toBe('grid_thumb');
    expect(layout[3]?.vk_wysiwyg).toEqual({
      ID: expect.any(Number),
      post_content: expect.stringContaining('<p>'),
    });
  });
});
