import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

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

const facebook = {
  available: true,
  logIn: async permissions => {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (!result) return 'noResult';
      return result.isCancelled ? 'cancelled' : 'granted';
    } catch (error) {
      log.debug('Facebook login failed', error);
      return 'failed';
    }
  },
  getProfile: async fields => {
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
  getAccessToken: async () =>
    (await AccessToken.getCurrentAccessToken().catch(() => null))?.accessToken ?? null,
  logOut: () => outcome(() => LoginManager.logOut()),
} satisfies FacebookApi;

const google = {
  available: true,
  configure: () => {
    GoogleSignin.configure({
      webClientId: deployment.googleWebClientId || undefined,
      iosClientId: deployment.googleIosClientId || undefined,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  },
  hasPlayServices: async () => {
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      log.debug('Google Play services unavailable', error);
      return false;
    }
  },
  signIn: async () => {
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
    try {
      return GoogleSignin.hasPreviousSignIn();
    } catch (error) {
      log.debug('Google sign-in state could not be read', error);
      return false;
    }
  },
  revokeAccess: () => outcome(() => GoogleSignin.revokeAccess()),
  signOut: () => outcome(() => GoogleSignin.signOut()),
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
