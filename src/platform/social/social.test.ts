/*
 * Runs the phone adapters, with Facebook and Google configured, against mocked SDKs and checks how
 * answers, cancels and rejections turn into the adapters' own results. The tests share one loaded
 * adapter, and with it the flag that lets Google be configured only once. Calling through
 * `providers` also has the compiler check that the adapters fit the sign-in flows.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';

import { social } from '@/platform/social';
import type { AppleProvider, FacebookProvider, GoogleProvider } from '@/services/socialSignIn';
import { log } from '@/util/log';

// The sign-in flows take these adapters as their providers.
const providers: { facebook: FacebookProvider; google: GoogleProvider; apple: AppleProvider } = social;

// a deployment that configured Facebook and Google (configured.test.ts: one that did not)
jest.mock('@/platform/deployment', () => ({
  deployment: {
    ...jest.requireActual('@/platform/deployment').deployment,
    facebookAppId: '1234567890',
    googleWebClientId: 'web.apps.googleusercontent.com',
    googleIosClientId: 'ios.apps.googleusercontent.com',
  },
}));

// The real module is spread in first because the adapter and the tests both need its scope and
// credential state enums; only the three calls that would reach the system are replaced.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

beforeAll(() => log.setSink(() => undefined));

describe('Facebook', () => {
  const logIn = jest.mocked(LoginManager.logInWithPermissions);

  // A login without a result must not read as a cancel: the adapter tests for the missing result
  // before it looks at `isCancelled`.
  test.each([
    ['granted', 'granted', () => Promise.resolve({ isCancelled: false })],
    ['cancelled', 'cancelled', () => Promise.resolve({ isCancelled: true })],
    ['with no result at all', 'noResult', () => Promise.resolve(undefined)],
    ['failing', 'failed', () => Promise.reject(new Error('net'))],
  ] as const)('a login %s reads as %s', async (_, login, answer) => {
    logIn.mockImplementationOnce(answer as never);
    await expect(providers.facebook.logIn(['public_profile', 'email'])).resolves.toBe(login);
    // The adapter passes a copy of the read-only list, so this compares the contents and order,
    // not the array itself.
    expect(logIn).toHaveBeenLastCalledWith(['public_profile', 'email']);
  });

  const fields = 'first_name,last_name,name,email,picture.type(large)';
  // The mocked request class replies with whatever `answer` holds and records each request in
  // `made`, so a test sets `answer` before it asks for a profile.
  const graph = GraphRequest as unknown as {
    answer: { error?: object; result?: object };
    made: { graphPath: string; config: object }[];
  };

  test('asks the Graph API for the fields with the current token and keeps what the app reads', async () => {
    graph.answer = {
      result: {
        first_name: 'Ann',
        email: 'ann@example.com',
        picture: { data: { url: 'https://p/1.jpg' } },
        id: 7,
      },
    };
    // The answer's `id` is dropped, as the profile reader copies named fields only. `last_name`
    // and `name` come back undefined, which `toEqual` treats as absent.
    await expect(providers.facebook.getProfile(fields)).resolves.toEqual({
      first_name: 'Ann',
      email: 'ann@example.com',
      picture: { data: { url: 'https://p/1.jpg' } },
    });
    // Requests pile up in `made`, so the last entry is the one just sent.
    expect(graph.made[graph.made.length - 1]).toMatchObject({
      graphPath: '/me',
      config: { accessToken: 'fb-token', parameters: { fields: { string: fields } } },
    });
  });

  test('a Graph error or a missing token gives no profile', async () => {
    graph.answer = { error: { message: 'expired' } };
    await expect(social.facebook.getProfile(fields)).resolves.toBeNull();
    // The Graph answer set next is a good one, so the null can only come from the missing token,
    // which ends the call before a request is made.
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
    graph.answer = { result: { email: 'x@example.com' } };
    await expect(social.facebook.getProfile(fields)).resolves.toBeNull();
  });
});

describe('Google', () => {
  test('configures the client with offline access and a forced refresh code', () => {
    // This is the first Google call in the file. Later ones find the client ready and do not
    // configure it again, so the options are checked here.
    social.google.configure();
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      expect.objectContaining({ offlineAccess: true, forceCodeForRefreshToken: true }),
    );
  });

  test.each([
    [
      'a signed-in user',
      () =>
        Promise.resolve({
          type: 'success',
          data: {
            user: {
              id: '1',
              name: 'A B',
              email: 'a.b@example.com',
              photo: null,
              familyName: 'B',
              givenName: 'A',
            },
          },
        }),
      { email: 'a.b@example.com', photo: null, familyName: 'B', givenName: 'A' },
    ],
    ['a cancel', () => Promise.resolve({ type: 'cancelled', data: null }), null],
    ['a refusal', () => Promise.reject(Object.assign(new Error('denied'), { code: '12501' })), null],
  ])('%s', async (_, answer, user) => {
    jest.mocked(GoogleSignin.signIn).mockImplementationOnce(answer as never);
    // For the signed-in user, `id` and `name` are left out and `idToken` is undefined because the
    // answer has none; `toEqual` ignores the undefined field.
    await expect(providers.google.signIn()).resolves.toEqual(user);
  });

  test('a failed sign-out is handed back, not thrown', async () => {
    const error = new Error('offline');
    // The rejection is queued for one `signOut` call only, so `revokeAccess` below still succeeds.
    jest.mocked(GoogleSignin.signOut).mockRejectedValueOnce(error);
    await expect(social.google.signOut()).resolves.toEqual({ ok: false, error });
    await expect(social.google.revokeAccess()).resolves.toEqual({ ok: true });
  });
});

describe('Apple', () => {
  test('is offered only on iOS devices that support it', async () => {
    // Support is reported for the whole test, so the `false` on Android comes from the platform
    // check alone.
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(true);
    await expect(providers.apple.isAvailable()).resolves.toBe(Platform.OS === 'ios');
    // Takes effect at once because `isAvailable` reads the platform on each call, unlike the
    // Google check, which is settled when the adapter loads.
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(providers.apple.isAvailable()).resolves.toBe(false);
  });

  test.each([
    [
      'a credential',
      () => Promise.resolve({ user: 'u1', email: null, fullName: { givenName: 'Jo', familyName: null } }),
      {
        kind: 'credential',
        credential: { user: 'u1', email: null, fullName: { givenName: 'Jo', familyName: null } },
      },
    ],
    [
      'a cancel',
      () => Promise.reject(Object.assign(new Error('c'), { code: 'ERR_REQUEST_CANCELED' })),
      { kind: 'cancelled' },
    ],
  ])('asks for the name and e-mail and reads %s', async (_, answer, request) => {
    const signIn = jest.mocked(AppleAuthentication.signInAsync).mockImplementationOnce(answer as never);
    // The answer carries no identity token, so the credential's `identityToken` is undefined and
    // does not count in this comparison.
    await expect(providers.apple.signIn()).resolves.toEqual(request);
    expect(signIn).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  });

  test('any other failure is a failure, with its error', async () => {
    // Only `ERR_REQUEST_CANCELED` reads as a cancel; another code, or none, gives a failure that
    // carries the caught error for the caller.
    const error = Object.assign(new Error('x'), { code: 'ERR_INVALID_RESPONSE' });
    jest.mocked(AppleAuthentication.signInAsync).mockRejectedValueOnce(error);
    await expect(social.apple.signIn()).resolves.toEqual({ kind: 'failed', error });
  });

  test.each([
    [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED, true],
    [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED, false],
  ])('credential state %s reads as authorized %s', async (state, authorized) => {
    // The adapter compares the state with the one authorized value, so a revoked credential reads
    // as false without an error being thrown.
    jest.mocked(AppleAuthentication.getCredentialStateAsync).mockResolvedValueOnce(state);
    await expect(providers.apple.isAuthorized('u1')).resolves.toBe(authorized);
  });
});
