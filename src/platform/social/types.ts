/** The Graph answer of "/me?fields=" with the asked fields. */
export type FacebookProfile = {
  first_name?: string;
  last_name?: string;
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
};

/** How Facebook Login ended: no result at all is told apart from a cancel and a failure. */
export type FacebookLogin = 'granted' | 'cancelled' | 'noResult' | 'failed';

export type GoogleUser = {
  email?: string | null;
  photo?: string | null;
  familyName?: string | null;
  givenName?: string | null;
  /** The Google ID token, issued to the web client id; null without one configured. */
  idToken?: string | null;
};

export type AppleCredential = {
  user: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  /** The Apple ID token (a JWT the site checks against Apple's keys). */
  identityToken?: string | null;
};

export type AppleRequest =
  | { kind: 'credential'; credential: AppleCredential }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

/** A provider sign-out; a failure is handed back for the caller to log and decide on. */
export type SignOutResult = { ok: true } | { ok: false; error: unknown };

export type FacebookApi = {
  /**
   * False where the provider cannot be reached (the browser) or the deployment did not configure
   * it; the other calls then answer as a failure without touching the SDK.
   */
  readonly available: boolean;
  logIn(permissions: readonly string[]): Promise<FacebookLogin>;
  /** The Graph request "/me?fields=" + fields with the current access token; null on any error. */
  getProfile(fields: string): Promise<FacebookProfile | null>;
  /** The current user access token, for the site to check; null without one. */
  getAccessToken(): Promise<string | null>;
  logOut(): Promise<SignOutResult>;
};

export type GoogleApi = {
  /** As Facebook's: false in the browser and without the deployment's client ids. */
  readonly available: boolean;
  /**
   * Sets the client ids of the deployment, with offline access and a forced refresh code; does
   * nothing when Google is not configured, and never throws.
   */
  configure(): void;
  hasPlayServices(): Promise<boolean>;
  /** The signed-in Google user; null when the reader cancelled or the sign-in failed. */
  signIn(): Promise<GoogleUser | null>;
  /** Whether Google still holds a signed-in user for the app. */
  isSignedIn(): Promise<boolean>;
  revokeAccess(): Promise<SignOutResult>;
  signOut(): Promise<SignOutResult>;
};

export type AppleApi = {
  /** True only on an iOS device that supports Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** The LOGIN request with the EMAIL and FULL_NAME scopes. */
  signIn(): Promise<AppleRequest>;
  isAuthorized(user: string): Promise<boolean>;
  /** Apple offers apps no sign-out: the app only forgets its own session. */
  signOut(): Promise<SignOutResult>;
};

export type SocialApi = { facebook: FacebookApi; google: GoogleApi; apple: AppleApi };
