/*
 * Checks the helpers that turn a post's fields into shown text and a picture ratio, including the
 * fallbacks for absent data.
 */
import { readPostSwitches } from '@/features/postExtras/postSwitches';
import { cleanText, metaLine, thumbnailRatio } from './postText';
import { makePost } from '@/testing/postFixtures';

/**
 * The base that rows spread their own switches over; the rows expecting an empty part rely on date
 * and author being off here.
 */
const off = readPostSwitches({});
/**
 * Builds a timestamp from local date parts with no zone suffix, relative to now, so "30 minutes
 * ago" holds whenever the test runs. `getMonth` counts from 0, hence the + 1: January becomes
 * "01".
 */
const minutesAgo = (minutes: number) => {
  const date = new Date(Date.now() - minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
};

describe('cleanText', () => {
  // Order matters in the escaped tag row: `&lt;b&gt;` becomes `<b>` first and is then stripped,
  // where stripping first would leave the tag visible.
  test.each([
    ['an entity', 'Rivers &amp; Roads', 'Rivers & Roads'],
    ['a typographic apostrophe', 'Mai&#8217;s map', 'Mai\u2019s map'],
    ['markup and line feeds', '<p>A short <em>summary</em>.</p>\n', 'A short summary.'],
    ['an escaped tag, decoded first and so stripped', 'x &lt;b&gt;bold&lt;/b&gt; y', 'x bold y'],
    ['nothing', undefined, ''],
  ])('%s', (_, html, shown) => expect(cleanText(html)).toBe(shown));
});

describe('metaLine', () => {
  const site = { pattern: 'DD/MM/YYYY', lang: 'en' };

  test.each([
    ['date and author', { date: true, author: true }, { date: '30 minutes ago', author: ' - Mai Tran' }],
    ['the author alone keeps its separator', { author: true }, { date: '', author: ' - Mai Tran' }],
    ['the date alone has none', { date: true }, { date: '30 minutes ago', author: '' }],
  ])('%s', (_, switches, expected) => {
    const post = makePost({ date: minutesAgo(30) });
    expect(metaLine(post, { ...off, ...switches }, site)).toEqual(expected);
  });

  // The author switch is on, so the empty part comes from id 0 alone, even though a name is
  // present.
  test('no author part for a post whose author has no id', () => {
    const post = makePost({ author: { id: 0, author_name: 'Nobody' } });
    expect(metaLine(post, { ...off, author: true }, site).author).toBe('');
  });
});

// A ratio needs both dimensions: a width of 150 without a height falls back to 1, a square.
describe('thumbnailRatio', () => {
  test.each([
    ['a thumbnail with its size', makePost(), 1.5],
    ['no featured picture', makePost({ featured_media: false }), 1],
    ['no sizes', makePost({ featured_media: {} }), 1],
    ['a size missing', makePost({ featured_media: { sizes: { 'thumbnail-width': 150 } } }), 1],
  ])('%s', (_, post, ratio) => expect(thumbnailRatio(post)).toBe(ratio));
});
