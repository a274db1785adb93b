import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { CategorySchema } from '@/api/schemas/content';
import type { Category } from '@/api/types/content';
import { log } from '@/util/log';

/** WordPress's largest page; its default of 10 would leave every category past the tenth unseen. */
const PER_PAGE = 100;

/** However many pages a site claims, no more are asked for (ten thousand categories). */
const MOST_PAGES = 100;

const LABEL = 'Categories.getCategories';

const pageOf = async (page: number) => {
  const query = page === 1 ? `per_page=${PER_PAGE}` : `per_page=${PER_PAGE}&page=${page}`;
  const answer = await Api.getPage(`${Endpoints.categories.list}?${query}`);
  return { list: readList(CategorySchema, answer.body, LABEL), totalPages: answer.totalPages };
};

/**
 * Every category of the site, in its order (by name), page after page as long as the site counts
 * more (`X-WP-TotalPages`). The first page's answer decides as any list does: its error record or
 * failed request comes back as it is. A later page that fails ends the list where it stands: the
 * categories already read are still the site's.
 */
async function getCategories() {
  const first = await pageOf(1);
  if (!Array.isArray(first.list)) return first.list;
  const all: Category[] = [...first.list];
  const last = Math.min(first.totalPages ?? 1, MOST_PAGES);
  for (let page = 2; page <= last; page += 1) {
    const next = await pageOf(page);
    if (!Array.isArray(next.list) || next.list.length === 0) {
      log.debug(`${LABEL}: page ${page} of ${last} gave no categories; kept the first ${all.length}`);
      break;
    }
    all.push(...next.list);
  }
  return all;
}

export const Categories = {
  getCategories,
  getAllCategories: getCategories,
  getCategoriesBySlug: async (slug: string) =>
    readList(
      CategorySchema,
      await Api.get(`${Endpoints.categories.list}?slug=${encodeURIComponent(slug)}`),
      'Categories.getCategoriesBySlug',
    ),
  getCateByID: async (categoryId: number) =>
    readRecord(
      CategorySchema,
      await Api.get(`${Endpoints.categories.list}/${segment(categoryId)}`),
      'Categories.getCateByID',
    ),
};
