import type { SiteCredential } from '@/api/siteCredential';
import type {
  Credentials,
  NewAccount,
  ProviderToken,
  RegistrationAnswer,
  TokenAnswer,
  User,
} from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { log } from '@/util/log';
import {
  appleSignIn,
  facebookSignIn,
  googleSignIn,
  tokenAndUser,
  type AppleProvider,
  type AppleRequest,
  type FacebookLogin,
  type FacebookProfile,
  type FacebookProvider,
  type GoogleProvider,
  type GoogleUser,
  type SignInEnv,
  type SignInOutcome,
} from '@/services/socialSignIn';

/**
 * Must not be empty: it is the default setting, and without it the social flows stop before
 * registration unless the token route is on.
 */
const PASSWORD = 'shared-Pw9';
/**
 * Both token services answer with this same text, so a getDataUser call is compared in one way
 * whichever route led to it.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmVk';
const SITE = 'https://site.test';

/**
 * Carries no e-mail, so an address in a finished record must come from the provider or from the
 * site's token answer.
 */
const siteUser: User = { id: 7, name: 'ada', avatar_urls: { '96': 'https://site.test/a96.png' } };

/**
 * A service left out here answers with success, so a test names only the step it wants to go
 * wrong.
 */
type Answers = {
  signUp?: ApiResult<RegistrationAnswer>;
  getJWT?: ApiResult<TokenAnswer>;
  getDataUser?: ApiResult<User>;
  socialToken?: ApiResult<TokenAnswer>;
};

/** Account services that answer as told and record what they were asked. */
function fakeEnv(answers: Answers = {}, settings: Partial<SignInEnv['settings']> = {}) {
  // The arrays are handed out by reference and filled while a flow runs, so read them only after
  // its promise has settled. Each fakeEnv call makes new ones, which keeps tests apart.
  const calls = {
    signUp: [] as NewAccount[],
    getJWT: [] as Credentials[],
    getDataUser: [] as SiteCredential[],
    socialToken: [] as ProviderToken[],
  };
  const env: SignInEnv = {
    host: SITE,
    services: {
      // The request is recorded before the answer is chosen, so a refused registration still shows
      // up in the calls.
      signUp: async account => {
        calls.signUp.push(account);
        return answers.signUp ?? { code: 200, message: 'created' };
      },
      getJWT: async credentials => {
        calls.getJWT.push(credentials);
        // The default answer has no user_email, so tokenAndUser skips its address comparison
        // unless a test supplies one.
        return answers.getJWT ?? { token: TOKEN, user_display_name: 'ada' };
      },
      getDataUser: async credential => {
        calls.getDataUser.push(credential);
        // Only undefined selects the default user; with "??" a null answer would also be replaced
        // and could not be tried.
        return answers.getDataUser === undefined ? siteUser : answers.getDataUser;
      },
      socialToken: async request => {
        calls.socialToken.push(request);
        // This address differs from those the fake providers give, which lets a test tell that the
        // record took the site's address.
        return answers.socialToken ?? { token: TOKEN, user_email: 'from.site@example.net' };
      },
    },
    settings: {
      password: PASSWORD,
      tokenRoute: [],
      appleMailDomain: 'relay.quiblo.test',
      permissionsLoginFB: ['public_profile', 'email'],
      infoUserFB: 'first_name,last_name,name,email,picture.type(large)',
      ...settings,
    },
  };
  return { env, calls };
}

const graph: FacebookProfile = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada.l@fb.test',
  picture: { data: { url: 'https://fb.test/ada.jpg' } },
};

/**
 * An Error makes logIn reject, while another value is what it resolves to. A null profile is kept
 * as given, because default parameters apply only to undefined; it plays the Graph request that
 * brought nothing.
 */
function fakeFacebook(login: FacebookLogin | Error = 'granted', profile: FacebookProfile | null = graph) {
  // Both fields stay undefined until the flow asks, so comparing the whole object also proves that
  // both questions were put.
  const asked: { permissions?: readonly string[]; fields?: string } = {};
  const facebook: FacebookProvider = {
    logIn: async permissions => {
      asked.permissions = permissions;
      if (login instanceof Error) throw login;
      return login;
    },
    getProfile: async fields => {
      asked.fields = fields;
      return profile;
    },
    getAccessToken: async () => 'EAAB-facebook-access',
  };
  return { facebook, asked };
}

/**
 * There is no idToken here, so googleSignIn takes the shared-password way with this user even
 * where the site offers the token route. Route tests add the token themselves.
 */
const googleUser: GoogleUser = {
  email: 'first.last@gmail.test',
  photo: 'https://g.test/p.png',
  familyName: 'Last',
  givenName: 'First',
};

/**
 * A null user stands for a cancel and an Error for a refusal; googleSignIn turns both into the
 * same silent failure. With playServices false, signIn is not reached.
 */
const fakeGoogle = (user: GoogleUser | null | Error = googleUser, playServices = true): GoogleProvider => ({
  hasPlayServices: async () => playServices,
  signIn: async () => {
    if (user instanceof Error) throw user;
    return user;
  },
});

/**
 * Both switches default to true, so a test names only the check that should stop the flow. The
 * request itself says whether the reader cancelled or the sign-in failed.
 */
const fakeApple = (request: AppleRequest, { available = true, authorized = true } = {}): AppleProvider => ({
  isAvailable: async () => available,
  signIn: async () => request,
  isAuthorized: async () => authorized,
});

const busy = () => jest.fn();
const loginFailed: SignInOutcome = { kind: 'failed', notice: 'LOGIN_FAILED' };
const unreachable: SignInOutcome = { kind: 'failed', notice: 'SITE_UNREACHABLE' };
const silent: SignInOutcome = { kind: 'failed' };

describe('the shared end: token, then current user', () => {
  // No expected address is passed, so the account comparison is left out. The spaces around the
  // name and the empty password must reach getJWT as typed: tokenAndUser neither trims nor
  // validates.
  test('an e-mail sign-in sends the typed texts unchanged and builds the record', async () => {
    const { env, calls } = fakeEnv();
    const outcome = await tokenAndUser(env, { username: ' ada@site.test ', password: '' }, { type: 'LOGIN' });
    expect(calls.getJWT).toEqual([{ username: ' ada@site.test ', password: '' }]);
    expect(calls.getDataUser).toEqual([{ token: TOKEN, host: SITE }]);
    expect(outcome).toEqual({
      kind: 'signedIn',
      credential: { token: TOKEN, host: SITE },
      dataUser: {
        ...siteUser,
        type: 'LOGIN',
        photo: 'https://site.test/a96.png',
        firstName: 'ada',
        lastName: '',
        email: '',
      },
    });
  });

  test.each<[string, Answers, number, SignInOutcome]>([
    [
      'the token is refused',
      { getJWT: { code: '[jwt_auth] incorrect_password', data: { status: 403 } } },
      0,
      loginFailed,
    ],
    ['the token answer has no token', { getJWT: { token: '' } }, 0, loginFailed],
    ['the token request failed', { getJWT: new FailedRequest('Network request failed') }, 0, unreachable],
    [
      'the current user is refused',
      { getDataUser: { code: 'rest_not_logged_in', data: { status: 401 } } },
      1,
      loginFailed,
    ],
    ['the current user could not be read', { getDataUser: new FailedRequest('no answer') }, 1, unreachable],
  ])('when %s', async (_, answers, userRequests, expected) => {
    const { env, calls } = fakeEnv(answers);
    expect(await tokenAndUser(env, { username: 'ada', password: 'x' }, { type: 'LOGIN' })).toEqual(expected);
    expect(calls.getDataUser).toHaveLength(userRequests);
  });

  test.each([
    ['another address', 'someone@else.test', loginFailed],
    ['the same address in other case', 'ADA.L@FB.test', 'signedIn'],
    ['no address', undefined, 'signedIn'],
  ])('a social token whose account carries %s', async (_, userEmail, expected) => {
    const { env, calls } = fakeEnv({ getJWT: { token: TOKEN, user_email: userEmail } });
    // The fourth argument is the provider's address, and passing it is what turns the account
    // comparison on.
    const outcome = await tokenAndUser(
      env,
      { username: 'ada.l', password: PASSWORD },
      { type: 'LOGIN_SOCIAL_FB', profile: graph },
      'ada.l@fb.test',
    );
    if (expected === 'signedIn') expect(outcome.kind).toBe('signedIn');
    else {
      expect(outcome).toEqual(expected);
      // The refusal has to come before the current-user request, so the other person's record is
      // not read.
      expect(calls.getDataUser).toEqual([]);
    }
  });
});

describe('Facebook', () => {
  test('registers the account named after the e-mail and signs in to it', async () => {
    const { env, calls } = fakeEnv({ getJWT: { token: TOKEN, user_email: 'ada.l@fb.test' } });
    const { facebook, asked } = fakeFacebook();
    const onBusy = busy();
    const outcome = await facebookSignIn(facebook, env, onBusy);
    expect(onBusy).toHaveBeenCalledTimes(1);
    // Permissions and field list must come from the settings, not from constants inside the flow.
    expect(asked).toEqual({ permissions: ['public_profile', 'email'], fields: env.settings.infoUserFB });
    expect(calls.signUp).toEqual([{ username: 'ada.l', email: 'ada.l@fb.test', password: PASSWORD }]);
    expect(calls.getJWT).toEqual([{ username: 'ada.l', password: PASSWORD }]);
    expect(outcome).toMatchObject({
      kind: 'signedIn',
      dataUser: {
        id: 7,
        type: 'LOGIN_SOCIAL_FB',
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada.l@fb.test',
      },
    });
  });

  test.each<[string, FacebookLogin | Error, FacebookProfile | null, SignInOutcome]>([
    ['Login gives no result', 'noResult', graph, { kind: 'failed', notice: 'SERVER_ERROR' }],
    ['the Graph request fails', 'granted', null, { kind: 'failed', notice: 'SERVER_ERROR' }],
    ['the reader cancels', 'cancelled', graph, silent],
    ['Login itself fails', 'failed', graph, silent],
    ['Login throws', new Error('SDK not initialised'), graph, silent],
    ['the profile has no e-mail', 'granted', { ...graph, email: undefined }, loginFailed],
    ['the e-mail has nothing before "@"', 'granted', { ...graph, email: '@fb.test' }, loginFailed],
  ])('%s: ends without registering', async (_, login, profile, expected) => {
    const { env, calls } = fakeEnv();
    expect(await facebookSignIn(fakeFacebook(login, profile).facebook, env, busy())).toEqual(expected);
    expect(calls.signUp).toEqual([]);
  });
});

describe('registration answers of the social ways', () => {
  test.each<[string, ApiResult<RegistrationAnswer>, 'signedIn' | 'failed' | 'unreachable']>([
    ['200, a new account', { code: 200 }, 'signedIn'],
    ['406, a returning reader', { code: 406, message: 'exists' }, 'signedIn'],
    ['another code', { code: 400, message: 'bad' }, 'failed'],
    ['a WordPress error record', { code: 'rest_no_route', data: { status: 404 } }, 'failed'],
    ['a failed request', new FailedRequest('timeout'), 'unreachable'],
  ])('%s', async (_, signUp, expected) => {
    const { env, calls } = fakeEnv({ signUp });
    const outcome = await googleSignIn(fakeGoogle(), env, busy());
    expect(outcome.kind).toBe(expected === 'signedIn' ? 'signedIn' : 'failed');
    if (expected !== 'signedIn') {
      expect(outcome).toEqual(expected === 'failed' ? loginFailed : unreachable);
      expect(calls.getJWT).toEqual([]);
    }
  });
});

describe('Google', () => {
  test('an address first.last@... signs in to the site account first.last', async () => {
    const { env, calls } = fakeEnv();
    const outcome = await googleSignIn(fakeGoogle(), env, busy());
    expect(calls.signUp).toEqual([
      { username: 'first.last', email: 'first.last@gmail.test', password: PASSWORD },
    ]);
    expect(outcome).toMatchObject({
      kind: 'signedIn',
      dataUser: {
        type: 'LOGIN_SOCIAL_GOOGLE',
        firstName: 'First',
        lastName: 'Last',
        photo: 'https://g.test/p.png',
      },
    });
  });

  // The first three rows leave googleSignIn without a user and so without a notice. In the last
  // one Google did return a user, but a null address yields no account name, which the reader is
  // told about.
  test.each<[string, GoogleProvider, SignInOutcome]>([
    ['no Play services', fakeGoogle(googleUser, false), silent],
    ['a cancel', fakeGoogle(null), silent],
    ['a refusal', fakeGoogle(new Error('DEVELOPER_ERROR')), silent],
    ['an account without e-mail', fakeGoogle({ ...googleUser, email: null }), loginFailed],
  ])('%s ends without registering', async (_, google, expected) => {
    const { env, calls } = fakeEnv();
    expect(await googleSignIn(google, env, busy())).toEqual(expected);
    expect(calls.signUp).toEqual([]);
  });
});

describe('Apple', () => {
  // Fields left out become null rather than undefined. No identityToken is set, so this credential
  // suits the shared-password way only.
  const credential = (
    fields: Partial<{ email: string | null; givenName: string | null; familyName: string | null }>,
  ) => ({
    kind: 'credential' as const,
    credential: {
      user: '001234.abcd',
      email: fields.email ?? null,
      fullName: { givenName: fields.givenName ?? null, familyName: fields.familyName ?? null },
    },
  });

  // The name joins given and family name with "_", and falls back to Apple's user identifier when
  // the given name is missing, even if a family name is there. A missing address is built from the
  // identifier, "@" and the appleMailDomain setting.
  test.each([
    [
      'given and family name',
      { givenName: 'Ada', familyName: 'Lovelace', email: 'ada@icloud.test' },
      'Ada_Lovelace',
      'ada@icloud.test',
    ],
    ['a given name only', { givenName: 'Ada' }, 'Ada', '001234.abcd@relay.quiblo.test'],
    ['no given name', { familyName: 'Lovelace', email: 'x@icloud.test' }, '001234.abcd', 'x@icloud.test'],
    ['nothing shared', {}, '001234.abcd', '001234.abcd@relay.quiblo.test'],
  ])('account from %s', async (_, fields, username, email) => {
    const { env, calls } = fakeEnv();
    const outcome = await appleSignIn(fakeApple(credential(fields)), env, busy());
    expect(calls.signUp).toEqual([{ username, email, password: PASSWORD }]);
    expect(calls.getJWT).toEqual([{ username, password: PASSWORD }]);
    expect(outcome.kind).toBe('signedIn');
  });

  // These words are for the record only; the account itself is still named after the user
  // identifier.
  test('without any name the record reads "No" "Name"', async () => {
    const { env } = fakeEnv();
    const outcome = await appleSignIn(fakeApple(credential({})), env, busy());
    expect(outcome).toMatchObject({
      dataUser: { firstName: 'No', lastName: 'Name', email: '001234.abcd@relay.quiblo.test' },
    });
  });

  // The availability check comes before onBusy, so no busy state is started for a sign-in that
  // cannot happen.
  test('a device without Sign in with Apple starts nothing', async () => {
    const { env, calls } = fakeEnv();
    const onBusy = busy();
    const outcome = await appleSignIn(fakeApple(credential({}), { available: false }), env, onBusy);
    expect(outcome).toEqual({ kind: 'failed', notice: 'SIGN_IN_APPLE_ERROR' });
    expect(onBusy).not.toHaveBeenCalled();
    expect(calls.signUp).toEqual([]);
  });

  // The text column is the first argument of the log call, compared exactly, including the
  // trailing space in the failed-request row.
  test.each<[string, AppleProvider, string]>([
    ['a cancel', fakeApple({ kind: 'cancelled' }), 'User canceled Apple Sign in.'],
    ['a failed request', fakeApple({ kind: 'failed', error: new Error('boom') }), 'Apple Sign in error: '],
    ['a user not authorized', fakeApple(credential({}), { authorized: false }), 'Apple Sign in error'],
  ])('%s logs and shows nothing', async (_, apple, line) => {
    const lines: unknown[][] = [];
    // setSink returns the sink it replaces, which is needed to put it back afterwards.
    const previous = log.setSink((...parts) => lines.push(parts));
    try {
      const { env, calls } = fakeEnv();
      expect(await appleSignIn(apple, env, busy())).toEqual(silent);
      expect(calls.signUp).toEqual([]);
      // Comparing the whole list also proves that just one line was written; further parts, such
      // as an error object, are ignored.
      expect(lines.map(parts => parts[0])).toEqual([line]);
    } finally {
      // A failed expectation throws, so the sink is restored in finally; otherwise later tests
      // would keep writing into this array.
      log.setSink(previous);
    }
  });
});

// The default tokenRoute is empty, so with the password blank neither way is open to these flows.
describe('without a configured social password', () => {
  test.each<[string, (env: SignInEnv) => Promise<SignInOutcome>]>([
    ['Facebook', env => facebookSignIn(fakeFacebook().facebook, env, busy())],
    ['Google', env => googleSignIn(fakeGoogle(), env, busy())],
    ['Apple', env => appleSignIn(fakeApple(credential()), env, busy())],
  ])('%s ends with "Login Failed" and registers nothing', async (_, flow) => {
    const { env, calls } = fakeEnv({}, { password: '' });
    expect(await flow(env)).toEqual(loginFailed);
    expect(calls.signUp).toEqual([]);
    expect(calls.getJWT).toEqual([]);
  });

  // Identifier and address are both present, so the blank password is what ends the Apple flow.
  function credential(): AppleRequest {
    return { kind: 'credential', credential: { user: '001.x', email: 'a@b.test', fullName: null } };
  }
});

// Three runs cover different endings: an account with another address, refused when password and
// token are both in play, a failed Apple request, and a completed Google sign-in.
test('no log line of a social sign-in holds the shared password or the token', async () => {
  const lines: string[] = [];
  const previous = log.setSink((...parts) => lines.push(JSON.stringify(parts)));
  try {
    const mismatch = fakeEnv({ getJWT: { token: TOKEN, user_email: 'other@x.test' } });
    await facebookSignIn(fakeFacebook().facebook, mismatch.env, busy());
    await appleSignIn(
      fakeApple({ kind: 'failed', error: new Error('The operation couldn’t be completed.') }),
      fakeEnv().env,
      busy(),
    );
    await googleSignIn(fakeGoogle(), fakeEnv().env, busy());
  } finally {
    log.setSink(previous);
  }
  // Without this check the loop would pass on an empty list and prove nothing.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
  }
});

describe("the site's social token route", () => {
  // The password is blank by default, so a successful sign-in here can only have gone through the
  // token route.
  const routeEnv = (answers: Answers = {}, password = '') =>
    fakeEnv(answers, { tokenRoute: ['google', 'apple', 'facebook'], password });

  // The third column is the exact request the site should get. Only Apple's carries names, which
  // the app passes on along with the token.
  test.each<[string, (env: SignInEnv) => Promise<SignInOutcome>, ProviderToken]>([
    [
      'Google sends its ID token',
      env => googleSignIn(fakeGoogle({ ...googleUser, idToken: 'google-id-token' }), env, busy()),
      { provider: 'google', token: 'google-id-token' },
    ],
    [
      'Facebook sends its access token',
      env => facebookSignIn(fakeFacebook().facebook, env, busy()),
      { provider: 'facebook', token: 'EAAB-facebook-access' },
    ],
    [
      'Apple sends its ID token and the names it gave the app',
      env =>
        appleSignIn(
          fakeApple({
            kind: 'credential',
            credential: {
              user: '001.x',
              email: null,
              identityToken: 'apple-id-token',
              fullName: { givenName: 'Grace', familyName: 'Hopper' },
            },
          }),
          env,
          busy(),
        ),
      { provider: 'apple', token: 'apple-id-token', first_name: 'Grace', last_name: 'Hopper' },
    ],
  ])('%s, registers nothing and needs no shared password', async (_, flow, request) => {
    const { env, calls } = routeEnv();
    const outcome = await flow(env);
    expect(calls.socialToken).toEqual([request]);
    // Both lists must be empty: the route replaces registration and the password token, rather
    // than running beside them.
    expect([calls.signUp, calls.getJWT]).toEqual([[], []]);
    expect(calls.getDataUser).toEqual([{ token: TOKEN, host: SITE }]);
    expect(outcome.kind).toBe('signedIn');
  });

  // providerTokenSignIn hands the site's answer to the way callback, and that is how user_email
  // gets into the record when Apple gave the app no address.
  test("Apple without a shared address takes the site's, not the mail domain", async () => {
    const { env } = routeEnv();
    const apple = fakeApple({
      kind: 'credential',
      credential: { user: '001.x', email: null, identityToken: 'apple-id-token', fullName: null },
    });
    expect(await appleSignIn(apple, env, busy())).toMatchObject({
      dataUser: { type: 'LOGIN_SOCIAL_APPLE', email: 'from.site@example.net' },
    });
  });

  test.each<[string, ApiResult<TokenAnswer>, SignInOutcome]>([
    ['refuses the token', { code: 'quiblo_social_invalid_token', data: { status: 403 } }, loginFailed],
    ['answers without a token', { token: '' }, loginFailed],
    ['cannot be reached', new FailedRequest('Network request failed'), unreachable],
  ])('no session when the site %s', async (_, socialToken, expected) => {
    const { env, calls } = routeEnv({ socialToken });
    const google = fakeGoogle({ ...googleUser, idToken: 'google-id-token' });
    expect(await googleSignIn(google, env, busy())).toEqual(expected);
    expect(calls.getDataUser).toEqual([]);
  });

  // Offering the route lets googleSignIn past its first check even with a blank password. Only
  // after Google answers without an idToken does the password decide: blank fails, set goes on to
  // registration.
  test('without an ID token (no web client id), the shared password is used only when one is set', async () => {
    const noPassword = routeEnv();
    expect(await googleSignIn(fakeGoogle(googleUser), noPassword.env, busy())).toEqual(loginFailed);
    expect(noPassword.calls.signUp).toEqual([]);
    const withPassword = routeEnv({}, PASSWORD);
    expect((await googleSignIn(fakeGoogle(googleUser), withPassword.env, busy())).kind).toBe('signedIn');
    expect(withPassword.calls.signUp).toHaveLength(1);
  });

  // The route is decided per provider, so an ID token in hand is not sent when the list names only
  // Apple.
  test('a provider the site does not list goes the shared-password way', async () => {
    const { env, calls } = fakeEnv({}, { tokenRoute: ['apple'] });
    await googleSignIn(fakeGoogle({ ...googleUser, idToken: 'google-id-token' }), env, busy());
    expect(calls.socialToken).toEqual([]);
    expect(calls.signUp).toHaveLength(1);
  });
});

describe('an account of the address that the identity is not linked to', () => {
  const asked = (proof: string[], emailSent: boolean) => ({
    code: 'quiblo_social_link_required' as const,
    message:
      'An account with this e-mail address exists already. Sign in once with the account&#8217;s password.',
    data: { proof, email_sent: emailSent },
  });
  const refused = {
    code: 'quiblo_social_link_refused',
    message: 'The password of the account is <strong>not</strong> correct.',
    data: { status: 403 },
  };

  /** The route answers each request in turn; the last answer repeats. */
  function linkEnv(...answers: Awaited<ReturnType<SignInEnv['services']['socialToken']>>[]) {
    const { env, calls } = fakeEnv({}, { tokenRoute: ['google', 'apple', 'facebook'], password: '' });
    env.services.socialToken = async request => {
      calls.socialToken.push(request);
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    };
    return { env, calls };
  }
  let issued = 0;
  const freshGoogle = (): GoogleProvider => ({
    hasPlayServices: async () => true,
    signIn: async () => ({ ...googleUser, idToken: `google-id-token-${++issued}` }),
  });

  test("the site's message decoded, and the same token sent again with the password links and signs in", async () => {
    const { env, calls } = linkEnv(asked(['email', 'password'], true), { token: TOKEN });
    const outcome = await googleSignIn(freshGoogle(), env, busy());
    if (outcome.kind !== 'linkRequired') throw new Error(`asked for proof, got ${outcome.kind}`);
    expect(outcome.link).toMatchObject({
      message:
        'An account with this e-mail address exists already. Sign in once with the account’s password.',
      askPassword: true,
      emailSent: true,
    });
    expect(calls.getDataUser).toEqual([]);

    expect(await outcome.link.withPassword('the Pässword ')).toMatchObject({
      kind: 'signedIn',
      dataUser: { type: 'LOGIN_SOCIAL_GOOGLE' },
    });
    const [first, second] = calls.socialToken;
    expect(second).toEqual({ ...first, password: 'the Pässword ' });
    expect(first).not.toHaveProperty('password');
  });

  test("a wrong password shows the site's refusal, and the link can be tried again", async () => {
    const { env } = linkEnv(asked(['password'], false), refused, { token: TOKEN });
    const outcome = await googleSignIn(freshGoogle(), env, busy());
    if (outcome.kind !== 'linkRequired') throw new Error(`asked for proof, got ${outcome.kind}`);
    expect(outcome.link).toMatchObject({ askPassword: true, emailSent: false });
    expect(await outcome.link.withPassword('wrong')).toEqual({
      kind: 'failed',
      notice: 'LOGIN_FAILED',
      message: 'The password of the account is not correct.',
    });
    expect((await outcome.link.withPassword('right')).kind).toBe('signedIn');
  });

  test('only the mailed link: no password is asked for, the reader is told of the mail', async () => {
    const { env } = linkEnv(asked(['email'], true));
    const outcome = await facebookSignIn(fakeFacebook().facebook, env, busy());
    expect(outcome).toMatchObject({ kind: 'linkRequired', link: { askPassword: false, emailSent: true } });
  });

  test('every sign-in asks Google for a new ID token: the site takes each one once', async () => {
    const { env, calls } = linkEnv({ token: TOKEN });
    const google = freshGoogle();
    await googleSignIn(google, env, busy());
    await googleSignIn(google, env, busy());
    const [first, second] = calls.socialToken.map(request => request.token);
    expect(first).not.toBe(second);
  });

  test('the password never reaches the log', async () => {
    const lines = jest.spyOn(log, 'debug');
    const { env } = linkEnv(asked(['password'], false), refused);
    const outcome = await googleSignIn(freshGoogle(), env, busy());
    if (outcome.kind === 'linkRequired') await outcome.link.withPassword('secret-Pw-77');
    expect(JSON.stringify(lines.mock.calls)).not.toContain('secret-Pw-77');
  });
});
