import { settingsGroup } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { Config, type BlogLayout } from '@/config/Config';

const known: readonly string[] = Object.values(Config.layout);

/**
 * The list layout the site chose, without a fallback: an empty or unknown value gives none, and
 * a list drawn with none shows no posts.
 */
export function strictBlogLayout(settings: SettingsV2 | undefined): BlogLayout | undefined {
  const value = settingsGroup(settings, 'blog').blog_layout;
  return typeof value === 'string' && known.includes(value) ? (value as BlogLayout) : undefined;
}

/** Results of a first page of fewer than this many posts are all there is. */
const SHORT_FIRST_PAGE = 6;

/** The more-results indicator shows from this many results on. */
export const MORE_RESULTS_FROM = 10;

/** An end rule for the paging hook: a short first page ends the list. */
export const shortFirstPage = (page: readonly unknown[], pageNumber: number): boolean =>
  pageNumber === 1 && page.length < SHORT_FIRST_PAGE;
