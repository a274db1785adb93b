export type LinkingApi = {
  /**
   * Hands an address to the phone's handler for its scheme (browser, dialler, mail, maps). Only
   * http, https, mailto and tel addresses and the deployment's map link are handed on; anything
   * else is refused and logged. True when the handler took it.
   */
  openAddress(address: string): Promise<boolean>;
  /**
   * Opens a web address of the app's own site in a browser: on the phones in the in-app browser
   * tab, since the system would hand an address the app claims (App Links, Universal Links) back
   * to the app itself; in the browser build in a new tab. True when it opened.
   */
  openSiteAddress(address: string): Promise<boolean>;
};
