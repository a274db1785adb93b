import { isNonEmptyList, isRecord } from '@/api/guards';
import { keptAnswer } from '@/api/keptAnswers';
import { Services } from '@/api/services';
import { Config } from '@/config/Config';

/** A category's record, not an error record. */
const isCategory = (answer: unknown) => isRecord(answer) && !('code' in answer);

/**
 * The answers that stay the same through a session, each asked of the site once (until a pull to
 * refresh): the category list start-up loads and the home screen builds its tabs from, a category's
 * record and the popular list that every post screen shows. Keyed by site, so a change of site asks
 * the new one.
 */
export const SessionAnswers = {
  categories: () =>
    keptAnswer(`${Config.host} categories`, () => Services.Categories.getAllCategories(), isNonEmptyList),
  category: (id: number) =>
    keptAnswer(`${Config.host} category ${id}`, () => Services.Categories.getCateByID(id), isCategory),
  popularPosts: () =>
    keptAnswer(`${Config.host} popular`, () => Services.Posts.getListPopularPosts(), isNonEmptyList),
};
