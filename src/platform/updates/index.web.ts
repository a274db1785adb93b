import type { UpdatesApi } from './types';

/** A page is always the newest build: it is loaded afresh from its server on every visit. */
export const watchForUpdates = (() => () => undefined) satisfies UpdatesApi['watchForUpdates'];

// A restart starts over from the beginning, at the root address: the page's own address would
// reopen the screen it named (the demo list) after start-up.
export const restartApp = (async () => {
  window.location.assign(`${window.location.origin}/`);
}) satisfies UpdatesApi['restartApp'];
