/*
 * Checks which sign-in providers a build offers for given deployment settings, and that an
 * unconfigured one answers without its SDK being called. The adapter decides availability while
 * its module loads, so socialOf loads a fresh copy per call, with the settings and platform put in
 * place first. It hands back that copy together with the SDK functions to watch. Facebook's SDK is
 * required lazily, and one test loads the adapter against an SDK that throws on load to prove it.
 */
import type { DeploymentExtra } from '@/platform/deployment/types';
import type { SocialApi } from '@/platform/social';
import { log } from '@/util/log';

// Google Sign-In's real script (its native module stood in for), as the deployment configures it.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('@/testing/nativeModuleStandIn').registryWithStandIns(/^RNGoogleSignin$/),
);

const blank = jest.requireActual('@/platform/deployment').deployment as DeploymentExtra;

/** The social adapter of a build made with these deployment settings. */
function socialOf(settings: Partial<DeploymentExtra>, os: 'android' | 'ios' = 'ios') {
  // The isolateModules callback returns nothing, so the loaded modules leave it through this
  // variable.
  let loaded: { social: SocialApi; configure: jest.SpyInstance; facebookLogIn: jest.Mock } | undefined;
  // A fresh module registry also resets the adapter's remembered state, such as Google being
  // configured already; otherwise the count of configure calls would depend on test order.
  jest.isolateModules(() => {
    // Must come before the adapter is required: it reads Platform.OS once, at load, to decide
    // whether Google needs the iOS client id.
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the settings of this call.
    jest.doMock('@/platform/deployment', () => ({ deployment: { ...blank, ...settings } }));
    jest.doMock('@react-native-google-signin/google-signin', () =>
      jest.requireActual('@react-native-google-signin/google-signin'),
    );
    // Required in the same registry as the adapter, so the spy sits on the very object the adapter
    // calls.
    const { GoogleSignin } = require('@react-native-google-signin/google-signin');
    const { LoginManager } = require('react-native-fbsdk-next');
    loaded = {
      social: require('@/platform/social').social,
      configure: jest.spyOn(GoogleSignin, 'configure'),
      facebookLogIn: LoginManager.logInWithPermissions,
    };
  });
  return loaded!;
}

beforeAll(() => log.setSink(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Google', () => {
  test('a build without the web client id offers Google nowhere and never configures it', async () => {
    // The iOS id is given on purpose: it shows that the missing web id alone turns Google off.
    const { social, configure } = socialOf({ googleWebClientId: '', googleIosClientId: 'ios-id' });
    expect(social.google.available).toBe(false);
    expect(() => social.google.configure()).not.toThrow();
    await expect(social.google.signIn()).resolves.toBeNull();
    await expect(social.google.hasPlayServices()).resolves.toBe(false);
    // Signing out still succeeds: configureGoogle() gives false, the && stops there, and no step
    // has thrown.
    await expect(social.google.signOut()).resolves.toEqual({ ok: true });
    expect(configure).not.toHaveBeenCalled();
  });

  test('the library accepts the deployment’s ids; configured once however often a screen asks', () => {
    const { social, configure } = socialOf({ googleWebClientId: 'web-id', googleIosClientId: 'ios-id' });
    expect(social.google.available).toBe(true);
    social.google.configure();
    social.google.configure();
    // The first call sets googleReady, so the second returns before reaching the library.
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: 'web-id', offlineAccess: true, forceCodeForRefreshToken: true }),
    );
  });

  test('iOS without its iOS client id is not offered', () => {
    expect(socialOf({ googleWebClientId: 'web-id' }, 'ios').social.google.available).toBe(false);
  });
});

describe('Facebook', () => {
  test('a build without Facebook never loads its SDK, whose native modules it does not link', () => {
    const loaded = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('@/platform/deployment', () => ({ deployment: { ...blank, facebookAppId: '' } }));
      // as the library's script in a build that excludes it: it reads its native module as it loads
      jest.doMock('react-native-fbsdk-next', () => {
        loaded();
        throw new Error("Cannot read property 'FBAppEventsLogger' of undefined");
      });
      // Passes only while the SDK is required on first use; an import at the top of the adapter
      // would run the throwing factory here.
      expect(() => require('@/platform/social')).not.toThrow();
    });
    // A doMock registration outlives isolateModules, so the throwing factory is replaced for the
    // tests that follow.
    jest.doMock('react-native-fbsdk-next', () =>
      jest.requireActual('../../../__mocks__/react-native-fbsdk-next'),
    );
    expect(loaded).not.toHaveBeenCalled();
  });

  test('without an app id Facebook is not offered and its SDK is never reached', async () => {
    const { social, facebookLogIn } = socialOf({ facebookAppId: '' });
    expect(social.facebook.available).toBe(false);
    await expect(social.facebook.logIn(['email'])).resolves.toBe('failed');
    await expect(social.facebook.getProfile('email')).resolves.toBeNull();
    await expect(social.facebook.logOut()).resolves.toEqual({ ok: true });
    expect(facebookLogIn).not.toHaveBeenCalled();
  });

  test('with an app id it logs in', async () => {
    const { social } = socialOf({ facebookAppId: '1234' });
    expect(social.facebook.available).toBe(true);
    await expect(social.facebook.logIn(['email'])).resolves.toBe('granted');
  });
});
