import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import type { Post } from '@/api/types/content';

const posts = Endpoints.posts.listPost;

/** An absent or zero page leaves the page key out, so that the server gives its first page. */
const hasPage = (page?: number): page is number => page !== undefined && page > 0;
const pageKey = (page?: number) => (hasPage(page) ? `&page=${page}` : '');

const list = (query: string) => Api.get<Post[]>(`${posts}?${query}`);

export const Posts = {
  getPostsByAuthor: (authorId: number, page?: number) => list(`author=${segment(authorId)}${pageKey(page)}`),

  getPostsByCategory: (categoryId: number, page?: number) =>
    list(`categories=${segment(categoryId)}${pageKey(page)}`),

  getPostByID: (postId: number) => Api.get<Post>(`${posts}/${segment(postId)}`),

  getPostByKeySeach: (text: string, page?: number) =>
    list(`search=${encodeURIComponent(text)}${hasPage(page) ? `&per_page=10&page=${page}` : ''}`),

  getPostByTagID: (tagId: number, page?: number) => list(`tags=${segment(tagId)}${pageKey(page)}`),

  // The timestamp keeps caches between the app and the site from answering an older list.
  getPostByFormat: (format: string, page: number) =>
    list(`filter[post_format]=post-format-${segment(format)}&page=${page}&timestamp=${Date.now()}`),

  getListPostRelated: (postId: number) =>
    Api.get<Post[]>(`${Endpoints.postsRelated.listPost}/id=${segment(postId)}`),

  getListPopularPosts: () => Api.get<Post[]>(Endpoints.popularPosts.listPosts),
};
