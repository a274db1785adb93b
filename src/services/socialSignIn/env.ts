import { Services } from '@/api';
import { Config } from '@/config/Config';
import { tokenRouteProviders } from '@/services/socialSignIn/siteOffer';
import type { SignInEnv } from '@/services/socialSignIn/types';

/** The site's account services and the deployment's social settings, as read at the time of a press. */
export const signInEnv = (): SignInEnv => ({
  host: Config.host,
  services: {
    getJWT: credentials => Services.JWT.getJWT(credentials),
    getDataUser: credential => Services.SignIn.getDataUser(credential),
    signUp: account => Services.SignUp.signUp(account),
    socialToken: request => Services.SocialToken.getJWT(request),
  },
  settings: {
    password: Config.passwordSocialDefault,
    tokenRoute: tokenRouteProviders(Config.settingV2),
    appleMailDomain: Config.deployment.appleMailDomain,
    permissionsLoginFB: Config.permissionsLoginFB,
    infoUserFB: Config.infoUserFB,
  },
});
