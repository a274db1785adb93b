import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readRecord } from '@/api/read';
import { TokenAnswerSchema } from '@/api/schemas/account';
import type { ProviderToken } from '@/api/types/account';

export const SocialToken = {
  /**
   * The site's token for the account a provider's own token proves; answered like `JWT.getJWT`
   * (the token record, or the error record when the site refuses the provider's token).
   */
  getJWT: async ({ provider, token, first_name, last_name }: ProviderToken) =>
    readRecord(
      TokenAnswerSchema,
      await Api.post(Endpoints.socialToken.token, {
        provider,
        token,
        ...(first_name ? { first_name } : {}),
        ...(last_name ? { last_name } : {}),
      }),
      'SocialToken.getJWT',
    ),
};
