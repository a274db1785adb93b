import type { SignInType } from '@/api/types/account';
import type { FacebookApi, GoogleApi, SignOutResult } from '@/platform/social';

export type SignOutProviders = {
  google: Pick<GoogleApi, 'isSignedIn' | 'revokeAccess' | 'signOut'>;
  facebook: Pick<FacebookApi, 'logOut'>;
};

const done: SignOutResult = { ok: true };

/**
 * Signs out of the provider the reader signed in with: Google (revoke, then sign out) only while
 * it still reports a signed-in user, Facebook always; e-mail and Apple sign-ins have none to leave.
 * `onBusy` runs when a provider step starts.
 */
export async function providerSignOut(
  isAuth: SignInType | undefined,
  providers: SignOutProviders,
  onBusy: () => void,
): Promise<SignOutResult> {
  try {
    if (isAuth === 'LOGIN_SOCIAL_GOOGLE') {
      if (!(await providers.google.isSignedIn())) return done;
      onBusy();
      const revoked = await providers.google.revokeAccess();
      return revoked.ok ? await providers.google.signOut() : revoked;
    }
    if (isAuth === 'LOGIN_SOCIAL_FB') {
      onBusy();
      return await providers.facebook.logOut();
    }
    return done;
  } catch (error) {
    return { ok: false, error };
  }
}
