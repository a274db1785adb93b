/** @jest-environment node */
import { phpParams, queryPairs } from '../src/http/query';
import { searchTerms } from '../src/wp/search';
import { encodeAmpersands, texturize } from '../src/wp/text';

describe('texturize writes typography as WordPress does', () => {
  // Quotes turn into numeric entities by position: 8220 and 8216 open, 8221 and 8217 close, and
  // 8217 also serves as the apostrophe. Three hyphens must be read as one em dash (8212) before
  // two are read as an en dash (8211). Attribute values and code content stay untouched, yet the
  // text after a closing code tag is converted again.
  test.each([
    ['an apostrophe', "The chef's knife", 'The chef&#8217;s knife'],
    ['double quotes', 'the "secret" sauce', 'the &#8220;secret&#8221; sauce'],
    ['single quotes', "a 'quiet' place", 'a &#8216;quiet&#8217; place'],
    ['a quote after a tag', '<em>"Hot"</em> food', '<em>&#8220;Hot&#8221;</em> food'],
    ['an ellipsis and dashes', 'Wait... then -- go --- now', 'Wait&#8230; then &#8211; go &#8212; now'],
    ['quotes inside tags stay', '<a href="x">link</a>', '<a href="x">link</a>'],
    ['code stays as typed', '<code>it\'s "raw"</code> isn\'t', '<code>it\'s "raw"</code> isn&#8217;t'],
  ])('%s', (_name, input, output) => expect(texturize(input)).toBe(output));
});

describe('stored names encode bare ampersands only', () => {
  // An ampersand that already starts an entity, named or numeric, is left alone, so encoding a
  // stored name a second time does not turn &amp; into &amp;amp;.
  test.each([
    ['Tech & Science', 'Tech &amp; Science'],
    ['Tech &amp; Science', 'Tech &amp; Science'],
    ['Caf&#233; & bar', 'Caf&#233; &amp; bar'],
    ['AT&T', 'AT&amp;T'],
  ])('%s', (input, output) => expect(encodeAmpersands(input)).toBe(output));
});

describe('search terms are split as WordPress splits them', () => {
  // Each term is an object with its text and an exclude flag. The check folds the flag back into a
  // leading minus, so an excluded beef reads as -beef in the table. When filtering leaves no term
  // at all, the whole search text, blanks included, becomes the single term.
  test.each([
    ['words', 'beef pho', ['beef', 'pho']],
    ['a quoted phrase', '"rainy sunday" pho', ['rainy sunday', 'pho']],
    ['stop-words and lone letters are dropped', 'the pho of a city', ['pho', 'city']],
    ['a leading minus excludes', 'noodles -beef', ['noodles', '-beef']],
    ['an ampersand is a term', 'Rock & Roll', ['Rock', '&', 'Roll']],
    ['only stop-words: the whole text', 'the of', ['the of']],
    ['only blanks: the whole text', '   ', ['   ']],
  ])('%s', (_name, search, terms) =>
    expect(searchTerms(search).map(t => (t.exclude ? `-${t.text}` : t.text))).toEqual(terms),
  );
});

describe('queries are read as PHP reads them', () => {
  // Keys with empty brackets are numbered from 0 and give an object with the keys '0' and '1', not
  // an array. Brackets count even when encoded, and a plus sign in a value means a space. A value
  // with an invalid escape is kept whole as typed instead of throwing.
  test.each([
    ['plain keys, the last one wins', 'a=1&a=2&b=x', { a: '2', b: 'x' }],
    ['a list with []', 'c[]=1&c[]=2', { c: { '0': '1', '1': '2' } }],
    [
      'a keyed record',
      'filter[post_format]=post-format-video',
      { filter: { post_format: 'post-format-video' } },
    ],
    [
      'encoded brackets and spaces',
      'filter%5Bpost_format%5D=x&s=a+b%20c',
      { filter: { post_format: 'x' }, s: 'a b c' },
    ],
    ['a broken escape stays as written', 's=%E0%A4%A&t=%ZZ', { s: '%E0%A4%A', t: '%ZZ' }],
    ['a key without a value', 'flag&x=1', { flag: '', x: '1' }],
  ])('%s', (_name, query, params) => expect(phpParams(queryPairs(query))).toEqual(params));
});
