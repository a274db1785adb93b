import type {
  Credentials,
  DataUser,
  LinkRequired,
  NewAccount,
  ProviderToken,
  RegistrationAnswer,
  SocialProvider,
  TokenAnswer,
  User,
} from '@/api/types/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { ApiResult } from '@/api/types/result';
import type {
  AppleApi,
  AppleCredential,
  AppleRequest,
  FacebookApi,
  FacebookLogin,
  FacebookProfile,
  GoogleApi,
  GoogleUser,
} from '@/platform/social';

/** Whose profile the signed-in record is completed from. */
export type SignInWay =
  | { type: 'LOGIN' }
  | { type: 'LOGIN_SOCIAL_FB'; profile: FacebookProfile }
  | { type: 'LOGIN_SOCIAL_GOOGLE'; profile: GoogleUser }
  | { type: 'LOGIN_SOCIAL_APPLE'; profile: AppleCredential };

/** The account services a sign-in talks to. */
export type AccountServices = {
  getJWT(credentials: Credentials): Promise<ApiResult<TokenAnswer>>;
  getDataUser(credential: SiteCredential): Promise<ApiResult<User>>;
  signUp(account: NewAccount): Promise<ApiResult<RegistrationAnswer>>;
  /** The site's social token route: a provider's own token for the site's token. */
  socialToken(request: ProviderToken): Promise<ApiResult<TokenAnswer> | LinkRequired>;
};

/** Deployment values the social flows need. */
export type SocialSettings = {
  /**
   * The one password of every social account, for sites without the social token route; empty
   * when the deployment set none (the unsafe shared-password flow is then off).
   */
  password: string;
  /** The providers whose own tokens the site's social token route takes (from its settings). */
  tokenRoute: readonly SocialProvider[];
  appleMailDomain: string;
  permissionsLoginFB: readonly string[];
  infoUserFB: string;
};

/** `host`: the site the services talk to, which issues the token. */
export type SignInEnv = { services: AccountServices; settings: SocialSettings; host: string };

/** What the screen shows when a flow ends without a session; none shows nothing. */
export type SignInNotice =
  | 'LOGIN_FAILED'
  | 'SERVER_ERROR'
  | 'SIGN_IN_APPLE_ERROR'
  /** No answer from the site: told apart from refused credentials. */
  | 'SITE_UNREACHABLE'
  /** The e-mail sign-in was pressed with a field left empty: nothing was sent. */
  | 'SIGN_IN_FIELDS_EMPTY'
  /** "Create account" with a field left empty: nothing was sent. */
  | 'REGISTER_FIELDS_EMPTY'
  /** The site refused the new account without saying why. */
  | 'REGISTER_FAILED'
  | 'LOST_PASSWORD_EMPTY';

/**
 * The site will link the provider's identity to the account of its address once the reader proves
 * the account is theirs. `message` is the site's, as a reader reads it.
 */
export type LinkRequest = {
  message: string;
  /** The site takes the account's password as proof. */
  askPassword: boolean;
  /** The site mailed the account's address a link that proves it. */
  emailSent: boolean;
  /** The same request again with the account's password (the provider's token is still good). */
  withPassword(password: string): Promise<SignInOutcome>;
};

export type SignInOutcome =
  | { kind: 'signedIn'; credential: SiteCredential; dataUser: DataUser }
  | { kind: 'linkRequired'; link: LinkRequest }
  /** `message`: the site's own words, shown instead of a notice (a refused link). */
  | { kind: 'failed'; notice?: SignInNotice; message?: string };

/** Called once the flow has really started, to put the screen into its busy state. */
export type OnBusy = () => void;

/** What the flows need of each provider. */
export type FacebookProvider = Pick<FacebookApi, 'logIn' | 'getProfile' | 'getAccessToken'>;
export type GoogleProvider = Pick<GoogleApi, 'hasPlayServices' | 'signIn'>;
export type AppleProvider = Pick<AppleApi, 'isAvailable' | 'signIn' | 'isAuthorized'>;

export type { AppleCredential, AppleRequest, FacebookLogin, FacebookProfile, GoogleUser, SocialProvider };
