/*
 * Checks the pure helpers that turn a post and the site's settings into what a card shows: its
 * kind and icon, picture, ratios, texts, category label and meta line. The cases are tables of
 * overrides laid over the post from `makePost`, so a row names just the fields that matter to it.
 * Ages depend on the clock, so the hooks fix the time before each test and give the real timers
 * and the log sink back afterwards.
 */
import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import {
  cardPicture,
  categoryLabel,
  cleanText,
  datePart,
  kindGlyph,
  largeRatio,
  metaLine,
  postKind,
  readCardSwitches,
  thumbnailRatio,
  type CardSwitches,
} from '@/components/PostCard/postParts';
import { makePost, minutesAgo } from '@/components/testing/posts';
import { log } from '@/util/log';

/**
 * Months count from zero, so this is noon on 15 June 2024, local time. The fixed June dates in the
 * tables below are chosen around it.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Carries no `datePattern` or `dateLanguage`, so cases built on it pass undefined for both to
 * `datePart`.
 */
const all: CardSwitches = { categories: true, datetime: true, author: true };

/**
 * Holds what `setSink` returned, so that `afterEach` can put it back and the silent sink does not
 * outlast a test.
 */
let restoreLog: ReturnType<typeof log.setSink>;
beforeEach(() => {
  restoreLog = log.setSink(() => undefined);
  // Freezes the clock as well as the timers; without it "5 hours ago" and the two-day-old dates
  // would depend on the day of the run.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  log.setSink(restoreLog);
  jest.useRealTimers();
});

describe('kind', () => {
  // The rows with two marks pin the order of checks in `postKind`: video and gallery win over the
  // document mark, and the document mark wins over audio.
  test.each<[string, string, string | undefined, Partial<Post>]>([
    ['a video', 'video', 'play-circle', { format: 'video' }],
    ['a gallery', 'gallery', 'images', { format: 'gallery' }],
    ['a document', 'pdf', 'file-pdf', { format: 'standard', pdf: true }],
    ['a video that is also a document', 'video', 'play-circle', { format: 'video', pdf: true }],
    ['an audio post', 'audio', 'music', { format: 'audio' }],
    ['an audio post that is also a document', 'pdf', 'file-pdf', { format: 'audio', pdf: true }],
    ['a post of the image format', 'standard', undefined, { format: 'image' }],
    ['a quote', 'standard', undefined, { format: 'quote' }],
    ['a plain post', 'standard', undefined, { format: 'standard' }],
    ['a post whose document mark is false', 'standard', undefined, { format: 'standard', pdf: false }],
  ])('%s is drawn as %s with the icon %s', (_, kind, glyph, overrides) => {
    const post = makePost(overrides);
    expect(postKind(post)).toBe(kind);
    expect(kindGlyph(postKind(post))).toBe(glyph);
  });
});

describe('picture', () => {
  // Sizes without addresses, spread into the document row to show that other picture data does not
  // rescue a document lacking its own `pdf_size`.
  const large = { 'large-width': 1200, 'large-height': 600 };
  // The third column is the full-width flag. A missing small crop gives the broken picture even
  // when a large address exists, because `cardPicture` checks the crop before it looks at the
  // flag.
  test.each<[string, Partial<Post>, boolean, ReturnType<typeof cardPicture>]>([
    [
      'the small crop on thumbnail cards',
      {},
      false,
      { show: 'address', uri: 'https://site.test/thumb-1.jpg' },
    ],
    [
      'the large picture on full-width cards',
      {},
      true,
      { show: 'address', uri: 'https://site.test/large-1.jpg' },
    ],
    ['the broken picture without featured_media', { featured_media: undefined }, false, { show: 'broken' }],
    ['the broken picture when featured_media is false', { featured_media: false }, true, { show: 'broken' }],
    ['the broken picture without sizes', { featured_media: {} }, false, { show: 'broken' }],
    [
      'the broken picture without a small crop, even on a full-width card',
      { featured_media: { sizes: { large: 'https://site.test/l.jpg' } } },
      true,
      { show: 'broken' },
    ],
    [
      'the broken picture on a full-width card without a large picture',
      { featured_media: { sizes: { thumbnail: 'https://site.test/t.jpg' } } },
      true,
      { show: 'broken' },
    ],
    [
      "a document's own picture",
      { pdf: true, featured_media: { sizes: { pdf_size: { source_url: 'https://site.test/doc.png' } } } },
      false,
      { show: 'address', uri: 'https://site.test/doc.png' },
    ],
    [
      'nothing for a document without its picture',
      { pdf: true, featured_media: { sizes: { thumbnail: 'https://site.test/t.jpg', ...large } } },
      true,
      { show: 'nothing' },
    ],
  ])('shows %s', (_, overrides, isLarge, expected) => {
    expect(cardPicture(makePost(overrides), isLarge)).toEqual(expected);
  });

  // The expected pair is thumbnail ratio, then large ratio. In the last row 150 has no height
  // beside it and the large height is 0; both fall back to 1, so no division by zero reaches the
  // layout.
  test.each<[string, Partial<Post>, number, number]>([
    ['the sizes the site gives', {}, 1.5, 2],
    ['1 without featured_media', { featured_media: false }, 1, 1],
    [
      '1 when a size is missing or zero',
      { featured_media: { sizes: { 'thumbnail-width': 150, 'large-height': 0 } } },
      1,
      1,
    ],
  ])('ratios are %s', (_, overrides, thumbnail, largeOne) => {
    const post = makePost(overrides);
    expect([thumbnailRatio(post), largeRatio(post)]).toEqual([thumbnail, largeOne]);
  });
});

describe('texts', () => {
  // Order matters in the escaped-tag row: `&lt;b&gt;` becomes a tag by decoding and is then
  // stripped, whereas stripping first would leave it visible. A line feed is removed, not turned
  // into a space, hence "Bignews".
  test.each([
    ['an encoded apostrophe', 'Don&#8217;t stop', 'Don’t stop'],
    ['an ampersand', 'Tech &amp; Science', 'Tech & Science'],
    ['markup and line feeds', '<em>Big</em>\nnews', 'Bignews'],
    ['an escaped tag, decoded first and then stripped', 'A &lt;b&gt;bold&lt;/b&gt; claim', 'A bold claim'],
    ['nothing', undefined, ''],
  ])('a text with %s reads plainly', (_, html, shown) => expect(cleanText(html)).toBe(shown));

  // The label comes from the first category and passes through `cleanText`; with the switch off
  // the categories are not read at all.
  test.each([
    ['on with a category', all, makePost(), 'World'],
    [
      'on with an encoded name',
      all,
      makePost({ categories: [{ cat_ID: 1, name: 'Tech &amp; Science' }] }),
      'Tech & Science',
    ],
    ['on without categories', all, makePost({ categories: [] }), ''],
    ['off', { ...all, categories: false }, makePost(), ''],
  ])('the category label, switch %s', (_, switches, post, label) => {
    expect(categoryLabel(post, switches)).toBe(label);
  });
});

describe('date part and meta line', () => {
  // Dates are functions because the table is built before `beforeEach` runs; calling them inside
  // the test makes `minutesAgo` work after the clock is fixed. At 23 hours the post still gets an
  // age, worded "a day ago", while past a day, or two days ahead, it gets a written date.
  test.each<[string, () => string, string]>([
    ['5 hours old', () => minutesAgo(300), '5 hours ago'],
    ['30 minutes old', () => minutesAgo(30), '30 minutes ago'],
    ['40 seconds old', () => minutesAgo(40 / 60), 'a few seconds ago'],
    ['23 hours old', () => minutesAgo(23 * 60), 'a day ago'],
    ['two days old', () => '2024-06-13T09:15:00', '13/06/2024'],
    ['dated two days ahead of the clock', () => '2024-06-17T09:15:00', '17/06/2024'],
    ['with an unreadable date', () => 'yesterday', ''],
  ])('a post %s shows %j', (_, date, shown) => {
    expect(datePart(date(), 'DD/MM/YYYY')).toBe(shown);
  });

  test('the age is said in the language of the site', () => {
    // The third argument alone picks the language: 300 minutes is 5 hours, said here in
    // Vietnamese.
    expect(datePart(minutesAgo(300), undefined, 'vi')).toBe('5 giờ trước');
    expect(readCardSwitches({ general: { language: 'vi' } }).dateLanguage).toBe('vi');
  });

  test("an older post is written in the site's pattern, in the app's own without one", () => {
    // 09:15 on 13 June is more than two days before the fixed noon, so the pattern applies and not
    // the age.
    expect(datePart('2024-06-13T09:15:00', 'YYYY-MM-DD HH:mm')).toBe('2024-06-13 09:15');
    expect(datePart('2024-06-13T09:15:00', undefined)).toBe('13/06/2024');
  });

  // A missing switch reads as off and the string '1' as on. An empty pattern leaves `datePattern`
  // out, so the app's own pattern is used.
  test.each<[string, SettingsV2 | undefined, CardSwitches]>([
    ['no settings yet', undefined, { categories: false, datetime: false, author: false }],
    [
      'the blog switches and the date pattern',
      { general: { date_format: 'YYYY' }, blog: { blog_meta_fields: { datetime: true, author: '1' } } },
      { categories: false, datetime: true, author: true, datePattern: 'YYYY' },
    ],
    [
      'an empty pattern',
      { general: { date_format: '' } },
      { categories: false, datetime: false, author: false },
    ],
  ])('the switches of %s', (_, settings, switches) => {
    expect(readCardSwitches(settings)).toEqual(switches);
  });

  // Built on each call, so the date is reckoned from the fixed clock inside the running test.
  const fiveHoursOld = () => makePost({ date: minutesAgo(300) });
  // Empty pieces are dropped before joining, so a lone date or author never carries a stray " - ".
  test.each<[string, CardSwitches, Partial<Post>, string]>([
    ['date and author', all, {}, '5 hours ago - Jane Roe'],
    ['the date alone when the author switch is off', { ...all, author: false }, {}, '5 hours ago'],
    ['the author alone when the date switch is off', { ...all, datetime: false }, {}, 'Jane Roe'],
    [
      'the date alone when the author has no name',
      all,
      { author: { id: 2, author_name: '' } },
      '5 hours ago',
    ],
    ['the date alone when the post has no author', all, { author: undefined }, '5 hours ago'],
    ['nothing with both switches off', { ...all, datetime: false, author: false }, {}, ''],
  ])('the meta line shows %s', (_, switches, overrides, shown) => {
    expect(metaLine({ ...fiveHoursOld(), ...overrides }, switches)).toBe(shown);
  });
});
