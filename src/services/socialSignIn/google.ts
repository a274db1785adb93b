import { registerAndSignIn, userNameFromEmail } from '@/services/socialSignIn/registration';
import { failed } from '@/services/socialSignIn/tokenAndUser';
import type {
  GoogleProvider,
  GoogleUser,
  OnBusy,
  SignInEnv,
  SignInOutcome,
} from '@/services/socialSignIn/types';

/** Google Sign-In, then the site account named after the Google address. */
export async function googleSignIn(
  google: GoogleProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const { password } = env.settings;
  if (!password) return failed('LOGIN_FAILED');
  onBusy();
  let user: GoogleUser | null;
  try {
    user = (await google.hasPlayServices()) ? await google.signIn() : null;
  } catch {
    user = null;
  }
  // no Play services, a cancel or a refusal: nothing to tell the reader
  if (!user) return failed();
  const username = userNameFromEmail(user.email);
  if (!username || !user.email) return failed('LOGIN_FAILED');
  return registerAndSignIn(
    env,
    { username, email: user.email, password },
    { type: 'LOGIN_SOCIAL_GOOGLE', profile: user },
  );
}
