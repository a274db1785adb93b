import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { CategorySchema } from '@/api/schemas/content';

// No page or page size is sent: every list is the server's first page.
const getCategories = async () =>
  readList(CategorySchema, await Api.get(Endpoints.categories.list), 'Categories.getCategories');

export const Categories = {
  getCategories,
  getAllCategories: getCategories,
  getCateByID: async (categoryId: number) =>
    readRecord(
      CategorySchema,
      await Api.get(`${Endpoints.categories.list}/${segment(categoryId)}`),
      'Categories.getCateByID',
    ),
};
