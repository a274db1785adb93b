/*
 * Pins down the exact strings, invisible marks included, that the bidi helpers build for lines of
 * mixed direction, and which letters count as right-to-left.
 */
import { hasRightToLeft, readingLine, withoutDirectionMarks } from '@/util/bidi';

/**
 * Spelled out here rather than taken from the helper, so a changed mark there fails these tests.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const LRM = '\u200E';
const RLM = '\u200F';

describe('readingLine', () => {
  test.each([
    [
      'an English line on a left-to-right site stays plain',
      ['5 hours ago', 'Mai Tran'],
      false,
      '5 hours ago - Mai Tran',
    ],
    [
      'an English line on a right-to-left site starts from the right, each piece isolated',
      ['5 hours ago', 'Mai Tran'],
      true,
      `${RLM}${FSI}5 hours ago${PDI} - ${FSI}Mai Tran${PDI}`,
    ],
    [
      'an Arabic name on a left-to-right site is isolated, the line starting from the left',
      ['5 hours ago', 'محمد علي'],
      false,
      `${LRM}${FSI}5 hours ago${PDI} - ${FSI}محمد علي${PDI}`,
    ],
    [
      'a date of digits alone on a right-to-left site keeps its place at the start',
      ['20/12/2026', 'Mai Tran'],
      true,
      `${RLM}${FSI}20/12/2026${PDI} - ${FSI}Mai Tran${PDI}`,
    ],
    ['empty pieces leave no separator', ['', 'Mai Tran', ''], false, 'Mai Tran'],
    ['no piece gives the empty line', [], false, ''],
  ])('%s', (_, pieces, rtl, line) => {
    // An exact match: a lost or extra mark fails the row, though both lines could look alike when
    // printed.
    expect(readingLine(pieces, ' - ', rtl)).toBe(line);
  });

  // Five marks go here: the leading RLM and an FSI and PDI around each of the two pieces.
  test('a reader sees the same words, marks aside', () => {
    expect(withoutDirectionMarks(readingLine(['منذ 5 ساعات', 'Mai Tran'], ' - ', true))).toBe(
      'منذ 5 ساعات - Mai Tran',
    );
  });
});

// The last two rows matter on left-to-right sites, where a false from every piece keeps the line
// plain.
test.each([
  ['Arabic', 'منذ ساعة', true],
  ['Hebrew', 'לפני שעה', true],
  ['Arabic presentation forms', '\uFEFB', true],
  ['Latin with digits', 'Mai Tran 5', false],
  ['Cyrillic', 'минуту назад', false],
  ['digits and punctuation alone', '20/12/2026 - ', false],
])('hasRightToLeft: %s', (_, text, shown) => {
  expect(hasRightToLeft(text)).toBe(shown);
});
