/** @jest-environment node */
import { TestSite } from 'demo-site/test/testSite';

import { Settings } from '@/api/services/Settings';
import { withNodeFetch } from '@/api/testing/nodeFetch';
import { silentLog } from '@/api/testing/setup';
import { deployment } from '@/platform/deployment';
import { chooseSiteHost } from '@/config/siteAddress';
import { appleSignIn, facebookSignIn, googleSignIn, signInEnv } from '@/services/socialSignIn';
import type { AppleProvider, FacebookProvider, GoogleProvider } from '@/services/socialSignIn';
import type { SettingsV2 } from '@/api/types/settings';

withNodeFetch();
silentLog();

let site: TestSite;
/** The site's settings record, as start-up puts it in the app state. */
let settings: SettingsV2;

beforeAll(async () => {
  // One site serves all the tests, and beforeEach resets only its route option. Each test
  // therefore mints identities with a `sub` of its own, so a link or a spent token left by one
  // cannot change another.
  site = await TestSite.start();
});
afterAll(() => site.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  chooseSiteHost(site.url);
  // Restoring the mocks after each test also puts this property back, so it is replaced anew each
  // time. With no shared password, a Google sign-in can only succeed through the token route.
  jest.replaceProperty(deployment, 'passwordSocialDefault', '');
  // The last test switches the route off, so it is switched on again here, before the settings are
  // read: the record carries `social_login` only while the option is on.
  await site.control('PATCH', 'options', { socialTokenRoute: true });
  settings = (await Settings.getSettingV2()) as SettingsV2;
});

/** A token of the demo site's stand-in provider. */
const mint = async (identity: Record<string, unknown>): Promise<string> => {
  const answer = await site.control('POST', 'social-tokens', identity);
  return (answer.json as { token: string }).token;
};

const google = (idToken: string): GoogleProvider => ({
  hasPlayServices: async () => true,
  // The address differs from every minted one, so a result shows whether its e-mail came from this
  // profile or from the site.
  signIn: async () => ({ email: 'ignored@example.net', familyName: 'Lovelace', givenName: 'Ada', idToken }),
});

const busy = () => undefined;

describe('social sign-in through the demo site', () => {
  test('the settings record offers the route, and a new Google reader is signed in without any password', async () => {
    expect(settings.social_login).toEqual({
      token_route: true,
      providers: ['google', 'apple', 'facebook'],
    });
    const token = await mint({ provider: 'google', sub: 'g-1', email: 'ada.new@example.net' });
    const outcome = await googleSignIn(google(token), signInEnv(settings), busy);
    expect(outcome).toMatchObject({
      kind: 'signedIn',
      dataUser: { type: 'LOGIN_SOCIAL_GOOGLE', name: 'ada.new', firstName: 'Ada', lastName: 'Lovelace' },
    });
  });

  test("an existing reader proves the account with its password: the site's message, then the link", async () => {
    const token = await mint({ provider: 'google', sub: 'g-2', email: 'reader@example.com' });
    const outcome = await googleSignIn(google(token), signInEnv(settings), busy);
    // Throwing narrows the outcome to the variant that has `link`, which an `expect` would not do
    // for the type checker.
    if (outcome.kind !== 'linkRequired') throw new Error(`asked for proof, got ${outcome.kind}`);
    expect(outcome.link).toMatchObject({
      message: expect.stringContaining("sign in once with the account's password"),
      askPassword: true,
      emailSent: false,
    });

    // a wrong password is refused in the site's words, and leaves the token usable
    expect(await outcome.link.withPassword('not-the-pass')).toEqual({
      kind: 'failed',
      notice: 'LOGIN_FAILED',
      message: 'The password of the account is not correct.',
    });
    // The same ID token goes out again with another password, so the wrong one has to be tried
    // first: a successful sign-in uses the token up.
    expect(await outcome.link.withPassword('reader-pass')).toMatchObject({
      kind: 'signedIn',
      dataUser: { type: 'LOGIN_SOCIAL_GOOGLE', name: 'Riley Reader', email: 'ignored@example.net' },
    });

    // linked now: a new token of the same identity signs in at once; the used one does not
    const again = await mint({ provider: 'google', sub: 'g-2', email: 'reader@example.com' });
    expect((await googleSignIn(google(again), signInEnv(settings), busy)).kind).toBe('signedIn');
    // A spent token is refused without the site's message, unlike the wrong password above, so
    // only the general notice remains.
    expect(await googleSignIn(google(again), signInEnv(settings), busy)).toEqual({
      kind: 'failed',
      notice: 'LOGIN_FAILED',
    });
  });

  test('Facebook sends its access token, Apple its ID token and takes the address the site knows', async () => {
    const fbToken = await mint({ provider: 'facebook', sub: 'fb-1', email: 'anna.new@example.net' });
    const facebook: FacebookProvider = {
      logIn: async () => 'granted',
      getProfile: async () => ({ first_name: 'Anna', last_name: 'Nguyen' }),
      getAccessToken: async () => fbToken,
    };
    expect(await facebookSignIn(facebook, signInEnv(settings), busy)).toMatchObject({
      kind: 'signedIn',
      dataUser: { name: 'anna.new', firstName: 'Anna' },
    });

    const appleToken = await mint({ provider: 'apple', sub: 'a-1', email: 'relay123@privaterelay.example' });
    const apple: AppleProvider = {
      isAvailable: async () => true,
      // Apple gives no e-mail here, so the address expected below can only come from the site's
      // answer, which `providerTokenSignIn` hands to `way`.
      signIn: async () => ({
        kind: 'credential',
        credential: { user: '001.a', email: null, fullName: null, identityToken: appleToken },
      }),
      isAuthorized: async () => true,
    };
    expect(await appleSignIn(apple, signInEnv(settings), busy)).toMatchObject({
      kind: 'signedIn',
      dataUser: { type: 'LOGIN_SOCIAL_APPLE', email: 'relay123@privaterelay.example' },
    });
  });

  // The tokens are functions because the table is built while tests are being collected, before
  // beforeAll has started the site that mints them.
  test.each([
    ['a token the provider did not issue', async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln'],
    [
      'an expired token',
      () => mint({ provider: 'google', sub: 'g-3', email: 'late@example.net', expired: true }),
    ],
    [
      'an Apple token offered as Google',
      () => mint({ provider: 'apple', sub: 'a-2', email: 'x@example.net' }),
    ],
  ])('"Login Failed" for %s', async (_, token) => {
    const outcome = await googleSignIn(google(await token()), signInEnv(settings), busy);
    expect(outcome).toEqual({ kind: 'failed', notice: 'LOGIN_FAILED' });
  });

  test('without the route and without a shared password, nothing is sent', async () => {
    await site.control('PATCH', 'options', { socialTokenRoute: false });
    // beforeEach read the record while the route was still on, so it is read again after the
    // change.
    settings = (await Settings.getSettingV2()) as SettingsV2;
    expect(settings.social_login).toBeUndefined();
    // Emptied after the settings request, which would otherwise be in the list checked at the end.
    await site.control('DELETE', 'requests');
    // With neither route nor password the flow ends before `onBusy` and before Google is asked, so
    // the token's text does not matter.
    const outcome = await googleSignIn(google('whatever'), signInEnv(settings), busy);
    expect(outcome).toEqual({ kind: 'failed', notice: 'LOGIN_FAILED' });
    expect((await site.control('GET', 'requests')).json).toEqual([]);
  });
});
