import { log } from '@/util/log';

import type { WebAppApi } from './types';

/** The worker the export step writes next to index.html (scripts/webApp.mjs). */
const WORKER = '/sw.js';

export const registerWorker: WebAppApi['registerWorker'] = () => {
  // the development server has no worker, and one would keep serving stale bundles
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER, { scope: '/' })
    .catch((error: unknown) => log.debug('web app: no service worker', error));
};
