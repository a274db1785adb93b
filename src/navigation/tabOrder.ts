import type { TabRouteName } from '@/navigation/types';

/** The tabs left to right; right-to-left layout swaps the first and the third. */
export const tabOrder = (rightToLeft: boolean): readonly TabRouteName[] =>
  rightToLeft ? ['bookmark', 'listCategories', 'home'] : ['home', 'listCategories', 'bookmark'];

/** The tab shown first, in both orders. */
export const FIRST_TAB: TabRouteName = 'home';
