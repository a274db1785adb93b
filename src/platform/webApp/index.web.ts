import { deployment } from '@/platform/deployment';
import { log } from '@/util/log';

import type { WebAppApi } from './types';

export const registerWorker: WebAppApi['registerWorker'] = () => {
  // the development server has no worker, and one would keep serving stale bundles
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // the worker the export step writes next to index.html (scripts/webApp.mjs), over the path the
  // build is served under and nothing else of its origin
  const base = deployment.webBase;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => log.debug('web app: no service worker', error));
};
