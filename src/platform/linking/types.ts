export type LinkingApi = {
  /**
   * Hands an address to the phone's handler for its scheme (browser, dialler, mail, maps). Only
   * http, https, mailto and tel addresses and the deployment's map link are handed on; anything
   * else is refused and logged. True when the handler took it.
   */
  openAddress(address: string): Promise<boolean>;
};
