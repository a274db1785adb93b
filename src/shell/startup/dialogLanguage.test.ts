/*
 * Checks the order kept language, device tags, English: `ES-419` is lower-cased and cut at the
 * hyphen to `es`, while 42 is no string and counts as nothing kept.
 */
import { dialogLanguage } from '@/shell/startup/dialogLanguage';

describe('dialogLanguage', () => {
  test.each([
    ['the kept settings name French', 'fr', ['ru-RU'], 'fr'],
    ['nothing kept: the first device language with a table', undefined, ['de-DE', 'pt-BR', 'ru'], 'pt'],
    ['a kept language without a table falls to the device', 'de', ['vi_VN'], 'vi'],
    ['an upper-case device tag', undefined, ['ES-419'], 'es'],
    ['nothing known', undefined, ['de', 'ja-JP'], 'en'],
    ['nothing at all', 42, [], 'en'],
  ])('%s', (_, kept, device, expected) => {
    expect(dialogLanguage(kept, device)).toBe(expected);
  });
});
