import { offersTokenRoute, providerTokenSignIn } from '@/services/socialSignIn/providerToken';
import { registerAndSignIn, userNameFromEmail } from '@/services/socialSignIn/registration';
import { failed } from '@/services/socialSignIn/tokenAndUser';
import type {
  GoogleProvider,
  GoogleUser,
  OnBusy,
  SignInEnv,
  SignInOutcome,
} from '@/services/socialSignIn/types';

/**
 * Google Sign-In, then the site's token: for the Google ID token when the site takes it, else
 * (only where the deployment still sets a shared password) the account named after the address.
 */
export async function googleSignIn(
  google: GoogleProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const { password } = env.settings;
  const viaRoute = offersTokenRoute(env, 'google');
  if (!viaRoute && !password) return failed('LOGIN_FAILED');
  onBusy();
  let user: GoogleUser | null;
  try {
    user = (await google.hasPlayServices()) ? await google.signIn() : null;
  } catch {
    user = null;
  }
  // no Play services, a cancel or a refusal: nothing to tell the reader
  if (!user) return failed();
  if (viaRoute && user.idToken) {
    const profile = user;
    return providerTokenSignIn(env, { provider: 'google', token: user.idToken }, () => ({
      type: 'LOGIN_SOCIAL_GOOGLE',
      profile,
    }));
  }
  if (!password) return failed('LOGIN_FAILED');
  const username = userNameFromEmail(user.email);
  if (!username || !user.email) return failed('LOGIN_FAILED');
  return registerAndSignIn(
    env,
    { username, email: user.email, password },
    { type: 'LOGIN_SOCIAL_GOOGLE', profile: user },
  );
}
