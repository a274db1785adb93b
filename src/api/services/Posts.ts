import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { PostSchema } from '@/api/schemas/content';

const posts = Endpoints.posts.listPost;

/** An absent or zero page leaves the page key out, so that the server gives its first page. */
const hasPage = (page?: number): page is number => page !== undefined && page > 0;
/**
 * `pageKey(2)` gives `&page=2`; 0, a negative page or NaN gives an empty string.
 */
const pageKey = (page?: number) => (hasPage(page) ? `&page=${page}` : '');

const listAt = async (path: string, label: string) => readList(PostSchema, await Api.get(path), label);
const list = (query: string, label: string) => listAt(`${posts}?${query}`, label);

export const Posts = {
  getPostsByAuthor: (authorId: number, page?: number) =>
    list(`author=${segment(authorId)}${pageKey(page)}`, 'Posts.getPostsByAuthor'),

  getPostsByCategory: (categoryId: number, page?: number) =>
    list(`categories=${segment(categoryId)}${pageKey(page)}`, 'Posts.getPostsByCategory'),

  /** The published posts of a slug (WordPress lists no draft or trashed post to a reader). */
  getPostsBySlug: (slug: string) => list(`slug=${encodeURIComponent(slug)}`, 'Posts.getPostsBySlug'),

  getPostByID: async (postId: number) =>
    readRecord(PostSchema, await Api.get(`${posts}/${segment(postId)}`), 'Posts.getPostByID'),

  /**
   * The posts of up to 100 ids in one request, in the order of the ids; a post that is gone is
   * not in the answer.
   */
  getPostsByIds: (ids: readonly number[]) =>
    list(
      `include=${ids.map(id => segment(id)).join(',')}&per_page=100&orderby=include`,
      'Posts.getPostsByIds',
    ),

  // The page size goes only together with a page, so a search without one leaves both to the
  // server.
  getPostByKeySeach: (text: string, page?: number) =>
    list(
      `search=${encodeURIComponent(text)}${hasPage(page) ? `&per_page=10&page=${page}` : ''}`,
      'Posts.getPostByKeySeach',
    ),

  getPostByTagID: (tagId: number, page?: number) =>
    list(`tags=${segment(tagId)}${pageKey(page)}`, 'Posts.getPostByTagID'),

  // The timestamp keeps caches between the app and the site from answering an older list.
  getPostByFormat: (format: string, page: number) =>
    list(
      `filter[post_format]=post-format-${segment(format)}&page=${page}&timestamp=${Date.now()}`,
      'Posts.getPostByFormat',
    ),

  getListPostRelated: (postId: number) =>
    listAt(`${Endpoints.postsRelated.listPost}/id=${segment(postId)}`, 'Posts.getListPostRelated'),

  getListPopularPosts: () => listAt(Endpoints.popularPosts.listPosts, 'Posts.getListPopularPosts'),
};
