import type {
  Credentials,
  DataUser,
  NewAccount,
  RegistrationAnswer,
  TokenAnswer,
  User,
} from '@/api/types/account';
import type { ApiResult, DirectResult } from '@/api/types/result';

/** The Graph answer of "/me?fields=" with the configured fields. */
export type FacebookProfile = {
  first_name?: string;
  last_name?: string;
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
};

export type GoogleUser = {
  email?: string | null;
  photo?: string | null;
  familyName?: string | null;
  givenName?: string | null;
};

export type AppleCredential = {
  user: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
};

/** Whose profile the signed-in record is completed from. */
export type SignInWay =
  | { type: 'LOGIN' }
  | { type: 'LOGIN_SOCIAL_FB'; profile: FacebookProfile }
  | { type: 'LOGIN_SOCIAL_GOOGLE'; profile: GoogleUser }
  | { type: 'LOGIN_SOCIAL_APPLE'; profile: AppleCredential };

/** The account services a sign-in talks to. */
export type AccountServices = {
  getJWT(credentials: Credentials): Promise<ApiResult<TokenAnswer>>;
  getDataUser(token: string): Promise<DirectResult<User>>;
  signUp(account: NewAccount): Promise<ApiResult<RegistrationAnswer>>;
};

/** Deployment values the social flows need. */
export type SocialSettings = {
  /** The one password of every social account; empty when the deployment set none. */
  password: string;
  appleMailDomain: string;
  permissionsLoginFB: readonly string[];
  infoUserFB: string;
};

export type SignInEnv = { services: AccountServices; settings: SocialSettings };

/** What the screen shows when a flow ends without a session; none shows nothing. */
export type SignInNotice = 'LOGIN_FAILED' | 'SERVER_ERROR' | 'SIGN_IN_APPLE_ERROR';

export type SignInOutcome =
  { kind: 'signedIn'; token: string; dataUser: DataUser } | { kind: 'failed'; notice?: SignInNotice };

/** Called once the flow has really started, to put the screen into its busy state. */
export type OnBusy = () => void;

/** How Facebook Login ended: no result at all is told apart from a cancel and a failure. */
export type FacebookLogin = 'granted' | 'cancelled' | 'noResult' | 'failed';

export type FacebookProvider = {
  logIn(permissions: readonly string[]): Promise<FacebookLogin>;
  /** The Graph request "/me?fields=" + fields with the current access token; null on any error. */
  getProfile(fields: string): Promise<FacebookProfile | null>;
};

export type GoogleProvider = {
  hasPlayServices(): Promise<boolean>;
  /** The signed-in Google user; null when the reader cancelled or the sign-in failed. */
  signIn(): Promise<GoogleUser | null>;
};

export type AppleRequest =
  | { kind: 'credential'; credential: AppleCredential }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

export type AppleProvider = {
  isAvailable(): Promise<boolean>;
  /** The LOGIN request with the EMAIL and FULL_NAME scopes. */
  signIn(): Promise<AppleRequest>;
  isAuthorized(user: string): Promise<boolean>;
};
