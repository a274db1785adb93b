import type { AppleApi, FacebookApi, GoogleApi, SocialApi } from './types';

/**
 * The browser build has none of the three providers. Each answers the way its provider answers a
 * failure, so the sign-in flows end as they do then: Facebook and Google quietly, Apple with its
 * "not supported" notice.
 */
const facebook = {
  available: false,
  logIn: async () => 'failed',
  getProfile: async () => null,
  getAccessToken: async () => null,
  logOut: async () => ({ ok: true }),
} satisfies FacebookApi;

const google = {
  available: false,
  configure: () => undefined,
  hasPlayServices: async () => false,
  signIn: async () => null,
  isSignedIn: async () => false,
  revokeAccess: async () => ({ ok: true }),
  signOut: async () => ({ ok: true }),
} satisfies GoogleApi;

const apple = {
  isAvailable: async () => false,
  signIn: async () => ({ kind: 'failed', error: new Error('Sign in with Apple is not available here') }),
  isAuthorized: async () => false,
  signOut: async () => ({ ok: true }),
} satisfies AppleApi;

export const social = { facebook, google, apple } satisfies SocialApi;

export type * from './types';
