export type Remove = () => void;

export type UpdatesApi = {
  /**
   * Each time the app comes back to the foreground, asks the update service for a newer script
   * package and, when there is one, fetches it and reloads the app on it at once. Returns the
   * remover of the watch.
   */
  watchForUpdates(): Remove;
  /** Restarts the whole app: the start-up runs again from the beginning. */
  restartApp(): Promise<void>;
};
