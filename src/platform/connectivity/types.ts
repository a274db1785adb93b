export type Remove = () => void;

export type ConnectivityApi = {
  /**
   * Calls the listener with the connected state each time it changes (the first report included);
   * reports that do not say connected or not are skipped. Returns the remover.
   */
  subscribeConnected(listener: (isConnected: boolean) => void): Remove;
};
