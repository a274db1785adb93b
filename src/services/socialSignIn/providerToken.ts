import { isErrorRecord, isRecord } from '@/api/guards';
import type { ProviderToken, SocialProvider, TokenAnswer } from '@/api/types/account';
import { log } from '@/util/log';
import { refusal, userForToken } from '@/services/socialSignIn/tokenAndUser';
import type { SignInEnv, SignInOutcome, SignInWay } from '@/services/socialSignIn/types';

/** Whether the site takes this provider's own tokens. */
export const offersTokenRoute = (env: SignInEnv, provider: SocialProvider): boolean =>
  env.settings.tokenRoute.includes(provider);

/**
 * Signs in with the provider's own token: the site checks it with the provider and answers its
 * token for the account of the verified address; then the current user as every sign-in ends.
 * `way` is given the site's answer (Apple's e-mail is known to the site, not always to the app).
 */
export async function providerTokenSignIn(
  env: SignInEnv,
  request: ProviderToken,
  way: (answer: TokenAnswer) => SignInWay,
): Promise<SignInOutcome> {
  const answer = await env.services.socialToken(request);
  if (!isRecord(answer) || typeof answer.token !== 'string' || !answer.token) {
    const code = isErrorRecord(answer) ? answer.code : 'no answer';
    log.debug('Social token refused: ', code);
    return refusal(answer);
  }
  return userForToken(env, answer.token, way(answer));
}
