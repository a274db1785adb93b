import { isFailedRequest, isObject } from '@/api/guards';
import type { NewAccount } from '@/api/types/account';
import { siteMessage } from '@/services/account/siteMessage';
import { failed, tokenAndUser } from '@/services/socialSignIn/tokenAndUser';
import type { SignInEnv, SignInOutcome } from '@/services/socialSignIn/types';

/**
 * A new site account through the registration route, then signed in to with the same name and
 * password as every sign-in ends. The site's refusal (a taken name or address, a short password,
 * registration closed, too many accounts from one address) is shown in the site's own words.
 */
export async function createAccount(
  env: SignInEnv,
  typed: NewAccount,
  onBusy: () => void = () => undefined,
): Promise<SignInOutcome> {
  const account = { username: typed.username.trim(), email: typed.email.trim(), password: typed.password };
  if (account.username === '' || account.email === '' || account.password === '')
    return failed('REGISTER_FIELDS_EMPTY');
  onBusy();
  const answer = await env.services.signUp(account);
  if (isFailedRequest(answer)) return failed('SITE_UNREACHABLE');
  // 406 lets a social flow sign in to an account it made before; here it is a name already taken
  if (isObject(answer) && answer.code === 200)
    return tokenAndUser(env, { username: account.username, password: account.password }, { type: 'LOGIN' });
  const message = isObject(answer) ? siteMessage(answer.message) : '';
  return message ? { kind: 'failed', notice: 'REGISTER_FAILED', message } : failed('REGISTER_FAILED');
}
