import type { NewAccount, RegistrationAnswer } from '@/api/types/account';
import type { ApiResult } from '@/api/types/result';
import { failed, tokenAndUser } from '@/services/socialSignIn/tokenAndUser';
import type { SignInEnv, SignInOutcome, SignInWay } from '@/services/socialSignIn/types';

/** 200 (created) and 406 (already there) both mean the account can be signed in now. */
const canSignIn = (answer: ApiResult<RegistrationAnswer>): boolean =>
  typeof answer === 'object' &&
  answer !== null &&
  'code' in answer &&
  (answer.code === 200 || answer.code === 406);

/** The site account of a social identity: the part of its address before the first "@". */
export function userNameFromEmail(email: string | null | undefined): string | undefined {
  const match = /^([^@]+)@/.exec(email ?? '');
  return match?.[1];
}

/** Registers the social identity's site account (or finds it there) and signs in to it. */
export async function registerAndSignIn(
  env: SignInEnv,
  account: NewAccount,
  way: SignInWay,
): Promise<SignInOutcome> {
  const answer = await env.services.signUp(account);
  if (!canSignIn(answer)) return failed('LOGIN_FAILED');
  return tokenAndUser(env, { username: account.username, password: account.password }, way, account.email);
}
