import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import type { Category } from '@/api/types/content';

// No page or page size is sent: every list is the server's first page.
const getCategories = () => Api.get<Category[]>(Endpoints.categories.list);

export const Categories = {
  getCategories,
  getAllCategories: getCategories,
  getCateByID: (categoryId: number) =>
    Api.get<Category>(`${Endpoints.categories.list}/${segment(categoryId)}`),
};
