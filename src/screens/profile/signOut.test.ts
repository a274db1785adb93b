/*
 * Checks which provider steps a sign-out runs for each sign-in type, in what order, and how
 * failures come back. The providers are fakes that write each step to a list, so a test compares
 * the whole sequence at once.
 */
import type { SignInType } from '@/api/types/account';
import type { SignOutResult } from '@/platform/social';
import { providerSignOut, type SignOutProviders } from '@/screens/profile/signOut';

/**
 * By default Google is signed in and the revoke succeeds; a test overrides just the part it is
 * about.
 */
function fakeProviders({ googleSignedIn = true, revoke = { ok: true } as SignOutResult } = {}) {
  const steps: string[] = [];
  const providers: SignOutProviders = {
    google: {
      // Not recorded as a step, since asking for the state changes nothing at the provider.
      isSignedIn: async () => googleSignedIn,
      revokeAccess: async () => {
        steps.push('google.revokeAccess');
        return revoke;
      },
      signOut: async () => {
        steps.push('google.signOut');
        return { ok: true };
      },
    },
    facebook: {
      logOut: async () => {
        steps.push('facebook.logOut');
        return { ok: true };
      },
    },
  };
  return { providers, steps };
}

describe('providerSignOut', () => {
  // The columns are title, sign-in type, whether Google still has a session, expected steps and
  // whether the busy callback fires. It fires just in the rows where a provider step runs, so a
  // Google reader whose session is gone sees no overlay.
  test.each<[string, SignInType | undefined, boolean, string[], boolean]>([
    [
      'Google signed in: revoke, then sign out',
      'LOGIN_SOCIAL_GOOGLE',
      true,
      ['google.revokeAccess', 'google.signOut'],
      true,
    ],
    ['Google no longer signed in: no revoke', 'LOGIN_SOCIAL_GOOGLE', false, [], false],
    ['Facebook: log out', 'LOGIN_SOCIAL_FB', true, ['facebook.logOut'], true],
    ['e-mail sign-in: no provider', 'LOGIN', true, [], false],
    ['Apple: no provider', 'LOGIN_SOCIAL_APPLE', true, [], false],
    ['no session in the state', undefined, true, [], false],
  ])('%s', async (_, isAuth, googleSignedIn, expectedSteps, busy) => {
    const { providers, steps } = fakeProviders({ googleSignedIn });
    const onBusy = jest.fn();
    expect(await providerSignOut(isAuth, providers, onBusy)).toEqual({ ok: true });
    expect(steps).toEqual(expectedSteps);
    expect(onBusy).toHaveBeenCalledTimes(busy ? 1 : 0);
  });

  test('a failed revoke stops before the Google sign-out and is handed back', async () => {
    const error = new Error('network');
    const { providers, steps } = fakeProviders({ revoke: { ok: false, error } });
    expect(await providerSignOut('LOGIN_SOCIAL_GOOGLE', providers, jest.fn())).toEqual({ ok: false, error });
    // The sign-out step would appear in this list if it ran after the failed revoke.
    expect(steps).toEqual(['google.revokeAccess']);
  });

  test('a provider that throws is handed back as a failure', async () => {
    const { providers } = fakeProviders();
    // Replaced after the fakes are built, so the very first Google call rejects; the caller still
    // gets a result and needs no catch of its own.
    providers.google.isSignedIn = async () => {
      throw new Error('not configured');
    };
    expect(await providerSignOut('LOGIN_SOCIAL_GOOGLE', providers, jest.fn())).toMatchObject({ ok: false });
  });
});
