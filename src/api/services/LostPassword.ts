import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readAnswer } from '@/api/read';
import { LostPasswordAnswerSchema } from '@/api/schemas/account';

export const LostPassword = {
  /**
   * Asks the site to mail the account of this user name or e-mail address a link to choose a new
   * password. The site answers the same for any address (`code` "quiblo_lost_password_sent");
   * a refusal (too many requests, a busy site, a malformed name) is its error record.
   */
  request: async (userLogin: string) =>
    readAnswer(
      LostPasswordAnswerSchema,
      await Api.post(Endpoints.lostPassword.request, { user_login: userLogin }),
      'LostPassword.request',
    ),
};
