import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { Tag } from '@/api/types/content';

export const Tags = {
  getList: () => Api.get<Tag[]>(Endpoints.tags.list),
};
