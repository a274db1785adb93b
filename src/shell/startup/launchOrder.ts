import { log } from '@/util/log';

/** The work that start-up runs when the main view is first shown; tests hand in their own. */
export type LaunchSteps = {
  startNotificationListeners: () => () => void;
  getHostApi: () => Promise<void>;
  requestPermissionAndRegister: () => Promise<void>;
  checkTokenExpired: () => Promise<void>;
  loadSettings: () => Promise<void>;
};

export type Launch = {
  /** Removes the notification listeners; called when the main view goes away. */
  removeListeners: () => void;
  /** Settles once the last three steps have been started (not finished). */
  started: Promise<void>;
};

const quietly = (step: () => Promise<void>) =>
  step().catch((error: unknown) => log.debug('ERROR ASYNC: ', error));

/**
 * The launch order: the notification listeners, not waited for; then the stored demo host,
 * waited for, so every later request goes to the chosen site; then push registration, the
 * session check and the settings load, side by side, none waiting for another.
 */
export function runLaunchOrder(steps: LaunchSteps): Launch {
  let removeListeners: () => void = () => {};
  try {
    removeListeners = steps.startNotificationListeners();
  } catch (error) {
    log.debug('ERROR ASYNC: ', error);
  }
  const started = quietly(steps.getHostApi).then(() => {
    void quietly(steps.requestPermissionAndRegister);
    void quietly(steps.checkTokenExpired);
    void quietly(steps.loadSettings);
  });
  return { removeListeners, started };
}
