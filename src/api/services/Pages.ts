import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { PageSchema } from '@/api/schemas/content';

export const Pages = {
  getPageByID: async (pageId: number) =>
    readRecord(PageSchema, await Api.get(`${Endpoints.page.detail}/${segment(pageId)}`), 'Pages.getPageByID'),
  /** The published pages of a slug; pages under different parents may share one. */
  getPagesBySlug: async (slug: string) =>
    readList(
      PageSchema,
      await Api.get(`${Endpoints.page.detail}?slug=${encodeURIComponent(slug)}`),
      'Pages.getPagesBySlug',
    ),
};
