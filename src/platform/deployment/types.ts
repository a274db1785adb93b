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
};
