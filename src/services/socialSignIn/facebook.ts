import { offersTokenRoute, providerTokenSignIn } from '@/services/socialSignIn/providerToken';
import { registerAndSignIn, userNameFromEmail } from '@/services/socialSignIn/registration';
import { failed } from '@/services/socialSignIn/tokenAndUser';
import type {
  FacebookLogin,
  FacebookProfile,
  FacebookProvider,
  OnBusy,
  SignInEnv,
  SignInOutcome,
} from '@/services/socialSignIn/types';

/** The Graph profile's site account: named after the part of its e-mail before the "@". */
export function _onGetInformationUserFB(graph: FacebookProfile, env: SignInEnv): Promise<SignInOutcome> {
  const username = userNameFromEmail(graph.email);
  if (!username || !graph.email) return Promise.resolve(failed('LOGIN_FAILED'));
  return registerAndSignIn(
    env,
    { username, email: graph.email, password: env.settings.password },
    { type: 'LOGIN_SOCIAL_FB', profile: graph },
  );
}

/**
 * Facebook Login, then the Graph profile, then the site's token: for the access token when the
 * site takes it, else (only with a shared password) the account named after the Graph address.
 */
export async function facebookSignIn(
  facebook: FacebookProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const { password, permissionsLoginFB, infoUserFB } = env.settings;
  const viaRoute = offersTokenRoute(env, 'facebook');
  if (!viaRoute && !password) return failed('LOGIN_FAILED');
  onBusy();
  let login: FacebookLogin;
  try {
    login = await facebook.logIn(permissionsLoginFB);
  } catch {
    login = 'failed';
  }
  if (login === 'noResult') return failed('SERVER_ERROR');
  // a cancel or a failure of the login itself shows nothing
  if (login !== 'granted') return failed();
  const graph = await facebook.getProfile(infoUserFB).catch(() => null);
  if (!graph) return failed('SERVER_ERROR');
  const accessToken = viaRoute ? await facebook.getAccessToken().catch(() => null) : null;
  if (accessToken) {
    return providerTokenSignIn(env, { provider: 'facebook', token: accessToken }, () => ({
      type: 'LOGIN_SOCIAL_FB',
      profile: graph,
    }));
  }
  if (!password) return failed('LOGIN_FAILED');
  return _onGetInformationUserFB(graph, env);
}
