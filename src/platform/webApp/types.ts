export type WebAppApi = {
  /**
   * Registers the web app's service worker (the export's `sw.js`), which keeps the app shell for
   * starts without a connection. Nothing on the phones, nor in the development server.
   */
  registerWorker(): void;
};
