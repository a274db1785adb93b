import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { ProviderToken, TokenAnswer } from '@/api/types/account';

export const SocialToken = {
  /**
   * The site's token for the account a provider's own token proves; answered like `JWT.getJWT`
   * (the token record, or the error record when the site refuses the provider's token).
   */
  getJWT: ({ provider, token, first_name, last_name }: ProviderToken) =>
    Api.post<TokenAnswer>(Endpoints.socialToken.token, {
      provider,
      token,
      ...(first_name ? { first_name } : {}),
      ...(last_name ? { last_name } : {}),
    }),
};
