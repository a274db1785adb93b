/*
 * Checks the fixed configuration: how the default host is normalised, how HTML references are
 * decoded, and that writes to it and to the theme's tables throw. Host cases load the module
 * afresh through `configFor`, because the address is worked out once at load; the other tests
 * share the `Config` imported here.
 */
import { Config, layoutWidth, type BlogLayout } from '@/config/Config';
import { Colors, cStyles } from '@/theme/Colors';
import type { ListLayoutCode } from '@/api/types/settings';

/** Config as it is built for a deployment with this default host. */
function configFor(defaultHost: string): typeof Config {
  // Set from inside the callback, since `isolateModules` hands nothing back; the check below
  // narrows the type and stops a failed load from passing unnoticed.
  let config: typeof Config | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `defaultHost`, but it must run before the `require`.
    // The real deployment is spread in so that its other settings stay as they are.
    jest.doMock('@/platform/deployment', () => ({
      deployment: { ...jest.requireActual('@/platform/deployment').deployment, defaultHost },
    }));
    // Inside the isolated registry this also evaluates `siteAddress` again, which strips the
    // slashes from the mocked host.
    config = require('@/config/Config').Config;
  });
  if (!config) throw new Error('Config did not load');
  return config;
}

describe('Config', () => {
  // Only slashes at the end go: three are removed as readily as one, while those after the scheme
  // and the port stay.
  test.each([
    ['https://news.example.test', 'https://news.example.test'],
    ['https://news.example.test/', 'https://news.example.test'],
    ['https://news.example.test///', 'https://news.example.test'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
  ])('the default host %s becomes %s', (host, expected) => {
    expect(configFor(host).host).toBe(expected);
  });

  test.each([
    ['a named reference', 'Tech &amp; Science', 'Tech & Science'],
    ['an HTML5 name', 'Wait&hellip; &mdash; then', 'Wait… — then'],
    ['a decimal reference', 'Rock &#8217;n&#8217; roll', 'Rock ’n’ roll'],
    ['a hexadecimal reference', '&#x1F600; smile', '😀 smile'],
    ['escaped brackets', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a text without references', 'Plain', 'Plain'],
    ['an unknown name, left alone', '&zzqq; x', '&zzqq; x'],
  ])('html5Entities decodes %s', (_, text, decoded) => {
    expect(Config.html5Entities.decode(text)).toBe(decoded);
  });

  // Each write is wrapped in a function so that it runs inside `expect`. `Object.assign` and
  // `push` throw a TypeError on frozen targets even in code that is not strict.
  test.each([
    ['the configuration', () => Object.assign(Config, { appName: 'Other' })],
    ['a nested record of it', () => Object.assign(Config.layout, { grid_thumb: 'list' })],
    ['the colour table', () => Object.assign(Colors, { cloBMActive: '#000000' })],
    ['a gradient of the colour table', () => Colors.cloGdaSliderItem.push('red')],
    ['a common style', () => Object.assign(cStyles.txt_title_button, { color: 'red' })],
  ])('%s cannot be written: the look lives in the theme', (_, write) => {
    expect(write).toThrow(TypeError);
  });

  // `host` has a getter and no setter, so the assignment throws and the address keeps its single
  // writer, `chooseSiteHost`.
  test('the site address is read through it, not written', () => {
    expect(() => Object.assign(Config, { host: 'https://elsewhere.example' })).toThrow(TypeError);
  });

  // The annotation and `satisfies` are checked by the type checker alone; the expectations below
  // pin the values at run time, the second one their order too.
  test('the list layout codes are the ones the settings record writes', () => {
    // every code is one the settings record can hold
    const codes: ListLayoutCode[] = Object.values(Config.layout) satisfies BlogLayout[];
    expect(Config.layout).toEqual({
      left_thumb: 'classic',
      right_thumb: 'right_thumb',
      grid_thumb: 'grid',
      card_thumb: 'card',
    });
    expect(codes).toEqual(['classic', 'right_thumb', 'grid', 'card']);
  });

  test('the onboarding width', () => {
    expect(layoutWidth).toEqual({ width: 95 });
  });

  // `as const` keeps the names as literal types, which lets `Config[picture]` type-check.
  test.each([
    ['ico_loading'],
    ['ico_logo_default'],
    ['img_logo'],
    ['img_broken'],
    ['img_bg'],
    ['img_food'],
  ] as const)('the picture %s is bundled', picture => {
    expect(Config[picture]).toBeDefined();
  });
});
