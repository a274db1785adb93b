import { isNonEmptyList } from '@/api/guards';
import type { Category } from '@/api/types/content';
import type { ApiResult } from '@/api/types/result';
import type { TextKey } from '@/localization';

export type HomeTab =
  | { kind: 'home'; key: 'home'; titleKey: TextKey }
  | { kind: 'category'; key: string; title: string; categoryId: number };

export const HOME_TAB: HomeTab = { kind: 'home', key: 'home', titleKey: 'HOME' };

/**
 * The tab strip: Home, then every category the site marks as a home tab, in the list's order;
 * the whole list reversed in right-to-left layout, so Home is last.
 */
export function buildHomeTabs(categories: ApiResult<Category[]>, rightToLeft: boolean): HomeTab[] {
  const list = isNonEmptyList(categories) ? categories : [];
  const seen = new Set<string>([HOME_TAB.key]);
  const tabs: HomeTab[] = [HOME_TAB];
  for (const category of list) {
    if (category?.is_home_tab !== true) continue;
    // Tabs are keyed by name; two categories of one name still get a tab each.
    let key = category.name;
    while (seen.has(key)) key = `${key}#${category.id}`;
    seen.add(key);
    tabs.push({ kind: 'category', key, title: category.name, categoryId: category.id });
  }
  return rightToLeft ? tabs.reverse() : tabs;
}

/** Where the Home tab stands: first, or last in right-to-left layout. */
export const homeTabIndex = (tabs: readonly HomeTab[]): number => tabs.findIndex(tab => tab.kind === 'home');
