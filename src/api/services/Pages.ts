import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import type { Page } from '@/api/types/content';

export const Pages = {
  getPageByID: (pageId: number) => Api.get<Page>(`${Endpoints.page.detail}/${segment(pageId)}`),
};
