import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import type { User } from '@/api/types/account';

export const Users = {
  getUserByID: (userId: number) => Api.get<User>(`${Endpoints.user.detail}/${segment(userId)}`),
};
