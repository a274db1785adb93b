import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JWT, LostPassword, SignIn, SignUp, SocialToken } from '@/api';
import type { TokenAnswer, User } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { deployment } from '@/platform/deployment';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { storeWith } from '@/testing/renderInApp';
import { showKeyboard } from '@/testing/keyboard';
import { renderOnStack } from '@/testing/renderScreen';
import type { SocialStandIn } from '@/testing/socialStandIn';
import { getDataStorage, Key, removeKeyStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';

jest.mock('@/platform/social', () => require('@/testing/socialStandIn'));

/**
 * This is the same object the screen imports, so answers set on it here are the ones the screen's
 * flows receive.
 */
const { social } = jest.requireMock<{ social: SocialStandIn }>('@/platform/social');

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln';
/**
 * The name comes back as firstName in the signed-in user that the store keeps.
 */
const reader: User = { id: 7, name: 'reader', avatar_urls: { '96': 'https://site.test/a96.png' } };

/**
 * Read by the getJWT spy at the time of the call, so a test may reassign it after the setup has
 * run.
 */
let tokenAnswer: ApiResult<TokenAnswer>;
let toasts: jest.SpyInstance;

// Runs before the tests of every group, ahead of a group's own beforeEach. It leaves no recorded
// calls and no stored session, both of which would upset the checks that nothing was sent or kept.
beforeEach(async () => {
  jest.clearAllMocks();
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.DATA_USER_LOGIN);
  tokenAnswer = { token: TOKEN, user_email: 'reader@site.test' };
  // An implementation instead of a fixed resolved value: the closure returns whatever tokenAnswer
  // holds when the screen asks, not what it held here.
  jest.spyOn(JWT, 'getJWT').mockImplementation(async () => tokenAnswer);
  jest.spyOn(SignIn, 'getDataUser').mockResolvedValue(reader);
  jest.spyOn(SignUp, 'signUp').mockResolvedValue({ code: 200 });
  toasts = jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
  // Apple is off by default, so its button stays away unless a test turns it on.
  social.apple.isAvailable.mockResolvedValue(false);
  social.google.hasPlayServices.mockResolvedValue(true);
  // Social sign-in is offered only with such a password configured. The Google test also expects
  // this exact value in the sign-up request.
  jest.replaceProperty(deployment, 'passwordSocialDefault', 'shared-Pw9');
});

afterEach(() => {
  // Gives back the spied API methods and the replaced deployment property, so a test's overrides
  // end with it.
  jest.restoreAllMocks();
});

/**
 * Reads both session keys afresh on each call. A missing entry shows as undefined, which is what
 * the failure tests compare with.
 */
const stored = async () => ({
  token: await getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN),
  user: await getDataStorage(Key.DATA_USER_LOGIN),
});

/**
 * Fills both fields and presses the button, but does not wait for the flow; callers await its
 * visible result. getByText throws on several matches, so 'LOGIN' has to match the button alone
 * and not the title as well.
 */
function signInWith(username: string, secret: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), secret);
  fireEvent.press(screen.getByText('LOGIN'));
}

describe('e-mail sign-in', () => {
  test('signs in, keeps the session, welcomes the reader and goes back', async () => {
    const { app, current } = renderOnStack('signin', undefined, SignInScreen);
    signInWith('reader', 'reader-pass');
    // The route changes last in a successful flow, after the session start and the toast, so the
    // checks below need no waiting of their own.
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(JWT.getJWT).toHaveBeenCalledWith({ username: 'reader', password: 'reader-pass' });
    // A partial match: other fields of the auth state may change without failing this test.
    expect(app.getState().auth).toMatchObject({
      isAuth: 'LOGIN',
      dataUser: { id: 7, firstName: 'reader', type: 'LOGIN' },
    });
    expect(toasts).toHaveBeenCalledWith({}, 'Welcome to Quiblo', 'success');
    // The screen starts the session without awaiting it, so the token may reach storage after the
    // route has changed.
    await waitFor(async () => expect((await stored()).token).toBe(TOKEN));
    expect((await stored()).user).toEqual(app.getState().auth.dataUser);
  });

  test('a refused password shows "Login Failed", keeps the texts and stores nothing', async () => {
    // An error answer has a code and no token. The cast lets it stand in for the typed answer.
    tokenAnswer = { code: '[jwt_auth] incorrect_password', message: 'bad', data: { status: 403 } } as never;
    const { app, current } = renderOnStack('signin', undefined, SignInScreen);
    signInWith('reader', 'wrong');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Login Failed', 'danger'));
    expect(current().name).toBe('signin');
    // The overlay had removed the form from the tree. The text is back because the screen holds
    // it, not the field.
    expect(screen.getByDisplayValue('wrong')).toBeTruthy();
    expect(app.getState().auth.dataUser).toBeUndefined();
    // A session is started only for a signedIn outcome, so a refusal must leave both keys absent.
    expect(await stored()).toEqual({ token: undefined, user: undefined });
  });

  // The codes differ but the toast does not, so the reader cannot tell from it whether the account
  // exists.
  test.each<[string, string, string, unknown]>([
    [
      'an unknown account',
      'nobody',
      'x',
      { code: 'invalid_username', message: 'Unknown.', data: { status: 403 } },
    ],
    ['one code for every credential', 'reader', 'x', { code: 'quiblo_bad_login', data: { status: 403 } }],
  ])('%s is told as a wrong password is: "Login Failed"', async (_, username, secret, answer) => {
    tokenAnswer = answer as never;
    renderOnStack('signin', undefined, SignInScreen);
    signInWith(username, secret);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Login Failed', 'danger'));
  });

  // The user name is trimmed for the check, so three spaces count as empty. The password is
  // compared untrimmed with the empty string.
  test.each([
    ['both fields empty', '', ''],
    ['only spaces for the user name', '   ', 'reader-pass'],
    ['no password', 'reader', ''],
  ])('%s: nothing is sent and the reader is told what is missing', async (_, username, secret) => {
    renderOnStack('signin', undefined, SignInScreen);
    signInWith(username, secret);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({}, 'Enter your user name or e-mail and your password.', 'danger'),
    );
    expect(JWT.getJWT).not.toHaveBeenCalled();
    // The check returns its failure before the flow reports itself busy, so the overlay has no
    // reason to appear.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The two rows break different steps: in the first no token arrives, in the second the token is
  // granted but the user request after it fails. Either way the outcome must be the same.
  test.each([
    ['the token request', () => (tokenAnswer = new FailedRequest('Network request failed'))],
    [
      'the current user request',
      () =>
        jest.mocked(SignIn.getDataUser).mockResolvedValue(new FailedRequest('status 502, body is not JSON')),
    ],
  ])('no answer to %s says the site could not be reached', async (_, fail) => {
    // Has to run after the shared setup, which would otherwise put the successful answers back,
    // and before the login press that uses them.
    fail();
    const { current } = renderOnStack('signin', undefined, SignInScreen);
    signInWith('reader', 'reader-pass');
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        {},
        'Could not reach the site. Check your connection and try again.',
        'danger',
      ),
    );
    // An unreachable site must not be reported as a wrong password, or the reader would retype a
    // correct one.
    expect(toasts).not.toHaveBeenCalledWith({}, 'Login Failed', 'danger');
    expect(current().name).toBe('signin');
    // In the second row a token had been received by then. It must still not be stored, because
    // the session needs the user too.
    expect(await stored()).toEqual({ token: undefined, user: undefined });
  });

  test('the loading overlay replaces the form while the flow runs', async () => {
    // Starts as a do-nothing function and is replaced by the promise's resolve once getJWT is
    // called, which lets the test decide when the site answers.
    let answer: (value: ApiResult<TokenAnswer>) => void = () => undefined;
    jest.mocked(JWT.getJWT).mockImplementation(() => new Promise(resolve => (answer = resolve)));
    renderOnStack('signin', undefined, SignInScreen);
    signInWith('reader', 'reader-pass');
    // Checked without waiting: the login flow reports busy before its first await, so the overlay
    // is there as soon as the press returns.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    // The async act lets the updates that follow the answer finish, so the next two lines see the
    // settled screen.
    await act(async () => answer({ code: 'rest_forbidden' }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});

test('the keyboard raises the form, so the fields and the login button stay above it', async () => {
  renderOnStack('signin', undefined, SignInScreen);
  await showKeyboard('signin-screen', 320);
  // The padding equals the keyboard height passed in: 320 gives 320.
  expect(screen.getByTestId('signin-screen')).toHaveStyle({ paddingBottom: 320 });
});

test("right to left mirrors the fields; the login button takes the site's colour", () => {
  // The store is prepared before rendering, with direction and colour under the site's settings
  // and scheme and text size under the reader's own.
  const app = storeWith({
    settings: { general: { is_rtl: true }, color: { bg_primary_color: '#0b3d91' } },
    reading: { scheme: 'dark', textSize: 'extraLarge' },
  });
  renderOnStack('signin', undefined, SignInScreen, app);
  expect(screen.getByLabelText('E-mail')).toHaveStyle({ textAlign: 'right', color: '#FFFFFF' });
  // By the WCAG formula this blue has a contrast of about 2.1 to 1 against black. That is below
  // the 3 loginEdge asks for, so such a button also gets a white border.
  expect(screen.getByTestId('signin-submit')).toHaveStyle({ backgroundColor: '#0b3d91' });
  expect(screen.getByTestId('signin-facebook')).toHaveStyle({ flexDirection: 'row-reverse' });
});

test('the back arrow selects News in the side menu and leaves', async () => {
  const { app, current } = renderOnStack('signin', undefined, SignInScreen);
  // No link is pending and the mode is the sign-in form, so the press falls through both checks of
  // the back handler and leaves the screen.
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(current().name).toBe('RootTab'));
  expect(app.getState().sideMenu).toEqual({ name: 'News', id: 'news' });
});

describe('social buttons', () => {
  // The last column is the expected toast; undefined means that none may appear.
  test.each([
    ['Facebook Login fails, as in the browser', 'failed', undefined],
    ['Facebook Login gives no result', 'noResult', 'Server error'],
  ])('%s', async (_, login, toast) => {
    social.facebook.logIn.mockResolvedValue(login);
    renderOnStack('signin', undefined, SignInScreen);
    fireEvent.press(screen.getByText('Sign in with Facebook'));
    await waitFor(() => expect(screen.getByText('Sign in with Facebook')).toBeTruthy());
    // Lets pending promises settle first. Without it the check for no toast could pass merely
    // because the flow had not finished.
    await act(async () => undefined);
    if (toast) expect(toasts).toHaveBeenCalledWith({}, toast, 'danger');
    else expect(toasts).not.toHaveBeenCalled();
    // Without a usable provider result no account may be requested from the site.
    expect(SignUp.signUp).not.toHaveBeenCalled();
  });

  test("on a French site the form and a provider's failure speak French", async () => {
    // Set before the press: the provider reports no result, and the message for that has to come
    // out in the site's language.
    social.facebook.logIn.mockResolvedValue('noResult');
    const app = storeWith({ settings: { general: { language: 'fr' } } });
    renderOnStack('signin', undefined, SignInScreen, app);
    expect(screen.getByLabelText('Mot de passe')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter avec Facebook'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Erreur du serveur', 'danger'));
  });

  test('Google signs in to the account named after the address', async () => {
    social.google.signIn.mockResolvedValue({
      email: 'first.last@gmail.test',
      familyName: 'Last',
      givenName: 'First',
      photo: null,
    });
    tokenAnswer = { token: TOKEN, user_email: 'first.last@gmail.test' };
    const { app, current } = renderOnStack('signin', undefined, SignInScreen);
    // Checked before the press, since the screen configures Google when it mounts and not when the
    // button is used.
    expect(social.google.configure).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(SignUp.signUp).toHaveBeenCalledWith({
      username: 'first.last',
      email: 'first.last@gmail.test',
      password: 'shared-Pw9',
    });
    // The store records which way the reader signed in, so this differs from the LOGIN of the
    // e-mail form.
    expect(app.getState().auth.isAuth).toBe('LOGIN_SOCIAL_GOOGLE');
  });

  test('without a configured social password no social sign-in is offered', async () => {
    jest.replaceProperty(deployment, 'passwordSocialDefault', '');
    // Apple is made available on purpose, so that a missing Apple button can only come from the
    // missing password.
    social.apple.isAvailable.mockResolvedValue(true);
    renderOnStack('signin', undefined, SignInScreen);
    // The Apple answer arrives asynchronously. Checking earlier would find no button in either
    // case and prove nothing.
    await act(async () => undefined);
    // The OR line is in the list because it separates the form from the providers and must go when
    // none is left.
    for (const label of ['Sign in with Facebook', 'Sign in with Google', 'Sign in with Apple', 'OR'])
      expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });

  test.each([
    ['Facebook', 'facebook', 'Sign in with Facebook', 'Sign in with Google'],
    ['Google', 'google', 'Sign in with Google', 'Sign in with Facebook'],
  ] as const)(
    '%s not configured in this build: its button is not shown',
    async (_, provider, hidden, shown) => {
      // Must come before rendering, because the screen works out its offered providers once, on
      // mount.
      const replaced = jest.replaceProperty(social[provider], 'available', false as never);
      try {
        renderOnStack('signin', undefined, SignInScreen);
        await act(async () => undefined);
        expect(screen.queryByText(hidden)).toBeNull();
        expect(screen.getByText(shown)).toBeTruthy();
        // Configuring belongs to the same decision as the button: a provider that is not offered
        // must not be set up.
        if (provider === 'google') expect(social.google.configure).not.toHaveBeenCalled();
      } finally {
        // In a finally block so that a failed expectation cannot leave the provider switched off
        // for the following tests.
        replaced.restore();
      }
    },
  );

  test.each([
    [true, true],
    [false, false],
  ])('on iOS, Sign in with Apple supported %s: button shown %s', async (supported, shown) => {
    social.apple.isAvailable.mockResolvedValue(supported);
    renderOnStack('signin', undefined, SignInScreen);
    // The button depends on a promise, so the answer has to be in before its presence or absence
    // means anything.
    await act(async () => undefined);
    expect(screen.queryByText('Sign in with Apple') !== null).toBe(shown);
  });
});

describe('an account of the address asks for proof before a social identity is linked', () => {
  // With the token route on for Google, the provider's id token goes to SocialToken instead of
  // through the shared-password sign-up.
  const routeSite = () =>
    storeWith({ settings: { social_login: { token_route: true, providers: ['google'] } } });
  // The message carries an HTML entity on purpose: the screen has to show a real apostrophe, as
  // the first test expects. The proof list decides which ways the form offers, and emailSent
  // whether a mail is on its way.
  const linkRequired = (proof: string[], emailSent: boolean) => ({
    code: 'quiblo_social_link_required' as const,
    message: 'An account with this e-mail address exists already. Use the account&#8217;s password.',
    data: { proof, email_sent: emailSent },
  });
  // Counts on across the tests of this group and is not reset. The first test names id-token-1, so
  // no earlier test here may press Google.
  let issued = 0;

  // Runs after the shared setup. Each Google sign-in gets a new token, which makes a reused token
  // distinguishable from a freshly requested one.
  beforeEach(() => {
    social.google.signIn.mockImplementation(async () => ({
      email: 'reader@site.test',
      familyName: 'Reader',
      givenName: 'Riley',
      photo: null,
      idToken: `id-token-${++issued}`,
    }));
  });

  test('the message, a password form; the password links, signs in and leaves', async () => {
    // The answers are used up in order: the first request is told to prove ownership, the second,
    // with the password, receives the token.
    const sent = jest
      .spyOn(SocialToken, 'getJWT')
      .mockResolvedValueOnce(linkRequired(['email', 'password'], true))
      .mockResolvedValueOnce({ token: TOKEN, user_email: 'reader@site.test' });
    const { app, current } = renderOnStack('signin', undefined, SignInScreen, routeSite());
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(
      await screen.findByText(
        'An account with this e-mail address exists already. Use the account’s password.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('signin-link-mail')).toHaveTextContent(/Open its link, then sign in again/);
    // The link form takes the place of the sign-in form; the two are not shown together.
    expect(screen.queryByTestId('signin-submit')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password of the account'), 'reader-pass');
    fireEvent.press(screen.getByRole('button', { name: 'LINK AND SIGN IN' }));
    await waitFor(() => expect(current().name).toBe('RootTab'));
    // The second request repeats the first token and adds the password, so Google was not asked
    // again between the two.
    expect(sent.mock.calls.map(([request]) => request)).toEqual([
      { provider: 'google', token: 'id-token-1' },
      { provider: 'google', token: 'id-token-1', password: 'reader-pass' },
    ]);
    // Linking by password still counts as a Google sign-in, not as an e-mail one.
    expect(app.getState().auth.isAuth).toBe('LOGIN_SOCIAL_GOOGLE');
  });

  test("a wrong password shows the site's refusal and keeps the form; an empty one sends nothing", async () => {
    const sent = jest
      .spyOn(SocialToken, 'getJWT')
      .mockResolvedValueOnce(linkRequired(['password'], false))
      .mockResolvedValueOnce({ code: 'quiblo_social_link_refused', message: 'The password is not correct.' });
    renderOnStack('signin', undefined, SignInScreen, routeSite());
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Pressed with the field still empty. The toast is expected right away because the form
    // reports this itself, without starting a flow.
    fireEvent.press(await screen.findByTestId('signin-link-submit'));
    expect(toasts).toHaveBeenCalledWith({}, 'Enter the password of the account.', 'danger');
    // The one request is the Google press, so the empty password added none.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signin-link-mail')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password of the account'), 'wrong');
    fireEvent.press(screen.getByTestId('signin-link-submit'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'The password is not correct.', 'danger'));
    // A failed outcome leaves the pending link in place, so the reader can correct the password at
    // once.
    expect(screen.getByTestId('signin-link-password')).toBeTruthy();

    // Cancel goes back to the sign-in form; the next Google press asks Google for a new token
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });

  test('only a mailed link: no password field, the reader is sent to the mail and back', async () => {
    // The password is missing from the proof list, so the mail is the only way to prove the
    // account.
    jest.spyOn(SocialToken, 'getJWT').mockResolvedValue(linkRequired(['email'], true));
    renderOnStack('signin', undefined, SignInScreen, routeSite());
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByTestId('signin-link-mail')).toBeTruthy();
    expect(screen.queryByTestId('signin-link-password')).toBeNull();
    fireEvent.press(screen.getByText('Back to sign-in'));
    // Leaving drops the pending link, which brings back the form with the provider buttons.
    expect(screen.getByTestId('signin-google')).toBeTruthy();
  });

  test('the keyboard raises the password form too', async () => {
    jest.spyOn(SocialToken, 'getJWT').mockResolvedValue(linkRequired(['password'], false));
    renderOnStack('signin', undefined, SignInScreen, routeSite());
    fireEvent.press(screen.getByText('Sign in with Google'));
    // The link form must be up before the keyboard opens, otherwise the padding would be checked
    // on the sign-in form.
    await screen.findByTestId('signin-link-password');
    await showKeyboard('signin-screen', 300);
    expect(screen.getByTestId('signin-screen')).toHaveStyle({ paddingBottom: 300 });
  });
});

describe('"Create account" and "Forgot password"', () => {
  const offering = (accounts: { can_register: boolean; lost_password: boolean }) =>
    storeWith({ settings: { accounts } });

  // The two booleans say whether each link is expected. They follow the site's flags one for one.
  test.each([
    ['both', { can_register: true, lost_password: true }, true, true],
    ['a site with registration closed', { can_register: false, lost_password: true }, false, true],
  ])('offered only as the site says: %s', (_, accounts, register, lost) => {
    renderOnStack('signin', undefined, SignInScreen, offering(accounts));
    expect(screen.queryByText('Create account') !== null).toBe(register);
    expect(screen.queryByText('Forgot password?') !== null).toBe(lost);
  });

  test('a site that does not say offers neither', () => {
    // The default store holds no accounts settings here, and silence counts as not offered.
    renderOnStack('signin', undefined, SignInScreen);
    expect(screen.queryByTestId('signin-create-account')).toBeNull();
    expect(screen.queryByTestId('signin-forgot-password')).toBeNull();
  });

  test('a new account is made, signed in to, and the reader goes back', async () => {
    // Overrides the spy from the shared setup and keeps a handle on it for the check of the
    // request.
    const made = jest.mocked(SignUp.signUp).mockResolvedValue({ code: 200, message: 'ok' });
    const { app, current } = renderOnStack(
      'signin',
      undefined,
      SignInScreen,
      offering({ can_register: true, lost_password: true }),
    );
    fireEvent.press(screen.getByText('Create account'));
    // The link with the same words has gone with the sign-in form. Were it still there, getByText
    // would throw on two matches.
    expect(screen.getByText('Create account')).toBeTruthy(); // the title
    fireEvent.changeText(screen.getByLabelText('User name'), 'new.reader');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'new@site.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'long-enough');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(made).toHaveBeenCalledWith({
      username: 'new.reader',
      email: 'new@site.test',
      password: 'long-enough',
    });
    // Creating the account does not sign in by itself: the token is requested afterwards with the
    // name and password just chosen.
    expect(JWT.getJWT).toHaveBeenCalledWith({ username: 'new.reader', password: 'long-enough' });
    expect(app.getState().auth.isAuth).toBe('LOGIN');
  });

  test("a refused account shows the site's reason and keeps what was typed", async () => {
    // The reason arrives with markup, and the toast is expected to show it as plain text.
    jest
      .mocked(SignUp.signUp)
      .mockResolvedValue({ code: 406, message: '<strong>Error:</strong> Email already exists.' });
    renderOnStack('signin', undefined, SignInScreen, offering({ can_register: true, lost_password: false }));
    fireEvent.press(screen.getByText('Create account'));
    fireEvent.changeText(screen.getByLabelText('User name'), 'someone');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'reader@site.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'long-enough');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Error: Email already exists.', 'danger'));
    // The sign-in step must not follow a refused account.
    expect(JWT.getJWT).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('reader@site.test')).toBeTruthy();
    // the back arrow returns to the sign-in form, not out of the screen
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });

  test('an empty field is told at once: no overlay, nothing sent', async () => {
    renderOnStack('signin', undefined, SignInScreen, offering({ can_register: true, lost_password: false }));
    fireEvent.press(screen.getByText('Create account'));
    // The other two fields stay empty, which is enough to stop the request.
    fireEvent.changeText(screen.getByLabelText('User name'), 'someone');
    fireEvent.press(screen.getByTestId('register-submit'));
    // Looked for straight after the press, when a flow that had reported itself busy would already
    // show the overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        {},
        'Enter a user name, an e-mail address and a password.',
        'danger',
      ),
    );
    expect(SignUp.signUp).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('someone')).toBeTruthy();
  });

  test('a lost password: the same answer for any address, then back to sign-in', async () => {
    const asked = jest
      .spyOn(LostPassword, 'request')
      .mockResolvedValue({ code: 'quiblo_lost_password_sent', data: { status: 200 } });
    renderOnStack('signin', undefined, SignInScreen, offering({ can_register: false, lost_password: true }));
    fireEvent.press(screen.getByText('Forgot password?'));
    // The first press is made with an empty field, so it may only produce the hint and no request.
    fireEvent.press(screen.getByTestId('lost-password-submit'));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({}, 'Enter your user name or e-mail address.', 'danger'),
    );
    expect(asked).not.toHaveBeenCalled();
    // The spaces around the address are deliberate: they must be cut off before the request is
    // sent.
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' reader@site.test ');
    fireEvent.press(screen.getByTestId('lost-password-submit'));
    // The confirmation is part of the form, not a toast, and stays until the reader goes back.
    expect(await screen.findByTestId('lost-password-sent')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith('reader@site.test');
    fireEvent.press(screen.getByText('Back to sign-in'));
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });

  test('a lost-password request the site refuses shows its words; the form stays', async () => {
    // The refusal carries its own message, which takes precedence over any general notice.
    jest.spyOn(LostPassword, 'request').mockResolvedValue({
      code: 'quiblo_lost_password_limited',
      message: 'Too many requests. Please try again later.',
      data: { status: 429 },
    });
    renderOnStack('signin', undefined, SignInScreen, offering({ can_register: false, lost_password: true }));
    fireEvent.press(screen.getByText('Forgot password?'));
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'reader');
    fireEvent.press(screen.getByTestId('lost-password-submit'));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({}, 'Too many requests. Please try again later.', 'danger'),
    );
    // The overlay removed the form during the request, so finding the text shows that the screen
    // had kept it.
    expect(screen.getByDisplayValue('reader')).toBeTruthy();
  });
});
