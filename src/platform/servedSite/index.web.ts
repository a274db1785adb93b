import { deployment } from '@/platform/deployment';

import type { ServedSiteApi } from './types';

const isServedBuild = () => deployment.webBase !== '/';

/** The site the serving plugin wrote into the page's start-up script, when it is an http(s) address. */
function writtenSite(): string {
  if (typeof document === 'undefined') return '';
  const named = document.querySelector('script[data-site]')?.getAttribute('data-site') ?? '';
  try {
    const url = new URL(named);
    return url.protocol === 'http:' || url.protocol === 'https:' ? named.replace(/\/+$/, '') : '';
  } catch {
    return '';
  }
}

/**
 * A build made to be served by its site names no host: the site is the one the plugin wrote into the
 * page (its home address, sub-path included), else the page's own origin.
 */
export const servedSite: ServedSiteApi['servedSite'] = () => {
  if (!isServedBuild() || typeof location === 'undefined') return '';
  return writtenSite() || location.origin;
};

export const sharesSiteOrigin: ServedSiteApi['sharesSiteOrigin'] = () => isServedBuild();
