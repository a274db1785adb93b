import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readAnswer, readRecord } from '@/api/read';
import { TokenAnswerSchema, ValidationAnswerSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { Credentials } from '@/api/types/account';

export const JWT = {
  getJWT: async ({ username, password }: Credentials) =>
    readRecord(TokenAnswerSchema, await Api.post(Endpoints.jwt.get, { username, password }), 'JWT.getJWT'),

  /**
   * Asks the current site whether the token is still good; the token goes only when the current
   * site issued it. The answer whatever its status (a refused token answers in the same form), or
   * a failed request.
   */
  validateJWT: async (credential: SiteCredential) =>
    readAnswer(
      ValidationAnswerSchema,
      await Api.post({ onSite: Endpoints.jwt.validate }, undefined, {
        headers: { Accept: 'application/json' },
        credential,
      }),
      'JWT.validateJWT',
    ),
};
