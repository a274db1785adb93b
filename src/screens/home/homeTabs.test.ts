/*
 * Checks how the home tab strip is built from a category answer and where Home ends up in it. The
 * `keys` helper reduces the tabs to their keys, so a table can compare order and filtering
 * together, while the other tests look at the Home index and at key uniqueness.
 */
import type { Category } from '@/api/types/content';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { buildHomeTabs, homeTabIndex } from '@/screens/home/homeTabs';

/**
 * Covers a true, a false and an absent `is_home_tab`: the flag must be exactly true, so category 4
 * drops out just as category 2 does.
 */
const categories: Category[] = [
  { id: 1, name: 'World', parent: 0, is_home_tab: true },
  { id: 2, name: 'Hidden', parent: 0, is_home_tab: false },
  { id: 3, name: 'Sport', parent: 0, is_home_tab: true },
  { id: 4, name: 'Untagged', parent: 0 },
];

const keys = (answer: ApiResult<Category[]>, rtl: boolean) => buildHomeTabs(answer, rtl).map(tab => tab.key);

test.each<[string, ApiResult<Category[]>, boolean, string[]]>([
  [
    'left to right: Home, then the home-tab categories in order',
    categories,
    false,
    ['home', 'World', 'Sport'],
  ],
  ['right to left: the whole list reversed', categories, true, ['Sport', 'World', 'home']],
  ['a failed request: Home alone', new FailedRequest('offline'), false, ['home']],
  ['an empty list: Home alone', [], true, ['home']],
  ['an error record: Home alone', { code: 'rest_no_route' }, false, ['home']],
])('%s', (_, answer, rtl, expected) => {
  expect(keys(answer, rtl)).toEqual(expected);
});

test('Home is selected first: first left to right, last right to left', () => {
  expect(homeTabIndex(buildHomeTabs(categories, false))).toBe(0);
  expect(homeTabIndex(buildHomeTabs(categories, true))).toBe(2);
});

test('two categories of one name, or one named "home", still get a tab each', () => {
  const tabs = buildHomeTabs(
    [
      { id: 5, name: 'home', parent: 0, is_home_tab: true },
      { id: 6, name: 'News', parent: 0, is_home_tab: true },
      { id: 7, name: 'News', parent: 0, is_home_tab: true },
    ],
    false,
  );
  // The keys come out as home, home#5, News and News#7, because a name already taken gets the
  // category's id appended.
  expect(new Set(tabs.map(tab => tab.key)).size).toBe(4);
  expect(tabs.map(tab => (tab.kind === 'category' ? tab.categoryId : 'home'))).toEqual(['home', 5, 6, 7]);
});
