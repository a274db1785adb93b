import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { UserSchema } from '@/api/schemas/account';

export const Users = {
  getUserByID: async (userId: number) =>
    readRecord(UserSchema, await Api.get(`${Endpoints.user.detail}/${segment(userId)}`), 'Users.getUserByID'),
  /** The author of a slug (the `nicename` of an author address); a reader sees only authors of posts. */
  getUsersBySlug: async (slug: string) =>
    readList(
      UserSchema,
      await Api.get(`${Endpoints.user.detail}?slug=${encodeURIComponent(slug)}`),
      'Users.getUsersBySlug',
    ),
};
