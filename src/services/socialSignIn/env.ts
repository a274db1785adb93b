import { Services } from '@/api';
import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { tokenRouteProviders } from '@/services/socialSignIn/siteOffer';
import type { SignInEnv } from '@/services/socialSignIn/types';

/**
 * The site's account services and the deployment's social settings, as read at the time of a
 * press; `settings` is the site's settings record, which says whether it offers its token route.
 */
export const signInEnv = (settings: SettingsV2 | undefined): SignInEnv => ({
  host: Config.host,
  services: {
    getJWT: credentials => Services.JWT.getJWT(credentials),
    getDataUser: credential => Services.SignIn.getDataUser(credential),
    signUp: account => Services.SignUp.signUp(account),
    socialToken: request => Services.SocialToken.getJWT(request),
  },
  settings: {
    password: Config.passwordSocialDefault,
    tokenRoute: tokenRouteProviders(settings),
    appleMailDomain: Config.deployment.appleMailDomain,
    permissionsLoginFB: Config.permissionsLoginFB,
    infoUserFB: Config.infoUserFB,
  },
});
