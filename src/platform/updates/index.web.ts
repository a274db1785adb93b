import type { UpdatesApi } from './types';

/** A page is always the newest build: it is loaded afresh from its server on every visit. */
export const watchForUpdates = (() => () => undefined) satisfies UpdatesApi['watchForUpdates'];

export const restartApp = (async () => {
  window.location.reload();
}) satisfies UpdatesApi['restartApp'];
