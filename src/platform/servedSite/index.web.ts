import type { ServedSiteApi } from './types';

const isServedBuild = (webBase: string) => webBase !== '/';

/** The site the serving plugin wrote into the page's start-up script, when it is an http(s) address. */
function writtenSite(): string {
  if (typeof document === 'undefined') return '';
  const named = document.querySelector('script[data-site]')?.getAttribute('data-site') ?? '';
  return /^https?:\/\/[^\s/?#"<>]+(\/[^\s?#"<>]*)?$/i.test(named) ? named.replace(/\/+$/, '') : '';
}

/**
 * A build made to be served by its site names no host: the site is the one the plugin wrote into the
 * page (its home address, sub-path included), else the page's own origin.
 */
export const servedSite: ServedSiteApi['servedSite'] = webBase => {
  if (!isServedBuild(webBase) || typeof location === 'undefined') return '';
  return writtenSite() || location.origin;
};

export const sharesSiteOrigin: ServedSiteApi['sharesSiteOrigin'] = isServedBuild;
