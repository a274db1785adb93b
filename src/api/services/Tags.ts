/*
 * Reads the site's tags as a list, sending no page or page size.
 */
import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readList } from '@/api/read';
import { TagSchema } from '@/api/schemas/content';

export const Tags = {
  getList: async () => readList(TagSchema, await Api.get(Endpoints.tags.list), 'Tags.getList'),
};
