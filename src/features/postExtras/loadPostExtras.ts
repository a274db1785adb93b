import { isNonEmptyList, isRecord } from '@/api/guards';
import { Services } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category, Post } from '@/api/types/content';

import type { PostSwitches } from './postSwitches';

/** What the post screen asks the site for besides the post it was handed. */
export type PostExtras = { category?: Category; related: Post[]; popular: Post[] };

/** Each of the extras on its way, to be drawn as it comes. */
export type PostExtrasParts = {
  [Part in keyof PostExtras]-?: Promise<PostExtras[Part]>;
};

export type PostExtrasServices = {
  getCateByID: typeof Services.Categories.getCateByID;
  getListPostRelated: typeof Services.Posts.getListPostRelated;
  getListPopularPosts: typeof Services.Posts.getListPopularPosts;
};

/** The popular list and the category records are the same for every post: asked once a session. */
const siteServices: PostExtrasServices = {
  getCateByID: id => SessionAnswers.category(id),
  getListPostRelated: id => Services.Posts.getListPostRelated(id),
  getListPopularPosts: () => SessionAnswers.popularPosts(),
};

/**
 * The category, related and popular requests, all sent at once, each only when its switch asks
 * for it; none waits for another. Whatever is not a record or a non-empty list counts as nothing.
 */
export function requestPostExtras(
  post: Post,
  switches: PostSwitches,
  services: PostExtrasServices = siteServices,
): PostExtrasParts {
  const firstCategory = post.categories?.[0];
  return {
    category:
      switches.category && firstCategory
        ? services.getCateByID(firstCategory.cat_ID).then(answer => (isRecord(answer) ? answer : undefined))
        : Promise.resolve(undefined),
    related: switches.related
      ? services.getListPostRelated(post.id).then(answer => (isNonEmptyList(answer) ? answer : []))
      : Promise.resolve([]),
    popular: switches.popular
      ? services
          .getListPopularPosts()
          // the post being read is not one to go on to
          .then(answer => (isNonEmptyList(answer) ? answer.filter(other => other.id !== post.id) : []))
      : Promise.resolve([]),
  };
}

/** Every part of the extras, once the last has answered. */
export async function allPostExtras(parts: PostExtrasParts): Promise<PostExtras> {
  const [category, related, popular] = await Promise.all([parts.category, parts.related, parts.popular]);
  return category ? { category, related, popular } : { related, popular };
}

/** Which parts a post's screen waits for with these switches. */
export const askedParts = (post: Post, switches: PostSwitches) => ({
  category: switches.category && !!post.categories?.[0],
  related: switches.related,
  popular: switches.popular,
});
