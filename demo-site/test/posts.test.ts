/** @jest-environment node */
import { list, pick, pngSize, record, TestSite } from './testSite';

/**
 * One running site serves every test here. The tests only read from it, so the counts they expect
 * do not depend on the order in which they run.
 */
let site: TestSite;
beforeAll(async () => {
  // Everything that touches the site has to wait for this start, so test tables may use constants
  // such as RECIPES but not site.url, which does not exist while the tables are being built.
  site = await TestSite.start();
});
afterAll(() => site.close());

/**
 * Ids the demo data gives its terms: RECIPES is a category, the other three are tags. The totals
 * below are tied to them: 25 posts for RECIPES and for WEEKEND, 3 for VEGAN and none for ARCHIVE.
 */
const RECIPES = 6;
const WEEKEND = 39;
const VEGAN = 38;
const ARCHIVE = 30;

describe('post lists answer as WordPress pages them', () => {
  // A row holds a label, the path, the number of posts on that one page and the total over all
  // pages. With ten a page, page 3 of 25 posts holds 25 - 20 = 5, and page 2 of 19 posts holds 9.
  // A filter that matches nothing is still a 200 with an empty list.
  test.each([
    ['every post, first page', '/wp-json/wp/v2/posts', 10, 68],
    ['a category of exactly 25 posts', `/wp-json/wp/v2/posts?categories=${RECIPES}`, 10, 25],
    ['its last, short page', `/wp-json/wp/v2/posts?categories=${RECIPES}&page=3`, 5, 25],
    ['a tag of 25 posts', `/wp-json/wp/v2/posts?tags=${WEEKEND}`, 10, 25],
    ['a tag of 3 posts', `/wp-json/wp/v2/posts?tags=${VEGAN}`, 3, 3],
    ['a tag without posts', `/wp-json/wp/v2/posts?tags=${ARCHIVE}`, 0, 0],
    ['an author', '/wp-json/wp/v2/posts?author=4', 10, 12],
    ['two authors', '/wp-json/wp/v2/posts?author=1,3&page=2', 9, 19],
    [
      'video posts, with the time stamp the app adds',
      '/wp-json/wp/v2/posts?filter[post_format]=post-format-video&page=1&timestamp=1700000000000',
      10,
      12,
    ],
    [
      'their second page',
      '/wp-json/wp/v2/posts?filter%5Bpost_format%5D=post-format-video&page=2&timestamp=1',
      2,
      12,
    ],
    ['gallery posts', '/wp-json/wp/v2/posts?filter[post_format]=post-format-gallery&page=1', 7, 7],
    ['audio posts', '/wp-json/wp/v2/posts?filter[post_format]=post-format-audio', 2, 2],
    ['a format the site does not know', '/wp-json/wp/v2/posts?filter[post_format]=video', 0, 0],
    [
      'a search for a phrase with an ampersand',
      `/wp-json/wp/v2/posts?search=${encodeURIComponent('Rock & Roll')}&per_page=10&page=1`,
      1,
      1,
    ],
    ['a search without hits', '/wp-json/wp/v2/posts?search=zeppelin', 0, 0],
    ['an unknown category', '/wp-json/wp/v2/posts?categories=9999', 0, 0],
    ['100 a page at most', '/wp-json/wp/v2/posts?per_page=100', 68, 68],
  ])('%s', async (_name, path, shown, total) => {
    const answer = await site.get(path);
    expect(answer.status).toBe(200);
    expect(list(answer)).toHaveLength(shown);
    // Header values are strings, so the expected number is turned into one.
    expect(answer.headers['x-wp-total']).toBe(String(total));
    // The page count follows from the total: 25 posts give ceil(2.5) = 3 pages and 0 posts give 0.
    // The page size is read off the path, where only the row with per_page=100 matches; the search
    // row's per_page=10 does not contain that text and falls to 10. A row with another page size
    // needs this expression extended.
    expect(answer.headers['x-wp-totalpages']).toBe(
      String(Math.ceil(total / (path.includes('per_page=100') ? 100 : 10))),
    );
  });

  test('posts come newest first, and the newest is minutes old', async () => {
    // 100 is the largest page size the site accepts and there are 68 posts, so one request brings
    // them all.
    const posts = list(await site.get('/wp-json/wp/v2/posts?per_page=100'));
    // The date carries no zone of its own. Without the added Z, Date.parse would read it as local
    // time and the ages below would be off by the machine's offset.
    const dates = posts.map(p => Date.parse(`${p.date_gmt as string}Z`));
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass whatever the order was.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const newest = Date.now() - (dates[0] as number);
    // Ages are in milliseconds: the newest post must be under ten minutes old, and the oldest, on
    // the next line, more than 120 days.
    expect(newest).toBeLessThan(10 * 60_000);
    expect(Date.now() - (dates[dates.length - 1] as number)).toBeGreaterThan(120 * 24 * 3600_000);
  });

  test('walking a category page by page gives each post once, then the page error', async () => {
    // The set drops repeated ids. Pages of 10, 10 and 5 posts add up to 25, so 25 distinct ids
    // mean that no post was given twice and none was skipped between pages.
    const seen = new Set<unknown>();
    for (const page of [1, 2, 3]) {
      for (const post of list(await site.get(`/wp-json/wp/v2/posts?categories=${RECIPES}&page=${page}`)))
        seen.add(post.id);
    }
    expect(seen.size).toBe(25);
    // Three pages hold the 25 posts, so page 4 is the first one past the end. The body is compared
    // whole, which means an extra field in the error would fail too.
    const past = await site.get(`/wp-json/wp/v2/posts?categories=${RECIPES}&page=4`);
    expect(past.status).toBe(400);
    expect(record(past)).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  test('a list of ids in one request: in the order asked with orderby=include, newest first without it; an id the site lacks is left out', async () => {
    const newest = list(await site.get('/wp-json/wp/v2/posts?per_page=5')).map(post => post.id as number);
    // The ids are taken out of date order on purpose, with one the site lacks in the middle. If
    // the newest five are a, b, c, d, e, this asks for d, a, 999999, e, b.
    const asked = [newest[3], newest[0], 999999, newest[4], newest[1]] as number[];
    const include = `/wp-json/wp/v2/posts?include=${asked.join(',')}&per_page=100`;
    const ids = async (path: string) => list(await site.get(path)).map(post => post.id);
    // Continuing that example, orderby=include must give d, a, e, b: the order asked, with the
    // unknown id dropped and no error or gap in its place.
    await expect(ids(`${include}&orderby=include`)).resolves.toEqual(asked.filter(id => id !== 999999));
    // Without orderby the same four posts come back by date, as a, b, d, e. c is absent because it
    // was never asked for.
    await expect(ids(include)).resolves.toEqual([newest[0], newest[1], newest[3], newest[4]]);
  });

  test('a query that matches nothing answers an empty list on every page', async () => {
    // Page 5 of an empty result is no error, while page 4 of the 25 recipe posts is. The page
    // error is kept for queries that match something.
    for (const page of [1, 2, 5]) {
      const answer = await site.get(`/wp-json/wp/v2/posts?search=zeppelin&page=${page}`);
      expect([answer.status, answer.json]).toEqual([200, []]);
    }
  });

  test('the Link header points at the next and previous pages', async () => {
    // Page 2 of 3 is the one page of this category that has a neighbour on both sides, so both
    // links must be present.
    const answer = await site.get(`/wp-json/wp/v2/posts?categories=${RECIPES}&page=2`);
    // WordPress writes the query back as it read it (categories%5B0%5D=6); the demo site as sent.
    const links = new Map(
      [...String(answer.headers.link).matchAll(/<([^>]+)>; rel="([^"]+)"/g)].map(m => [
        m[2],
        new URL(m[1] as string),
      ]),
    );
    for (const [rel, page] of [
      ['prev', '1'],
      ['next', '3'],
    ] as const) {
      // A missing link leaves url undefined, and the pathname check then fails with a readable
      // message instead of a thrown TypeError.
      const url = links.get(rel);
      expect(url?.pathname).toBe('/wp-json/wp/v2/posts');
      expect(url?.searchParams.get('page')).toBe(page);
      // Either spelling of the argument is accepted. searchParams decodes names, so
      // categories%5B0%5D is looked up as categories[0].
      expect(url?.searchParams.get('categories') ?? url?.searchParams.get('categories[0]')).toBe(
        String(RECIPES),
      );
    }
  });

  // A row holds the query, the name of the argument at fault and the reason given for it. For a
  // list argument the reason also names the item, counted from 0, as in categories[0].
  test.each([
    ['page=abc', 'page', 'page is not of type integer.'],
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    ['per_page=1000', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=0', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    [
      'categories=food',
      'categories',
      'categories is not a valid Term ID List. Reason: categories[0] is not of type integer.',
    ],
    ['order=sideways', 'order', 'order is not one of asc and desc.'],
  ])('a bad argument (%s) is refused with rest_invalid_param', async (query, param, message) => {
    const answer = await site.get(`/wp-json/wp/v2/posts?${query}`);
    expect(answer.status).toBe(400);
    expect(pick(answer.json, 'code')).toBe('rest_invalid_param');
    expect(pick(answer.json, 'message')).toBe(`Invalid parameter(s): ${param}`);
    // The top-level message only names the argument; the reason sits under data.params, keyed by
    // that name.
    expect(pick(answer.json, 'data', 'params', param)).toBe(message);
  });
});

describe('one post', () => {
  test('by id, in the same form as in lists', async () => {
    const [first] = list(await site.get('/wp-json/wp/v2/posts?per_page=1'));
    const one = await site.get(`/wp-json/wp/v2/posts/${first?.id as number}`);
    expect(one.status).toBe(200);
    // The whole object is compared, so a field that only the list or only the single post carries
    // fails here.
    expect(one.json).toEqual(first);
  });

  // All three are 404, but the code tells them apart: a number that is no post reaches the post
  // route and gets rest_post_invalid_id, while abc matches no route at all. Id 3 belongs to a
  // page, so the lookup must check the kind of record and not just the id.
  test.each([
    ['an unknown id', '/wp-json/wp/v2/posts/99999', 404, 'rest_post_invalid_id'],
    ['a page id asked as a post', '/wp-json/wp/v2/posts/3', 404, 'rest_post_invalid_id'],
    ['an id that is not a number', '/wp-json/wp/v2/posts/abc', 404, 'rest_no_route'],
  ])('%s', async (_name, path, status, code) => {
    const answer = await site.get(path);
    expect(answer.status).toBe(status);
    expect(pick(answer.json, 'code')).toBe(code);
    // The error body repeats the HTTP status, and the two must agree.
    expect(pick(answer.json, 'data', 'status')).toBe(status);
  });
});

describe('the expanded post form', () => {
  let posts: Record<string, unknown>[];
  // Jest runs this after the file's own beforeAll, so the site is already up. The posts are
  // fetched once and shared; tests in this group must not change them.
  beforeAll(async () => {
    posts = list(await site.get('/wp-json/wp/v2/posts?per_page=100'));
  });
  // Finds a post in the shared list. It throws with the slug when there is none, so that a change
  // in the demo data shows up as a missing post and not as an odd mismatch further on.
  const bySlug = (slug: string) => {
    const post = posts.find(p => p.slug === slug);
    if (!post) throw new Error(`no post ${slug}`);
    return post;
  };

  test('author, categories and tags are expanded objects', () => {
    const post = bySlug('inside-the-citys-oldest-noodle-shop');
    expect(post.author).toMatchObject({ id: 2, author_name: 'Mai Tran' });
    // The array must hold exactly this one category, while the tags below may include others
    // besides the one named.
    expect(post.categories).toEqual([expect.objectContaining({ cat_ID: 2, name: 'Food' })]);
    expect(post.tags).toEqual(
      expect.arrayContaining([expect.objectContaining({ term_id: 36, name: 'interview' })]),
    );
    expect(post.comment_status).toBe('open');
    // The link is built on the running site's own address, so it cannot be written out as a fixed
    // string.
    expect(post.link).toBe(`${site.url}/inside-the-citys-oldest-noodle-shop/`);
  });

  test('titles and excerpts carry entities and markup the way WordPress writes them', () => {
    const post = bySlug('rock-roll-kitchens-the-loudest-chefs-secret-tricks');
    expect(pick(post, 'title', 'rendered')).toBe(
      'Rock &amp; Roll kitchens: the <em>loudest</em> chefs&#8217; &#8220;secret&#8221; tricks',
    );
    expect(pick(post, 'excerpt', 'rendered')).toBe(
      '<p>Loud, hot &amp; <strong>brilliant</strong>: what we learned from chefs who cook to music&#8230; and why it works.</p>\n',
    );
    expect(pick(bySlug('inside-the-citys-oldest-noodle-shop'), 'title', 'rendered')).toBe(
      'Inside the city&#8217;s oldest noodle shop',
    );
  });

  test('an excerpt the author left empty is made from the body', () => {
    const excerpt = pick(bySlug('slow-cooked-beef-pho-for-a-rainy-sunday'), 'excerpt', 'rendered') as string;
    // The dot does not match a line break, so the text has to be one paragraph, closed by the
    // bracketed ellipsis and a single newline.
    expect(excerpt).toMatch(/^<p>.+ \[&hellip;\]<\/p>\n$/);
  });

  test("a made excerpt is the body's opening words, its pictures and captions left out", () => {
    const post = bySlug('slow-cooked-beef-pho-for-a-rainy-sunday');
    // Reduces HTML to its bare letters so that two texts can be compared whatever their spacing.
    // Figures must go first, as whole elements: once the tags are stripped, nothing would tell a
    // caption from the body's own words.
    const words = (html: string) =>
      html
        .replace(/<figure[\s\S]*?<\/figure>/g, ' ')
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, '');
    // All blanks are gone by now, so the mark directly follows the last word and can be cut from
    // the end.
    const opening = words(pick(post, 'excerpt', 'rendered') as string).replace(/\[&hellip;\]$/, '');
    // Every string starts with an empty one, so the next check means something only if the opening
    // has some length.
    expect(opening.length).toBeGreaterThan(100);
    expect(words(pick(post, 'content', 'rendered') as string).startsWith(opening)).toBe(true);
  });

  test('a post says when it was last changed, in the form of its date', () => {
    const post = bySlug('slow-cooked-beef-pho-for-a-rainy-sunday');
    // Seconds are the finest unit and there is no zone, as in 2030-01-31T08:05:00.
    expect(post.modified).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  test('a featured picture holds its sizes with their pixel sizes', () => {
    const sizes = pick(
      bySlug('slow-cooked-beef-pho-for-a-rainy-sunday'),
      'featured_media',
      'sizes',
    ) as Record<string, unknown>;
    // Sizes are flat: each name holds an address, and its width and height sit beside it under
    // name-width and name-height. The height of the large picture is left open, because only its
    // width is fixed at 1024.
    expect(sizes).toMatchObject({
      thumbnail: expect.stringMatching(/-300x300\.png$/),
      'thumbnail-width': 300,
      'thumbnail-height': 300,
      large: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/demo\/.+-1024x\d+\.png$/,
      ),
      'large-width': 1024,
      medium: expect.any(String),
      medium_large: expect.any(String),
    });
  });

  test('a post without a picture says false', () => {
    // The value is exactly false, not null and not a missing field.
    expect(bySlug('notes-from-the-server-room').featured_media).toBe(false);
  });

  test('gallery posts carry their pictures and the gallery list in the body', () => {
    const galleries = posts.filter(p => p.format === 'gallery');
    expect(galleries).toHaveLength(7);
    for (const post of galleries) {
      const images = post.vk_gallery_images as { image: { sizes: Record<string, unknown> } }[];
      expect(images.length).toBeGreaterThanOrEqual(5);
      for (const { image } of images) {
        expect(image.sizes).toMatchObject({ medium_large: expect.any(String), large: expect.any(String) });
      }
      const body = pick(post, 'content', 'rendered') as string;
      expect(body).toMatch(/^<figure class="wp-block-gallery[^"]*">\s*<ul class="blocks-gallery-grid">/);
      // Ties the two forms together: the body must have one list item for each picture in
      // vk_gallery_images.
      expect(body.match(/<li class="blocks-gallery-item">/g)).toHaveLength(images.length);
      // Two lists in all: the gallery's own and one more in the rest of the body. The space or
      // bracket after ul keeps longer tag names from being counted.
      expect(body.match(/<ul[ >]/g)?.length).toBe(2);
    }
  });

  test('video posts embed frames, with a title, with an empty one and without one', () => {
    // Takes the opening tag of the first frame in each video post. A post without a frame gives an
    // empty string instead of vanishing, so it keeps the count at 12 but fails the address check.
    const frames = posts
      .filter(p => p.format === 'video')
      .map(p => /<iframe[^>]*>/.exec(pick(p, 'content', 'rendered') as string)?.[0] ?? '');
    expect(frames).toHaveLength(12);
    expect(frames.every(f => f.includes(`src="${site.url}/demo-frames/`))).toBe(true);
    // Three shapes are told apart. The first pattern needs at least one character between the
    // quotes, so title="" is not counted here but on the next line, and a tag without the
    // attribute is counted on the last.
    expect(frames.filter(f => /title="[^"]+"/.test(f)).length).toBeGreaterThan(5);
    expect(frames.filter(f => f.includes('title=""'))).toHaveLength(1);
    expect(frames.filter(f => !f.includes('title='))).toHaveLength(1);
  });

  test("audio posts hold an audio element with the site's sound file", () => {
    for (const post of posts.filter(p => p.format === 'audio')) {
      // Inside a template string the backslash has to be doubled for the expression to receive an
      // escaped dot.
      expect(pick(post, 'content', 'rendered')).toMatch(
        new RegExp(`<audio controls src="${site.url}/wp-content/uploads/demo/[a-z0-9-]+\\.wav"></audio>`),
      );
    }
  });

  test('document posts are marked, one with the picture of its first page', () => {
    const documents = posts.filter(p => p.pdf === true);
    // The posts arrive by date, and dates are relative to the start, so the slugs are sorted
    // before they are compared.
    expect(documents.map(p => p.slug).sort()).toEqual([
      'city-food-guide-2025-forty-places-to-eat-well',
      'packing-checklist-for-carry-on-travellers',
    ]);
    expect(
      pick(
        documents.find(p => p.slug?.toString().startsWith('city')),
        'featured_media',
        'sizes',
        'pdf_size',
        'source_url',
      ),
    ).toMatch(/\.png$/);
    // Only one of the two documents has a picture of its first page; for the other, pdf_size is
    // absent.
    expect(
      pick(
        documents.find(p => p.slug?.toString().startsWith('packing')),
        'featured_media',
        'sizes',
        'pdf_size',
      ),
    ).toBeUndefined();
  });

  test('the long read has about 12,000 words and 40 pictures sized in their tags', async () => {
    const body = pick(
      bySlug('the-long-read-thirty-days-on-slow-trains-across-the-continent'),
      'content',
      'rendered',
    ) as string;
    // Tags become blanks and not nothing, or the last word of one paragraph would join the first
    // of the next. The filter drops the empty strings that split leaves at either end.
    const words = body
      .replace(/<[^>]*>/g, ' ')
      .split(/\s+/)
      .filter(Boolean).length;
    expect(words).toBeGreaterThan(11500);
    expect(words).toBeLessThan(13500);
    // The pattern wants width, height and src in that order within the tag, so a change in how the
    // pictures are written out changes this count.
    const images = [...body.matchAll(/<img [^>]*width="(\d+)" height="(\d+)" src="([^"]+)"/g)];
    expect(images).toHaveLength(40);
    // Each picture is drawn at the size its tag says.
    for (const [, width, height, src] of images.slice(0, 3)) {
      // The src is a full address while site.get takes a path, so the site's own address is cut
      // off its front.
      const picture = await site.get((src as string).slice(site.url.length));
      expect(pngSize(picture.body)).toEqual({ width: Number(width), height: Number(height) });
    }
  });
});

describe('the companion plugin lists', () => {
  test('related posts share a category and leave the post out', async () => {
    const [post] = list(await site.get(`/wp-json/wp/v2/posts?categories=${RECIPES}&per_page=1`));
    const related = list(await site.get(`/wp-json/tovraapi/v1/getRelated/id=${post?.id as number}`));
    // Needed for the loop below, which would pass without checking anything if the list were
    // empty.
    expect(related.length).toBeGreaterThan(0);
    expect(related.map(r => r.id)).not.toContain(post?.id);
    // Stricter than the test's name: each related post has to carry this very category, not just
    // any category of the chosen post.
    for (const r of related)
      expect((r.categories as { cat_ID: number }[]).map(c => c.cat_ID)).toContain(RECIPES);
  });

  test('an unknown post has no related posts', async () => {
    // An unknown id is a 200 with an empty list here, unlike the post route, which answers 404.
    const answer = await site.get('/wp-json/tovraapi/v1/getRelated/id=99999');
    expect([answer.status, answer.json]).toEqual([200, []]);
  });

  test('popular posts are those with the most approved comments first', async () => {
    const popular = list(await site.get('/wp-json/tovraapi/v1/getPopularPosts'));
    // Only the first two places are pinned by slug; of the others just the number is checked, five
    // posts in all.
    expect(popular.map(p => p.slug).slice(0, 2)).toEqual([
      'inside-the-citys-oldest-noodle-shop',
      'night-trains-are-back-here-is-how-to-ride-them',
    ]);
    expect(popular).toHaveLength(5);
  });
});
