/** The platform's launch screen, held until the app has drawn its first real screen. */
export type LaunchScreenApi = {
  /** Takes the launch screen away; harmless when it is already gone. */
  hideLaunchScreen(): void;
};
