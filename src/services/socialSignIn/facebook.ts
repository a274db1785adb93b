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

/** Facebook Login, then the Graph profile, then its site account. */
export async function facebookSignIn(
  facebook: FacebookProvider,
  env: SignInEnv,
  onBusy: OnBusy,
): Promise<SignInOutcome> {
  const { password, permissionsLoginFB, infoUserFB } = env.settings;
  if (!password) return failed('LOGIN_FAILED');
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
  return _onGetInformationUserFB(graph, env);
}
