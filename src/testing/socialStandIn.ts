import type { SocialApi } from '@/platform/social';

/** Every member of every provider, as the test sees it. */
export type SocialStandIn = { [P in keyof SocialApi]: { [M in keyof SocialApi[P]]: jest.Mock } };

/**
 * Stands in for `@/platform/social` in screen tests: every provider present, every call a mock
 * that each test answers. Use with
 * `jest.mock('@/platform/social', () => require('@/testing/socialStandIn'))`.
 */
export const social = {
  facebook: { available: true, logIn: jest.fn(), getProfile: jest.fn(), logOut: jest.fn() },
  google: {
    available: true,
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    isSignedIn: jest.fn(),
    revokeAccess: jest.fn(),
    signOut: jest.fn(),
  },
  apple: { isAvailable: jest.fn(), signIn: jest.fn(), isAuthorized: jest.fn(), signOut: jest.fn() },
};
