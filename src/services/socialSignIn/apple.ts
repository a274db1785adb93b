import { log } from '@/util/log';
import { appleEmail } from '@/services/socialSignIn/dataUser';
import { offersTokenRoute, providerTokenSignIn } from '@/services/socialSignIn/providerToken';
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

/**
 * Sign in with Apple, then the site's token: for the Apple ID token when the site takes it, else
 * (only with a shared password) the account named after the Apple identity.
 */
export async function appleSignIn(
  apple: AppleProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const available = await apple.isAvailable().catch(() => false);
  if (!available) return failed('SIGN_IN_APPLE_ERROR');
  const { password, appleMailDomain } = env.settings;
  const viaRoute = offersTokenRoute(env, 'apple');
  if (!viaRoute && !password) return failed('LOGIN_FAILED');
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
  if (viaRoute && credential.identityToken) {
    return providerTokenSignIn(
      env,
      {
        provider: 'apple',
        token: credential.identityToken,
        first_name: credential.fullName?.givenName ?? undefined,
        last_name: credential.fullName?.familyName ?? undefined,
      },
      // Apple tells the app the address only the first time; the site knows it every time.
      answer => ({
        type: 'LOGIN_SOCIAL_APPLE',
        profile: { ...credential, email: credential.email || answer.user_email || null },
      }),
    );
  }
  if (!password) return failed('LOGIN_FAILED');
  return registerAndSignIn(
    env,
    { username: appleUserName(credential), email: appleEmail(credential, appleMailDomain), password },
    { type: 'LOGIN_SOCIAL_APPLE', profile: credential },
  );
}
