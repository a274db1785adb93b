/*
 * Checks what stripTags takes out, tags and line feeds, and what it leaves, such as entities and
 * lone angle signs.
 */
import { Config } from '@/config/Config';
import { stripTags } from '@/util/text';

describe('stripTags', () => {
  test.each([
    ['tags around and inside', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['tags with attributes', '<a href="https://x.test/?a=1&b=2" class="l">link</a>', 'link'],
    ['line feeds', 'one\ntwo\n', 'onetwo'],
    ['a lone less-than sign', 'x < 4', 'x < 4'],
    ['a lone greater-than sign', 'x > 4', 'x > 4'],
    ['a less-than sign before a greater-than sign, which reads as a tag', '3 < 4 and 5 > 2', '3  2'],
    ['an empty pair, which is no tag', 'a <> b', 'a <> b'],
    ['entities, which stay', 'Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
    ['a tag across lines', '<img\nsrc="x">caption', 'caption'],
    ['nothing', '', ''],
    ['a missing text', undefined, ''],
    ['a null from the site', null, ''],
  ])('%s', (_, text, stripped) => {
    // In the case with 3, 4, 5 and 2, everything from the less-than to the greater-than sign goes;
    // the spaces on both sides stay, hence two in the result.
    expect(stripTags(text)).toBe(stripped);
  });

  test('an escaped tag in a title goes too, since entities are decoded first', () => {
    const title = 'Breaking &lt;em&gt;news&lt;/em&gt; today';
    // Decoding first turns the escaped em into a real tag; stripped first, it would survive and
    // appear after decoding.
    expect(stripTags(Config.html5Entities.decode(title))).toBe('Breaking news today');
  });
});
