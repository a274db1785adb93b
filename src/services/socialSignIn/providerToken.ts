import { isErrorRecord, isObject, isRecord } from '@/api/guards';
import type { LinkRequired, ProviderToken, SocialProvider, TokenAnswer } from '@/api/types/account';
import { log } from '@/util/log';
import { siteMessage } from '@/services/account/siteMessage';
import { refusal, userForToken } from '@/services/socialSignIn/tokenAndUser';
import type { SignInEnv, SignInOutcome, SignInWay } from '@/services/socialSignIn/types';

/** Whether the site takes this provider's own tokens. */
export const offersTokenRoute = (env: SignInEnv, provider: SocialProvider): boolean =>
  env.settings.tokenRoute.includes(provider);

const isLinkRequired = (answer: unknown): answer is LinkRequired =>
  isObject(answer) && answer.code === 'quiblo_social_link_required';

/**
 * Signs in with the provider's own token: the site checks it with the provider and answers its
 * token for the account of the verified address; then the current user as every sign-in ends.
 * `way` is given the site's answer (Apple's e-mail is known to the site, not always to the app).
 * An account of that address not linked yet asks for proof first: the outcome then carries the
 * way to send the same request again with the account's password.
 */
export async function providerTokenSignIn(
  env: SignInEnv,
  request: ProviderToken,
  way: (answer: TokenAnswer) => SignInWay,
): Promise<SignInOutcome> {
  const answer = await env.services.socialToken(request);
  if (isLinkRequired(answer)) {
    return {
      kind: 'linkRequired',
      link: {
        message: siteMessage(answer.message),
        askPassword: answer.data.proof.includes('password'),
        emailSent: answer.data.email_sent,
        withPassword: password => providerTokenSignIn(env, { ...request, password }, way),
      },
    };
  }
  if (!isRecord(answer) || typeof answer.token !== 'string' || !answer.token) {
    const code = isErrorRecord(answer) ? answer.code : 'no answer';
    log.debug('Social token refused: ', code);
    if (isErrorRecord(answer) && answer.code === 'quiblo_social_link_refused') {
      const message = siteMessage(answer.message);
      if (message) return { kind: 'failed', notice: 'LOGIN_FAILED', message };
    }
    return refusal(answer);
  }
  return userForToken(env, answer.token, way(answer));
}
