import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { fetchJson } from '@/api/http';
import { orNull, readAnswer, readRecord } from '@/api/read';
import { TokenAnswerSchema, ValidationAnswerSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { Credentials, ValidationAnswer } from '@/api/types/account';
import { FailedRequest, type DirectResult } from '@/api/types/result';
import { Config } from '@/config/Config';
import { log } from '@/util/log';

export const JWT = {
  getJWT: async ({ username, password }: Credentials) =>
    readRecord(TokenAnswerSchema, await Api.post(Endpoints.jwt.get, { username, password }), 'JWT.getJWT'),

  /**
   * Asks the current site whether the token is still good. The token goes only when the current
   * site issued it. The parsed answer whatever its status (a refused token is an error record);
   * null without one.
   */
  async validateJWT(credential: SiteCredential): Promise<DirectResult<ValidationAnswer>> {
    const answer = await fetchJson(`${Config.host}${Endpoints.jwt.validate}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      credential,
    });
    if (answer instanceof FailedRequest) {
      log.debug('ERROR ASYNC: ', answer.reason);
      return null;
    }
    return orNull(readAnswer(ValidationAnswerSchema, answer.body, 'JWT.validateJWT'));
  },
};
