import type { Credentials } from '@/api/types/account';
import { isFailedRequest, isRecord } from '@/api/guards';
import { log } from '@/util/log';
import { buildDataUser } from '@/services/socialSignIn/dataUser';
import type { SignInEnv, SignInNotice, SignInOutcome, SignInWay } from '@/services/socialSignIn/types';

export const failed = (notice?: SignInNotice): SignInOutcome =>
  notice ? { kind: 'failed', notice } : { kind: 'failed' };

/**
 * The notice of an answer that gave no session: "Login Failed" for whatever the site answered (a
 * wrong password and an unknown account alike, so the answer tells nobody which accounts exist),
 * "could not reach the site" when no answer could be had.
 */
export const refusal = (answer: unknown): SignInOutcome =>
  failed(isFailedRequest(answer) ? 'SITE_UNREACHABLE' : 'LOGIN_FAILED');

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The end every way of sign-in shares: a token for the credentials, then the current user's
 * record with it. `expectedEmail` is the provider's address for a social sign-in: the site account
 * is found by user name, so a token for an account registered with another address belongs to
 * someone else and is refused.
 */
export async function tokenAndUser(
  env: SignInEnv,
  credentials: Credentials,
  way: SignInWay,
  expectedEmail?: string,
): Promise<SignInOutcome> {
  const answer = await env.services.getJWT(credentials);
  if (!isRecord(answer) || typeof answer.token !== 'string' || !answer.token) return refusal(answer);
  const accountEmail = answer.user_email;
  if (
    expectedEmail !== undefined &&
    typeof accountEmail === 'string' &&
    accountEmail !== '' &&
    !sameAddress(accountEmail, expectedEmail)
  ) {
    log.debug('Sign in refused: the site account belongs to another e-mail address');
    return failed('LOGIN_FAILED');
  }
  return userForToken(env, answer.token, way);
}

/** The current user's record with a token of the site `env.host`, completed by the way of sign-in. */
export async function userForToken(env: SignInEnv, token: string, way: SignInWay): Promise<SignInOutcome> {
  const credential = { token, host: env.host };
  const user = await env.services.getDataUser(credential);
  if (!isRecord(user)) return refusal(user);
  return {
    kind: 'signedIn',
    credential,
    dataUser: buildDataUser(user, way, env.settings.appleMailDomain),
  };
}
