import { isRegistrationAccepted } from '@/api/guards';
import type { NewAccount } from '@/api/types/account';
import { refusal, tokenAndUser } from '@/services/socialSignIn/tokenAndUser';
import type { SignInEnv, SignInOutcome, SignInWay } from '@/services/socialSignIn/types';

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
  if (!isRegistrationAccepted(answer)) return refusal(answer);
  return tokenAndUser(env, { username: account.username, password: account.password }, way, account.email);
}
