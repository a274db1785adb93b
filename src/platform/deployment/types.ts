/** Settings that a deployment supplies through the environment; app.config.ts puts them into `extra`. */
export type DeploymentExtra = {
  defaultHost: string;
  demoHost: string;
  ratingAppleAppID: string;
  passwordSocialDefault: string;
  googleWebClientId: string;
  googleIosClientId: string;
  appleMailDomain: string;
  contactMapUrl: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  /** The scheme of the app's own links on the phones (`quiblo://post/12`). */
  appScheme: string;
  /** Facebook Login's app id, only when its client token is configured too (else empty: Facebook is off). */
  facebookAppId: string;
  /** The app's display name in this deployment. */
  appName: string;
  /** The Android application id, which is also the app's Google Play id. */
  androidPackage: string;
  /** Whether the Android build was given its Firebase file, without which it gets no push token. */
  androidPush: boolean;
  /** The path the web build is served under, `/` or such as `/app/` (one slash at each end). */
  webBase: string;
};
