/** @jest-environment node */
import { Categories } from '@/api/services/Categories';
import { Pages } from '@/api/services/Pages';
import { Posts } from '@/api/services/Posts';
import { Settings } from '@/api/services/Settings';
import { Tags } from '@/api/services/Tags';
import { Users } from '@/api/services/Users';
import { html, json, refusingUrl, type Reply } from '@/api/testing/recordingServer';
import { recordingServerPerFile, silentLog } from '@/api/testing/setup';
import { FailedRequest } from '@/api/types/result';
import { chooseSiteHost } from '@/config/siteAddress';

const server = recordingServerPerFile();
silentLog();

/**
 * A call is kept as a function so that building the tables sends nothing; the request starts
 * inside the test that runs it.
 */
type Call = () => Promise<unknown>;

/**
 * These rows drive the URL test and the result tests further down, so a new read added here is
 * covered by them too. The name is more than a title: `sampleOf` searches it for a pattern, and a
 * row whose name matches none fails. Page 0 is treated like no page, so `getPostsByCategory(7, 0)`
 * sends the same URL as `getPostsByCategory(7)`. A search adds `per_page` only when a page is
 * given.
 */
const requests: [string, Call, string][] = [
  ['Settings.getSettingV2', () => Settings.getSettingV2(), '/wp-json/tovraapi/v1/settings'],
  ['Settings.getHomeSettings', () => Settings.getHomeSettings(), '/wp-json/tovraapi/v1/home'],
  ['Categories.getCategories', () => Categories.getCategories(), '/wp-json/wp/v2/categories?per_page=100'],
  [
    'Categories.getAllCategories',
    () => Categories.getAllCategories(),
    '/wp-json/wp/v2/categories?per_page=100',
  ],
  ['Categories.getCateByID(12)', () => Categories.getCateByID(12), '/wp-json/wp/v2/categories/12'],
  ['Posts.getPostsByCategory(7)', () => Posts.getPostsByCategory(7), '/wp-json/wp/v2/posts?categories=7'],
  [
    'Posts.getPostsByCategory(7, 0)',
    () => Posts.getPostsByCategory(7, 0),
    '/wp-json/wp/v2/posts?categories=7',
  ],
  [
    'Posts.getPostsByCategory(7, 2)',
    () => Posts.getPostsByCategory(7, 2),
    '/wp-json/wp/v2/posts?categories=7&page=2',
  ],
  ['Posts.getPostsByAuthor(3)', () => Posts.getPostsByAuthor(3), '/wp-json/wp/v2/posts?author=3'],
  [
    'Posts.getPostsByAuthor(3, 4)',
    () => Posts.getPostsByAuthor(3, 4),
    '/wp-json/wp/v2/posts?author=3&page=4',
  ],
  ['Posts.getPostByTagID(5)', () => Posts.getPostByTagID(5), '/wp-json/wp/v2/posts?tags=5'],
  ['Posts.getPostByTagID(5, 0)', () => Posts.getPostByTagID(5, 0), '/wp-json/wp/v2/posts?tags=5'],
  ['Posts.getPostByTagID(5, 3)', () => Posts.getPostByTagID(5, 3), '/wp-json/wp/v2/posts?tags=5&page=3'],
  ['Posts.getPostByID(42)', () => Posts.getPostByID(42), '/wp-json/wp/v2/posts/42'],
  [
    'Posts.getPostsByIds([30, 7, 12])',
    () => Posts.getPostsByIds([30, 7, 12]),
    '/wp-json/wp/v2/posts?include=30,7,12&per_page=100&orderby=include',
  ],
  [
    'a search without a page sends only the search key',
    () => Posts.getPostByKeySeach('rock & roll'),
    '/wp-json/wp/v2/posts?search=rock%20%26%20roll',
  ],
  [
    'a search for a page names the page size',
    () => Posts.getPostByKeySeach('rock & roll', 2),
    '/wp-json/wp/v2/posts?search=rock%20%26%20roll&per_page=10&page=2',
  ],
  [
    'a search text that would add query keys stays one value',
    () => Posts.getPostByKeySeach('a&author=1#x', 1),
    '/wp-json/wp/v2/posts?search=a%26author%3D1%23x&per_page=10&page=1',
  ],
  [
    'a search for a web address still goes to the site',
    () => Posts.getPostByKeySeach('https://example.com/x?y'),
    '/wp-json/wp/v2/posts?search=https%3A%2F%2Fexample.com%2Fx%3Fy',
  ],
  [
    'Posts.getListPostRelated(42)',
    () => Posts.getListPostRelated(42),
    '/wp-json/tovraapi/v1/getRelated/id=42',
  ],
  ['Posts.getListPopularPosts', () => Posts.getListPopularPosts(), '/wp-json/tovraapi/v1/getPopularPosts'],
  ['Tags.getList', () => Tags.getList(), '/wp-json/wp/v2/tags'],
  ['Tags.getTagByID(5)', () => Tags.getTagByID(5), '/wp-json/wp/v2/tags/5'],
  ['Pages.getPageByID(9)', () => Pages.getPageByID(9), '/wp-json/wp/v2/pages/9'],
  ['Users.getUserByID(2)', () => Users.getUserByID(2), '/wp-json/wp/v2/users/2'],
];

/** A good record of what each read asks for, as the site sends it. */
const post = {
  id: 1,
  date: '2026-01-02T03:04:05',
  title: { rendered: 'T' },
  excerpt: { rendered: 'E' },
  content: { rendered: 'C' },
  format: 'standard',
  link: 'http://x/1',
  comment_status: 'open',
};
/**
 * The first matching pattern wins, so the single-record patterns must stay above the broader ones.
 * `Categories.getCateByID(12)` also matches `/Categories/` and would get a list if the two were
 * swapped. `Posts.getPostByTagID(5)` does not contain `getPostByID`, so it falls through to the
 * list of posts as intended.
 */
const samples: [RegExp, unknown][] = [
  [/getSettingV2/, { general: { language: 'vi', app_name: 'Site' }, blog: { blog_layout: 'grid' } }],
  [/getHomeSettings/, [{ acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 3, post_content: '<p>x</p>' } }]],
  [/getCateByID/, { id: 12, name: 'News', parent: 0, description: 'd' }],
  [/Categories/, [{ id: 12, name: 'News', parent: 0, description: 'd' }]],
  [/getPostByID/, post],
  [/Posts|search/, [post]],
  [/getTagByID/, { id: 5, name: 'tag' }],
  [/Tags/, [{ id: 5, name: 'tag' }]],
  [/Pages/, { id: 9, content: { rendered: '<p>page</p>' } }],
  [/Users/, { id: 2, name: 'Ann', description: 'bio', avatar_urls: { '96': 'http://x/96.png' } }],
];
/**
 * The assertion holds only while the names in `requests` match a pattern. Otherwise `find` gives
 * undefined and reading `[1]` throws inside the test.
 */
const sampleOf = (name: string) => samples.find(([pattern]) => pattern.test(name))![1];

describe('the request each read sends', () => {
  test.each(requests)('%s', async (_, call, url) => {
    await call();
    const request = server.only();
    expect(request).toMatchObject({ method: 'GET', url, body: '' });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // These reads are sent without a token, so their answers are what the site shows to a visitor
    // who is not signed in.
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a search text with non-Latin letters reaches the server as the same text', async () => {
    // The server puts the search text, as it decoded it from the URL, into the title of its reply.
    // Comparing that title checks the whole round trip without spelling out the escaped bytes.
    server.answer(request =>
      json(200, [
        { ...post, title: { rendered: new URL(request.url, server.url).searchParams.get('search') } },
      ]),
    );
    await expect(Posts.getPostByKeySeach('Thời sự 24/7')).resolves.toEqual([
      { ...post, title: { rendered: 'Thời sự 24/7' } },
    ]);
  });

  test('getPostByFormat sends the bracketed key, the page and the time in milliseconds', async () => {
    // The two values are used up in call order, so the requests are awaited one after the other.
    // Another `Date.now()` in between would take the second value and shift the expected
    // timestamps.
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1767000000000).mockReturnValueOnce(1767000000001);
    try {
      await Posts.getPostByFormat('video', 1);
      await Posts.getPostByFormat('gallery', 2);
    } finally {
      // Restored in `finally` so that a failing call does not leave the clock replaced for later
      // tests.
      now.mockRestore();
    }
    expect(server.received.map(request => request.url)).toEqual([
      '/wp-json/wp/v2/posts?filter[post_format]=post-format-video&page=1&timestamp=1767000000000',
      '/wp-json/wp/v2/posts?filter[post_format]=post-format-gallery&page=2&timestamp=1767000000001',
    ]);
  });

  test('getPostByFormat called twice sends two different timestamps', async () => {
    await Posts.getPostByFormat('video', 1);
    // The timestamp counts milliseconds, so two calls within the same one would send equal values.
    // The short wait rules that out.
    await new Promise(resolve => setTimeout(resolve, 2));
    await Posts.getPostByFormat('video', 1);
    const [first, second] = server.received.map(r =>
      new URL(r.url, server.url).searchParams.get('timestamp'),
    );
    expect(first).toMatch(/^\d{13}$/);
    expect(second).not.toBe(first);
  });
});

describe('the categories, every page of them', () => {
  const category = (id: number) => ({ id, name: `Category ${id}`, parent: 0 });
  /** A site of `pages` pages of two categories; `fail` answers that page with this reply instead. */
  const site =
    (pages: number, fail?: { page: number; reply: Reply }, header: string = String(pages)) =>
    ({ url }: { url: string }): Reply => {
      // The first request carries no `page` key, so a missing one counts as page 1. The base
      // address is there only because `URL` cannot parse a bare path.
      const page = Number(new URL(url, 'http://x').searchParams.get('page') ?? '1');
      if (fail?.page === page) return fail.reply;
      // Ids show which page they came from: page 2 gives 21 and 22. A page beyond the last gives
      // an empty list.
      const body = page <= pages ? [category(page * 10 + 1), category(page * 10 + 2)] : [];
      // `headers` comes after the spread and replaces any headers the reply already had. The page
      // count can be set apart from the real number of pages, which lets a test send one that
      // cannot be read.
      return { ...json(200, body), headers: { 'X-WP-Total': String(pages * 2), 'X-WP-TotalPages': header } };
    };
  // A result that is not a list is passed through, so a failed comparison shows the actual answer
  // instead of a type error.
  const ids = (result: unknown) =>
    Array.isArray(result) ? result.map(c => (c as { id: number }).id) : result;
  const asked = () => server.received.map(r => r.url.replace('/wp-json/wp/v2/categories', ''));

  test('pages past the first are asked for in turn, as many as the site counts', async () => {
    server.answer(site(3));
    expect(ids(await Categories.getCategories())).toEqual([11, 12, 21, 22, 31, 32]);
    expect(asked()).toEqual(['?per_page=100', '?per_page=100&page=2', '?per_page=100&page=3']);
  });

  // The last two sites really have three pages. Only the header tells the reader to go on, so
  // without a usable count it stops after the first page and does not probe for more.
  test.each([
    ['one page', site(1)],
    ['no page count', (request: { url: string }) => ({ ...site(3)(request), headers: {} })],
    ['a page count that is not a number', site(3, undefined, 'many')],
  ])('%s: one request', async (_, answer) => {
    server.answer(answer);
    expect(ids(await Categories.getCategories())).toEqual([11, 12]);
    expect(asked()).toEqual(['?per_page=100']);
  });

  // The site counts three pages but page 2 fails, and page 3 is then not asked for. The caller
  // gets a plain shorter list with no sign that it is incomplete.
  test.each<[string, Reply]>([
    ['an error answer', json(400, { code: 'rest_invalid_param', message: 'x', data: { status: 400 } })],
    ['an HTML page', html(500)],
    ['an empty list', json(200, [])],
  ])('a later page with %s ends the list with the categories read so far', async (_, reply) => {
    server.answer(site(3, { page: 2, reply }));
    expect(ids(await Categories.getCategories())).toEqual([11, 12]);
    expect(asked()).toEqual(['?per_page=100', '?per_page=100&page=2']);
  });

  // With nothing read yet there is no partial list to return, so the refusal itself is the result
  // and differs from an empty list of categories.
  test('a first page that fails is what the call gives back', async () => {
    const refusal = { code: 'rest_no_route', message: 'No route.', data: { status: 404 } };
    server.answer(site(3, { page: 1, reply: json(404, refusal) }));
    expect(await Categories.getCategories()).toEqual(refusal);
    expect(asked()).toEqual(['?per_page=100']);
  });
});

describe('what each read hands back', () => {
  const wpError = {
    code: 'rest_post_invalid_page_number',
    message: 'The page number…',
    data: { status: 400 },
  };
  test.each(requests)('%s gives the record it asked for, as sent', async (name, call) => {
    server.answer(json(200, sampleOf(name)));
    expect(await call()).toEqual(sampleOf(name));
  });
  // The reply is valid JSON with status 200 and good content; only its kind is wrong. A list
  // sample is cut down to its first item and a single record is wrapped in a list, so a read must
  // check which of the two it received.
  test.each(requests)('%s gives the answer of the other kind as a failed request', async (name, call) => {
    const sample = sampleOf(name);
    server.answer(json(200, Array.isArray(sample) ? sample[0] : [sample]));
    expect(await call()).toBeInstanceOf(FailedRequest);
  });
  const answers: [string, Reply, (result: unknown) => void][] = [
    ['the error record', json(400, wpError), r => expect(r).toEqual(wpError)],
    ['a failed request for a 404 HTML page', html(404), r => expect(r).toBeInstanceOf(FailedRequest)],
    [
      'a failed request for a non-JSON 200',
      html(200, 'maintenance'),
      r => expect(r).toBeInstanceOf(FailedRequest),
    ],
  ];
  // Pairs the reads with the bad answers. The name and the kind come first because the two `%s` in
  // the test title take the leading values; `as const` keeps the row a tuple, so the parameters
  // below keep their own types.
  const cases = requests.flatMap(([name, call]) =>
    answers.map(([kind, reply, check]) => [name, kind, call, reply, check] as const),
  );
  test.each(cases)('%s gives %s', async (_, __, call, reply, check) => {
    server.answer(reply);
    check(await call());
  });

  test.each(requests)('%s gives a failed request when the site refuses the connection', async (_, call) => {
    // The refusing address has to be chosen before the call, because the read goes to whatever
    // host is set when it runs.
    chooseSiteHost(await refusingUrl());
    expect(await call()).toBeInstanceOf(FailedRequest);
  });
});
