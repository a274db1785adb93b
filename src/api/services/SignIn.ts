import { Endpoints, segment } from '@/api/endpoints';
import { formEncode } from '@/api/formEncode';
import { fetchJson } from '@/api/http';
import { isRecord } from '@/api/guards';
import { orNull, readRecord } from '@/api/read';
import { UserSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { ProfileFields, ProfileTarget, User } from '@/api/types/account';
import { FailedRequest, type DirectResult } from '@/api/types/result';
import { Config } from '@/config/Config';
import { getStoredCredential } from '@/storage/sessionRecords';
import { log } from '@/util/log';

export const SignIn = {
  /** The parsed answer whatever its status (a refused token is an error record); null without one. */
  async getDataUser(credential: SiteCredential): Promise<DirectResult<User>> {
    const answer = await fetchJson(`${Config.host}${Endpoints.user.me}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credential,
    });
    if (answer instanceof FailedRequest) {
      log.debug('ERROR ASYNC: ', answer.reason);
      return null;
    }
    return orNull(readRecord(UserSchema, answer.body, 'SignIn.getDataUser'));
  },

  /**
   * Sends the fields form-encoded with the stored token. The updated user record on success;
   * null for a refusal or a failure. Without a stored token of the current site the request goes
   * without one and the site refuses it.
   */
  async updateUser(fields: ProfileFields, target: ProfileTarget): Promise<User | null> {
    try {
      const credential = await getStoredCredential();
      const answer = await fetchJson(
        `${Config.host}/wp-json${Endpoints.user.detail}/${segment(target.userId)}`,
        {
          method: 'POST',
          headers: {
            Accept: 'application/x-www-form-urlencoded',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: formEncode(fields),
          credential,
        },
      );
      if (answer instanceof FailedRequest) {
        log.debug('ERROR ASYNC: ', answer.reason);
        return null;
      }
      log.debug('updateUser: ', answer.status, answer.body);
      if (!answer.ok) return null;
      const user = readRecord(UserSchema, answer.body, 'SignIn.updateUser');
      return isRecord(user) ? user : null;
    } catch (error) {
      log.debug('ERROR ASYNC: ', error);
      return null;
    }
  },
};
