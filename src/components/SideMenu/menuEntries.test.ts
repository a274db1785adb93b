/*
 * Checks the pure functions that turn a flat category list and the site settings into what the
 * side menu draws: the two-level tree, the footer and the Other section. Plain data goes in and
 * the returned value is compared, so no store or rendering takes part. The settings samples mix
 * text, booleans and absent fields, which the functions must turn into usable values.
 */
import type { SettingsV2 } from '@/api/types/settings';
import { buildCategoryTree } from '@/components/SideMenu/categoryTree';
import { logoPlacement, otherEntries, readFooter } from '@/components/SideMenu/menuEntries';

describe('the category tree', () => {
  test('two levels in the list order; a sub-category of a sub-category is shown nowhere', () => {
    // B stands before its parent A here, yet must land under it, so the builder cannot rely on
    // parents coming first. D names 10 as its parent, which is itself a child, so D drops out.
    const tree = buildCategoryTree([
      { id: 10, name: 'B', parent: 1 },
      { id: 1, name: 'A', parent: 0 },
      { id: 11, name: 'D', parent: 10 },
      { id: 2, name: 'E', parent: 0 },
      { id: 12, name: 'C', parent: 1 },
    ]);
    expect(tree.map(({ category, children }) => [category.name, children.map(child => child.name)])).toEqual([
      ['A', ['B', 'C']],
      ['E', []],
    ]);
  });

  test.each([undefined, null, []])('no categories (%p) give an empty tree', categories => {
    expect(buildCategoryTree(categories)).toEqual([]);
  });
});

describe('the footer logo', () => {
  // Direction matters only at position 0; values outside 0 and 1, negative ones included, hide the
  // logo.
  test.each([
    [0, false, 'before'],
    [0, true, 'after'],
    [1, false, 'after'],
    [1, true, 'after'],
    [2, false, 'none'],
    [-1, true, 'none'],
  ] as const)('position %i, right-to-left %p: %s', (position, rtl, placement) => {
    expect(logoPlacement(position, rtl)).toBe(placement);
  });

  test.each<[string, SettingsV2['general'], Partial<ReturnType<typeof readFooter>>]>([
    [
      "the site's logo and texts, position given as text",
      {
        app_logo: { sizes: { medium: 'https://site.test/logo.png' } },
        log_position: '1',
        app_name: 'Daily',
        app_version: '2.1',
      },
      { logoUri: 'https://site.test/logo.png', placement: 'after', appName: 'Daily', appVersion: '2.1' },
    ],
    [
      'no logo and nothing set',
      { app_logo: false },
      { logoUri: undefined, placement: 'before', appName: '', appVersion: '' },
    ],
    ['an empty logo address', { app_logo: { sizes: { medium: '' } } }, { logoUri: undefined }],
  ])('%s', (_, general, expected) => {
    // Only the fields a row names are compared, so the last row checks `logoUri` alone. An unset
    // position reads as 0, hence 'before' in this left-to-right call.
    expect(readFooter({ general }, false)).toMatchObject(expected);
  });
});

describe('the Other section', () => {
  test('page ids from the settings, -1 when not set; Demo only when allowed', () => {
    // The text '42' must come out as the number 42, while the absent terms page falls back to -1.
    const entries = otherEntries({ general: { privacy_page: '42', is_show_demo_app: true } });
    expect(entries.map(entry => [entry.key, entry.id])).toEqual([
      ['reading', 'reading'],
      ['notifications', 'notifications'],
      ['contact', 'contact'],
      ['privacy', 42],
      ['terms', -1],
      ['demo', 'demo'],
    ]);
    expect(otherEntries(undefined).map(entry => entry.key)).toEqual([
      'reading',
      'notifications',
      'contact',
      'privacy',
      'terms',
    ]);
  });
});
