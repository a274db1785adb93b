/*
 * Pins the colour functions by worked values: the conversion to hex and the darkening, which
 * statusBarColor chains, then the contrast ratio that readableOn uses to keep or replace a text
 * colour. Unusable input gives undefined in the first four functions, while readableOn returns the
 * preferred colour.
 */
import { ColorLuminance, contrastRatio, readableOn, rgbaToHex, statusBarColor } from '@/util/colors';

describe('rgbaToHex', () => {
  // Opacity becomes the fourth pair: 0.5 of 255 is 127.5, rounded to 128, which is 80.
  test.each([
    ['rgba(255, 247, 38, 1)', '#fff726ff'],
    ['rgba(33, 150, 243, 0.5)', '#2196f380'],
    ['rgba(0,0,0, 1)', '#000000ff'],
    ['rgba( 1 , 2 , 3 , 0 )', '#01020300'],
    // the opacity is rounded to two decimals before it is scaled
    ['rgba(10, 20, 30, 0.004)', '#0a141e00'],
    ['rgba(10, 20, 30, 0.996)', '#0a141eff'],
  ])('%s gives %s', (text, hex) => {
    expect(rgbaToHex(text)).toBe(hex);
  });

  test.each([
    ['a hex colour', '#FFF726'],
    ['a named colour', 'white'],
    ['the three-part form', 'rgb(255, 247, 38)'],
    ['five parts', 'rgba(1, 2, 3, 0.5, 9)'],
    ['a channel that is not a number', 'rgba(red, 2, 3, 1)'],
    ['a channel above 255', 'rgba(256, 2, 3, 1)'],
    ['an opacity above 1', 'rgba(1, 2, 3, 2)'],
    ['an empty text', ''],
  ])('gives none for %s', (_, text) => {
    expect(rgbaToHex(text)).toBeUndefined();
  });
});

describe('ColorLuminance', () => {
  // A missing factor counts as 0, and results are clamped to 0 to 255, so a factor of -2 stops at
  // black. For 0.5, 128 becomes 192, which is c0.
  test.each([
    ['#fff726ff', -0.2, '#ccc61e'],
    ['#fff726', -0.2, '#ccc61e'],
    ['fff726', undefined, '#fff726'],
    ['#abc', 0, '#aabbcc'],
    ['#ABC', 0, '#aabbcc'],
    ['#808080', 0.5, '#c0c0c0'],
    ['#808080', 1, '#ffffff'],
    ['#808080', -2, '#000000'],
    // halves round upward: 0x05 * 0.5 = 2.5
    ['#0a0a0a', -0.75, '#030303'],
  ])('%s by %s gives %s', (hex, factor, result) => {
    expect(ColorLuminance(hex, factor)).toBe(result);
  });

  test('gives none for fewer than three hex digits', () => {
    expect(ColorLuminance('#zz', -0.2)).toBeUndefined();
  });
});

describe('statusBarColor', () => {
  // Opacity has no effect on the result: 33, 150 and 243 times 0.8 round to 26, 120 and 194, which
  // is 1a78c2.
  test.each([
    ['the rgba form', 'rgba(255, 247, 38, 1)', '#ccc61e'],
    ['the rgba form, half transparent', 'rgba(33, 150, 243, 0.5)', '#1a78c2'],
    ['a hex colour', '#FFF726', undefined],
    ['a colour name', 'yellow', undefined],
    ['a number', 12, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, primary, colour) => {
    expect(statusBarColor(primary)).toBe(colour);
  });
});

describe('contrast', () => {
  // 21 is the upper end, (1 + 0.05) / (0 + 0.05). Opacity is ignored, so "#0008" counts as solid
  // black.
  test.each([
    ['black on white', '#000000', 'white', 21],
    ['white on white', '#fff', '#FFFFFF', 1],
    ['red on navy', '#e63946', 'rgba(20, 33, 61, 1)', 3.83],
    ['grey #dedede on white', '#dedede', '#ffffff', 1.35],
    ['a short form with opacity', '#0008', '#ffffffff', 21],
    ['rgb()', 'rgb(0, 0, 0)', '#ffffff', 21],
  ])('%s', (_, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  // "red" has no ratio because black and white are the only names readColor knows.
  test.each([['red'], ['rgba(300, 0, 0, 1)'], ['#12'], [undefined], ['']])('%j has no ratio', text => {
    expect(contrastRatio(text, '#ffffff')).toBeUndefined();
  });

  // On "#999999" black reaches about 7.4:1 and white about 2.8:1, so black wins.
  test.each([
    ['keeps a pair that reads', '#14213d', '#ffffff', '#ffffff'],
    ['red on navy takes white', 'rgba(20, 33, 61, 1)', '#e63946', '#FFFFFF'],
    ['white on yellow takes black', '#FFF726', '#FFFFFF', '#000000'],
    ['light grey on a mid grey takes black', '#999999', '#bbbbbb', '#000000'],
    ['an unreadable background keeps the colour', 'tomato', '#e63946', '#e63946'],
  ])('readableOn %s', (_, background, preferred, shown) => {
    expect(readableOn(background, preferred)).toBe(shown);
  });
});
