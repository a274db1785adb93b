/*
 * Fetches one user record by its id, a path segment, and sends no credential with it.
 */
import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readRecord } from '@/api/read';
import { UserSchema } from '@/api/schemas/account';

export const Users = {
  getUserByID: async (userId: number) =>
    readRecord(UserSchema, await Api.get(`${Endpoints.user.detail}/${segment(userId)}`), 'Users.getUserByID'),
};
