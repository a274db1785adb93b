import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { TagSchema } from '@/api/schemas/content';

export const Tags = {
  getList: async () => readList(TagSchema, await Api.get(Endpoints.tags.list), 'Tags.getList'),
  /** One tag, for a tag screen opened by its address alone, which names no tag. */
  getTagsBySlug: async (slug: string) =>
    readList(
      TagSchema,
      await Api.get(`${Endpoints.tags.list}?slug=${encodeURIComponent(slug)}`),
      'Tags.getTagsBySlug',
    ),
  getTagByID: async (tagId: number) =>
    readRecord(TagSchema, await Api.get(`${Endpoints.tags.list}/${segment(tagId)}`), 'Tags.getTagByID'),
};
