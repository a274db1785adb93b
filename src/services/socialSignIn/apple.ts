import { log } from '@/util/log';
import { appleEmail } from '@/services/socialSignIn/dataUser';
import { registerAndSignIn } from '@/services/socialSignIn/registration';
import { failed } from '@/services/socialSignIn/tokenAndUser';
import type {
  AppleCredential,
  AppleProvider,
  AppleRequest,
  OnBusy,
  SignInEnv,
  SignInOutcome,
} from '@/services/socialSignIn/types';

/** The site user name of an Apple identity: the given and family names, else the Apple user id. */
export function appleUserName({ user, fullName }: AppleCredential): string {
  const given = fullName?.givenName;
  if (!given) return user;
  const family = fullName?.familyName;
  return family ? `${given}_${family}` : given;
}

/** Sign in with Apple, then the site account named after the Apple identity. */
export async function appleSignIn(
  apple: AppleProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const available = await apple.isAvailable().catch(() => false);
  if (!available) return failed('SIGN_IN_APPLE_ERROR');
  const { password, appleMailDomain } = env.settings;
  if (!password) return failed('LOGIN_FAILED');
  onBusy();
  let request: AppleRequest;
  try {
    request = await apple.signIn();
  } catch (error) {
    request = { kind: 'failed', error };
  }
  if (request.kind === 'cancelled') {
    log.debug('User canceled Apple Sign in.');
    return failed();
  }
  if (request.kind === 'failed') {
    log.debug('Apple Sign in error: ', request.error);
    return failed();
  }
  const { credential } = request;
  const authorized = await apple.isAuthorized(credential.user).catch(() => false);
  if (!authorized) {
    log.debug('Apple Sign in error');
    return failed();
  }
  return registerAndSignIn(
    env,
    { username: appleUserName(credential), email: appleEmail(credential, appleMailDomain), password },
    { type: 'LOGIN_SOCIAL_APPLE', profile: credential },
  );
}
