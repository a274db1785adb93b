import { isNonEmptyList, isRecord } from '@/api/guards';
import { Services } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category, Post } from '@/api/types/content';

import type { PostSwitches } from './postSwitches';

/** What the post screen asks the site for besides the post it was handed. */
export type PostExtras = { category?: Category; related: Post[]; popular: Post[] };

export type PostExtrasServices = {
  getCateByID: (id: number) => Promise<unknown>;
  getListPostRelated: (id: number) => Promise<unknown>;
  getListPopularPosts: () => Promise<unknown>;
};

/** The popular list and the category records are the same for every post: asked once a session. */
const siteServices: PostExtrasServices = {
  getCateByID: id => SessionAnswers.category(id),
  getListPostRelated: id => Services.Posts.getListPostRelated(id),
  getListPopularPosts: () => SessionAnswers.popularPosts(),
};

/**
 * The category, related and popular requests, strictly one after another, each only when its
 * switch asks for it. Whatever is not a record or a non-empty list counts as nothing.
 */
export async function loadPostExtras(
  post: Post,
  switches: PostSwitches,
  services: PostExtrasServices = siteServices,
): Promise<PostExtras> {
  const extras: PostExtras = { related: [], popular: [] };
  const firstCategory = post.categories?.[0];
  if (switches.category && firstCategory) {
    const category = await services.getCateByID(firstCategory.cat_ID);
    if (isRecord(category)) extras.category = category as Category;
  }
  if (switches.related) {
    const related = await services.getListPostRelated(post.id);
    if (isNonEmptyList(related)) extras.related = related as Post[];
  }
  if (switches.popular) {
    const popular = await services.getListPopularPosts();
    // the post being read is not one to go on to
    if (isNonEmptyList(popular)) extras.popular = (popular as Post[]).filter(other => other.id !== post.id);
  }
  return extras;
}
