import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { fetchJson } from '@/api/http';
import type { SiteCredential } from '@/api/siteCredential';
import type { Credentials, TokenAnswer, ValidationAnswer } from '@/api/types/account';
import { FailedRequest, type DirectResult } from '@/api/types/result';
import { Config } from '@/app/Config';
import { log } from '@/util/log';

export const JWT = {
  getJWT: ({ username, password }: Credentials) =>
    Api.post<TokenAnswer>(Endpoints.jwt.get, { username, password }),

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
    return answer.body as DirectResult<ValidationAnswer>;
  },
};
