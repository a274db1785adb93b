import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import { readFacebookProfile } from './facebookProfile';

import type {
  AppleApi,
  AppleCredential,
  FacebookApi,
  FacebookProfile,
  GoogleApi,
  SignOutResult,
  SocialApi,
} from './types';

const outcome = async (step: () => unknown): Promise<SignOutResult> => {
  try {
    await step();
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
};

/**
 * A provider is offered only when the deployment configured it: Facebook needs its app id (with
 * the client token) in the native project, and Google its web client id (the server client id of
 * offline access), on iOS its iOS client id too. Unconfigured, the native SDK is never called.
 */
const facebookConfigured = !!deployment.facebookAppId;
const googleConfigured =
  !!deployment.googleWebClientId && (Platform.OS !== 'ios' || !!deployment.googleIosClientId);

type FacebookSdk = typeof import('react-native-fbsdk-next');
let facebookSdk: FacebookSdk | null = null;

/**
 * The SDK's script, loaded on first use: it reads its native modules as it loads, and a build
 * without Facebook's ids does not link them at all.
 */
function fbsdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  facebookSdk ??= require('react-native-fbsdk-next') as FacebookSdk;
  return facebookSdk;
}

const facebook = {
  available: facebookConfigured,
  logIn: async permissions => {
    if (!facebookConfigured) return 'failed';
    try {
      const { LoginManager } = fbsdk();
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (!result) return 'noResult';
      return result.isCancelled ? 'cancelled' : 'granted';
    } catch (error) {
      log.debug('Facebook login failed', error);
      return 'failed';
    }
  },
  getProfile: async fields => {
    if (!facebookConfigured) return null;
    const { AccessToken, GraphRequest, GraphRequestManager } = fbsdk();
    const token = await AccessToken.getCurrentAccessToken().catch(() => null);
    if (!token) return null;
    return new Promise<FacebookProfile | null>(resolve => {
      const request = new GraphRequest(
        '/me',
        { accessToken: token.accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          if (error) log.debug('Facebook Graph request failed', error);
          resolve(error ? null : readFacebookProfile(result));
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
  getAccessToken: async () => {
    if (!facebookConfigured) return null;
    return (
      (
        await fbsdk()
          .AccessToken.getCurrentAccessToken()
          .catch(() => null)
      )?.accessToken ?? null
    );
  },
  logOut: () => outcome(() => facebookConfigured && fbsdk().LoginManager.logOut()),
} satisfies FacebookApi;

let googleReady = false;

/** Configures Google Sign-In once; false when it is not configured or refused the options. */
function configureGoogle(): boolean {
  if (!googleConfigured) return false;
  if (googleReady) return true;
  try {
    GoogleSignin.configure({
      webClientId: deployment.googleWebClientId,
      ...(Platform.OS === 'ios' && { iosClientId: deployment.googleIosClientId }),
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    googleReady = true;
  } catch (error) {
    log.debug('Google Sign-In not configured', error);
  }
  return googleReady;
}

const google = {
  available: googleConfigured,
  configure: () => void configureGoogle(),
  hasPlayServices: async () => {
    if (!configureGoogle()) return false;
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      log.debug('Google Play services unavailable', error);
      return false;
    }
  },
  signIn: async () => {
    if (!configureGoogle()) return null;
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const { email, photo, familyName, givenName } = response.data.user;
      return { email, photo, familyName, givenName, idToken: response.data.idToken };
    } catch (error) {
      log.debug('Google sign-in failed', error);
      return null;
    }
  },
  isSignedIn: async () => {
    if (!configureGoogle()) return false;
    try {
      return GoogleSignin.hasPreviousSignIn();
    } catch (error) {
      log.debug('Google sign-in state could not be read', error);
      return false;
    }
  },
  revokeAccess: () => outcome(() => configureGoogle() && GoogleSignin.revokeAccess()),
  signOut: () => outcome(() => configureGoogle() && GoogleSignin.signOut()),
} satisfies GoogleApi;

const toCredential = (answer: AppleAuthentication.AppleAuthenticationCredential): AppleCredential => ({
  user: answer.user,
  email: answer.email,
  fullName: answer.fullName
    ? { givenName: answer.fullName.givenName, familyName: answer.fullName.familyName }
    : null,
  identityToken: answer.identityToken,
});

const apple = {
  isAvailable: async () => {
    if (Platform.OS !== 'ios') return false;
    return AppleAuthentication.isAvailableAsync().catch(() => false);
  },
  signIn: async () => {
    try {
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return { kind: 'credential', credential: toCredential(answer) };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      return code === 'ERR_REQUEST_CANCELED' ? { kind: 'cancelled' } : { kind: 'failed', error };
    }
  },
  isAuthorized: async user => {
    try {
      const state = await AppleAuthentication.getCredentialStateAsync(user);
      return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
    } catch (error) {
      log.debug('Apple credential state could not be read', error);
      return false;
    }
  },
  signOut: async () => ({ ok: true }),
} satisfies AppleApi;

export const social = { facebook, google, apple } satisfies SocialApi;

export type * from './types';
