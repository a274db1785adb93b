import { Api } from '@/api/Api';
import { Endpoints, segment } from '@/api/endpoints';
import { formEncode } from '@/api/formEncode';
import { readRecord } from '@/api/read';
import { UserSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { ProfileFields, ProfileTarget } from '@/api/types/account';
import { getStoredCredential } from '@/storage/sessionRecords';

const form = 'application/x-www-form-urlencoded';

export const SignIn = {
  /**
   * The current user's record with the reader's token, whatever the status: a refused token
   * gives the error record, no readable answer a failed request.
   */
  getDataUser: async (credential: SiteCredential) =>
    readRecord(
      UserSchema,
      await Api.get({ onSite: Endpoints.user.me }, { headers: { Accept: 'application/json' }, credential }),
      'SignIn.getDataUser',
    ),

  /**
   * Sends the fields form-encoded with the stored token. The updated user record on a success
   * status; the error record of a refusal; a failed request for any other answer. Without a stored
   * token of the current site the request goes without one and the site refuses it.
   */
  updateUser: async (fields: ProfileFields, target: ProfileTarget) =>
    readRecord(
      UserSchema,
      await Api.post(`${Endpoints.user.detail}/${segment(target.userId)}`, formEncode(fields), {
        headers: { Accept: form, 'Content-Type': form },
        credential: await getStoredCredential(),
        successOnly: true,
      }),
      'SignIn.updateUser',
    ),
};
