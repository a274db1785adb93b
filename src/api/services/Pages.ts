/*
 * Fetches one page record by its id, sent as a path segment after the detail route.
 */
import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readRecord } from '@/api/read';
import { PageSchema } from '@/api/schemas/content';

export const Pages = {
  getPageByID: async (pageId: number) =>
    readRecord(PageSchema, await Api.get(`${Endpoints.page.detail}/${segment(pageId)}`), 'Pages.getPageByID'),
};
