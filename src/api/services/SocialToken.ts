import * as v from 'valibot';

import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { isObject } from '@/api/guards';
import { readRecord } from '@/api/read';
import { LinkRequiredSchema, TokenAnswerSchema } from '@/api/schemas/account';
import type { ProviderToken } from '@/api/types/account';

export const SocialToken = {
  /**
   * The site's token for the account a provider's own token proves; answered like `JWT.getJWT`
   * (the token record, or the error record when the site refuses the provider's token), or the
   * site's request for proof (`quiblo_social_link_required`, with its `proof` and `email_sent`).
   */
  getJWT: async ({ provider, token, first_name, last_name, password }: ProviderToken) => {
    const answer = await Api.post(Endpoints.socialToken.token, {
      provider,
      token,
      ...(first_name ? { first_name } : {}),
      ...(last_name ? { last_name } : {}),
      ...(password ? { password } : {}),
    });
    if (isObject(answer) && answer.code === 'quiblo_social_link_required') {
      const asked = v.safeParse(LinkRequiredSchema, answer);
      if (asked.success) return asked.output;
    }
    return readRecord(TokenAnswerSchema, answer, 'SocialToken.getJWT');
  },
};
