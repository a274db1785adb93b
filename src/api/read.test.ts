/*
 * Feeds hand-made answers through the three readers with the app's real schemas and checks which
 * of the possible results comes back: checked data, the site's error record or a failed request.
 * Data passes from the reader into the schema, whose lists drop bad items and add to one shared
 * counter; the reader empties that counter into a single log line. The captured lines are
 * therefore checked along with the results, since they show how many items were lost.
 */
import { isErrorRecord, isFailedRequest } from '@/api/guards';
import { readAnswer, readList, readRecord } from '@/api/read';
import { ValidationAnswerSchema } from '@/api/schemas/account';
import { CategorySchema, PostSchema } from '@/api/schemas/content';
import { HomeBlockSchema, SettingsV2Schema } from '@/api/schemas/settings';
import { capturedLog } from '@/api/testing/setup';
import { FailedRequest } from '@/api/types/result';

const lines = capturedLog();

/**
 * `extra` is spread last, so a test can replace any default, and `{ id: undefined }` stands for a
 * missing id.
 */
const post = (id: number, extra: object = {}) => ({
  id,
  date: '2026-01-02T03:04:05',
  title: { rendered: `Post ${id}` },
  excerpt: { rendered: 'E' },
  content: { rendered: 'C' },
  format: 'standard',
  link: `http://x/${id}`,
  comment_status: 'open',
  ...extra,
});

describe('a list answer', () => {
  // The count of 6 covers both levels: four items of the answer (`null`, post 2 without a title,
  // the text, the record with a text id) and two categories inside post 3, which itself stays.
  test('keeps its good items in order and drops the bad ones, with one log line for the answer', () => {
    const answer = [
      post(1),
      null,
      post(2, { title: null }),
      'text',
      post(3, { categories: [{ cat_ID: 4, name: 'News' }, null, { cat_ID: 'x', name: 'Bad' }] }),
      { id: '4' },
    ];
    const read = readList(PostSchema, answer, 'Posts.list');
    expect(Array.isArray(read) && read.map(item => item.id)).toEqual([1, 3]);
    expect(Array.isArray(read) && read[1]!.categories).toEqual([{ cat_ID: 4, name: 'News' }]);
    expect(lines.filter(line => line.includes('Posts.list'))).toEqual([
      'Posts.list: left out 6 unreadable item(s) of the answer',
    ]);
  });

  // The last row takes another path: having a `code`, it is read as an error record and fails that
  // schema, while the others are refused for not being a list.
  test.each<[string, unknown]>([
    ['a record', { id: 1 }],
    ['a text', 'hello'],
    ['a number', 7],
    ['null', null],
    ['an error record without a readable code', { code: { nested: true } }],
  ])('%s in place of the list is a failed request', (_, answer) => {
    expect(readList(CategorySchema, answer, 'Categories')).toBeInstanceOf(FailedRequest);
  });

  test("the site's error record and a failed request come back as they are", () => {
    const error = { code: 'rest_post_invalid_page_number', message: 'm', data: { status: 400 } };
    // An error record is rebuilt by its schema, so it is compared by content; a failed request is
    // handed back as the same object, hence `toBe` below.
    expect(readList(PostSchema, error, 'Posts')).toEqual(error);
    const failed = new FailedRequest('offline');
    expect(readList(PostSchema, failed, 'Posts')).toBe(failed);
  });
});

describe('a record answer', () => {
  test('a wrong-typed optional field reads as absent, a wrong-typed text as empty', () => {
    const read = readRecord(
      PostSchema,
      post(1, { featured_media: 'none', author: 5, link: 42, excerpt: null, format: ['video'] }),
      'Posts.one',
    );
    expect(read).toMatchObject({
      id: 1,
      featured_media: undefined,
      author: undefined,
      link: '',
      excerpt: { rendered: '' },
      format: 'standard',
    });
  });

  // These three fields have no fallback, so one bad value fails the whole post. No list item was
  // dropped, so the reason is the only log line.
  test.each<[string, object]>([
    ['without its id', { id: undefined }],
    ['with a text for an id', { id: '1' }],
    ['without a title', { title: undefined }],
    ['with a number for its date', { date: 20260102 }],
  ])('a post %s is a failed request', (_, change) => {
    const read = readRecord(PostSchema, post(1, change), 'Posts.one');
    expect(isFailedRequest(read)).toBe(true);
    expect(lines).toEqual(['Posts.one: the record lacks a field the app needs']);
  });

  test('fields the schema does not name are not handed on', () => {
    expect(readRecord(CategorySchema, { id: 1, name: 'N', parent: 0, secret: 'x' }, 'c')).not.toHaveProperty(
      'secret',
    );
  });

  test('a category whose parent is not a number reads as top level', () => {
    expect(readRecord(CategorySchema, { id: 1, name: 'N', parent: null }, 'c')).toMatchObject({ parent: 0 });
  });

  // Each field falls back on its own: a text `app_logo` is neither a record nor false and goes,
  // while `language` beside it stays. `layout_width` remains the text `'90'`, as reading does not
  // convert it. In the gallery the 5 is dropped, but the slide with a numeric `url` only loses
  // that field. `toEqual` ignores keys holding undefined, so absent groups need not be listed.
  test('a settings group sent as a list or false reads as absent, its fields one by one', () => {
    const read = readRecord(
      SettingsV2Schema,
      {
        general: { language: 'fr', layout_width: '90', app_logo: 'logo.png', menu_categories: [] },
        blog: [],
        single: false,
        color: { bg_primary_color: 12, text_body_color: '#333' },
        intro_screen: { intro_screen_gallery: [{ url: 'a' }, 5, { url: 7, title: 'T' }] },
      },
      'Settings',
    );
    expect(read).toEqual({
      general: { language: 'fr', layout_width: '90' },
      color: { text_body_color: '#333' },
      intro_screen: { intro_screen_gallery: [{ url: 'a' }, { title: 'T' }] },
    });
  });

  // `code` is looked at before the post schema, so the missing id and title do not matter here.
  test('an error answer is the error record; one whose code is unreadable is a failed request', () => {
    expect(isErrorRecord(readRecord(PostSchema, { code: 'rest_no_route' }, 'p'))).toBe(true);
    expect(readRecord(PostSchema, { code: [] }, 'p')).toBeInstanceOf(FailedRequest);
  });
});

// The two losses are the post without a title inside the first block and the whole second block,
// which lacks `acf_fc_layout`. An unknown `layout_style` or a text `ID` only makes that field
// absent, so blocks one and three remain.
test('a home layout keeps the blocks it can draw, and drops the posts inside them it cannot', () => {
  const read = readList(
    HomeBlockSchema,
    [
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'sideways', vk_latest_posts: [post(1), { id: 2 }] },
      { layout_style: 'grid_thumb' },
      { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 'x', post_content: '<p>hi</p>' } },
    ],
    'Home',
  );
  expect(Array.isArray(read) && read.map(block => [block.acf_fc_layout, block.layout_style])).toEqual([
    ['vk_latest_posts', undefined],
    ['vk_wysiwyg', undefined],
  ]);
  expect(Array.isArray(read) && read[0]!.vk_latest_posts!.map(p => p.id)).toEqual([1]);
  expect(lines).toEqual(['Home: left out 2 unreadable item(s) of the answer']);
});

// `readRecord` would treat this `code` as an error record; `readAnswer` skips that test and lets
// the given schema alone decide.
test('an answer read whatever its status takes only its own form', () => {
  expect(readAnswer(ValidationAnswerSchema, { code: 'ok', data: { status: 200 } }, 'v')).toEqual({
    code: 'ok',
    data: { status: 200 },
  });
  expect(readAnswer(ValidationAnswerSchema, [1], 'v')).toBeInstanceOf(FailedRequest);
});
