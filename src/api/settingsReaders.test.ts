import { isOn, settingsGroup, toNumber, toText } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';

describe('isOn: a switch is tested for truth', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => expect(isOn(value)).toBe(expected));
});

describe('toNumber: numbers may come as numeric text', () => {
  test.each<[unknown, number, number]>([
    [90, 100, 90],
    ['90', 100, 90],
    [' 1 ', 0, 1],
    ['12.5', 0, 12.5],
    ['', 100, 100],
    ['wide', 100, 100],
    [undefined, 100, 100],
    [null, 0, 0],
    [Number.NaN, 100, 100],
    [{}, 100, 100],
  ])('%j with fallback %d → %d', (value, fallback, expected) =>
    expect(toNumber(value, fallback)).toBe(expected),
  );

  test('without a fallback, a value that is no number gives none', () => {
    expect(toNumber('x')).toBeUndefined();
    expect(toNumber('0')).toBe(0);
  });
});

test.each<[unknown, string]>([
  ['Quiblo', 'Quiblo'],
  [3, '3'],
  [undefined, ''],
  [false, ''],
  [null, ''],
])('toText(%j) → %j', (value, expected) => expect(toText(value)).toBe(expected));

describe('settingsGroup', () => {
  const full: SettingsV2 = {
    general: { app_name: 'Daily', is_rtl: true },
    single: { single_show_tags: true },
  };

  test('gives the group the site sent', () => {
    expect(settingsGroup(full, 'general').app_name).toBe('Daily');
    expect(isOn(settingsGroup(full, 'single').single_show_tags)).toBe(true);
  });

  // PHP writes an empty group as [] or false; older sites leave groups out entirely.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an empty PHP array', []],
    ['false', false],
    ['a text', 'none'],
  ])('reads a group that is %s as an empty one', (_, group) => {
    const settings = { general: { app_name: 'Daily' }, single: group } as unknown as SettingsV2;
    const single = settingsGroup(settings, 'single');
    expect(single).toEqual({});
    expect(isOn(single.single_share_buttons)).toBe(false);
    expect(single.single_meta_fields?.author).toBeUndefined();
  });

  test.each<[string, SettingsV2 | Record<string, never> | null | undefined]>([
    ['no record at all', undefined],
    ['null', null],
    ['the empty record of a fresh state', {}],
  ])('gives empty groups for %s', (_, settings) => {
    expect(settingsGroup(settings, 'ads')).toEqual({});
    expect(toText(settingsGroup(settings, 'general').app_name)).toBe('');
  });
});
