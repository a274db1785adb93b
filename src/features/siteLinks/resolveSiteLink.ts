import { isRecord } from '@/api/guards';
import { Categories, Pages, Posts, SiteIndex, Tags, Users } from '@/api/services';
import type { RootStackParamList } from '@/navigation/types';

import { defaultPermalinks, type Permalinks, type SiteLink } from './readSiteLink';

/** A screen of the app and its parameters, as `navigate` takes them. */
export type SiteRoute = {
  [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

/** The records of a list answer (an error record or a failed request has nothing to open). */
const firstOf = <T>(answer: T[] | object): T[] => (Array.isArray(answer) ? answer : []);

const pathOf = (link: string | undefined) => {
  try {
    return link ? new URL(link).pathname.replace(/\/*$/, '/') : undefined;
  } catch {
    return undefined;
  }
};

/** Of the records of one slug, the one whose own address is the link's, else the first. */
function pick<T extends { link?: string }>(records: T[], path: string): T | undefined {
  const wanted = path.replace(/\/*$/, '/');
  return records.find(record => pathOf(record.link) === wanted) ?? records[0];
}

async function postOrPage(slug: string, path: string, postFirst: boolean): Promise<SiteRoute | undefined> {
  const asPost = async (): Promise<SiteRoute | undefined> => {
    const post = pick(firstOf(await Posts.getPostsBySlug(slug)), path);
    return post && { name: 'post', params: { id: post.id, data: post } };
  };
  const asPage = async (): Promise<SiteRoute | undefined> => {
    const page = pick(firstOf(await Pages.getPagesBySlug(slug)), path);
    return page && page.id > 0
      ? { name: 'page', params: { id: page.id, name: page.title?.rendered } }
      : undefined;
  };
  return postFirst ? ((await asPost()) ?? asPage()) : ((await asPage()) ?? asPost());
}

/**
 * The screen a site's address opens, after asking the site for its record; undefined when the
 * site lists none (a draft, a deleted or private post, a mistyped address) or cannot be reached.
 */
export async function resolveSiteLink(link: SiteLink): Promise<SiteRoute | undefined> {
  switch (link.kind) {
    case 'home':
      return { name: 'RootTab', params: { screen: 'home' } };
    case 'search':
      return { name: 'search', params: { s: link.text } };
    case 'postId': {
      const post = await Posts.getPostByID(link.id);
      return isRecord(post) ? { name: 'post', params: { id: post.id, data: post } } : undefined;
    }
    case 'pageId': {
      const page = await Pages.getPageByID(link.id);
      return isRecord(page)
        ? { name: 'page', params: { id: link.id, name: page.title?.rendered } }
        : undefined;
    }
    case 'categoryId': {
      const category = await Categories.getCateByID(link.id);
      return isRecord(category)
        ? { name: 'subCategories', params: { categoryId: category.id, categoryName: category.name } }
        : undefined;
    }
    case 'authorId': {
      const user = await Users.getUserByID(link.id);
      return isRecord(user) ? { name: 'author', params: { id: user.id } } : undefined;
    }
    case 'category': {
      const [category] = firstOf(await Categories.getCategoriesBySlug(link.slug));
      return (
        category && {
          name: 'subCategories',
          params: { categoryId: category.id, categoryName: category.name },
        }
      );
    }
    case 'tag': {
      const [tag] = firstOf(await Tags.getTagsBySlug(link.slug));
      return tag && { name: 'tag', params: { id: tag.id, name: tag.name } };
    }
    case 'author': {
      const [user] = firstOf(await Users.getUsersBySlug(link.slug));
      return user && { name: 'author', params: { id: user.id } };
    }
    case 'slug':
      return postOrPage(link.slug, link.path, link.postFirst);
  }
}

/** The site's permalink settings, read once per site from its REST index; the defaults without the plugin. */
const permalinksBySite = new Map<string, Promise<Permalinks>>();

export function sitePermalinks(siteHost: string): Promise<Permalinks> {
  let known = permalinksBySite.get(siteHost);
  if (!known) {
    known = SiteIndex.getIndex().then(index =>
      isRecord(index) && index.tovraapi_permalinks ? index.tovraapi_permalinks : defaultPermalinks,
    );
    permalinksBySite.set(siteHost, known);
    // a failed reading is asked again next time
    void known.then(found => {
      if (found === defaultPermalinks) permalinksBySite.delete(siteHost);
    });
  }
  return known;
}

/** For tests: forget what sites said. */
export function forgetPermalinksForTests(): void {
  permalinksBySite.clear();
}
