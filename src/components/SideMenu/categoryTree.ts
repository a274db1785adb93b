import type { Category } from '@/api/types/content';

export type CategoryBranch = { category: Category; children: Category[] };

/**
 * The menu's two levels: top-level categories in the list's order, each with its direct
 * sub-categories in the same order. Deeper categories are shown nowhere.
 */
export function buildCategoryTree(categories: readonly Category[] | null | undefined): CategoryBranch[] {
  const list = Array.isArray(categories) ? categories : [];
  return list
    .filter(category => category.parent === 0)
    .map(category => ({ category, children: list.filter(child => child.parent === category.id) }));
}
