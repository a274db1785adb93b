import { StackActions, type NavigationAction } from '@react-navigation/native';

import { siteHost } from '@/config/siteAddress';
import { openSiteAddress } from '@/platform/linking';
import { log } from '@/util/log';

import { readSiteLink } from './readSiteLink';
import { resolveSiteLink, sitePermalinks, type SiteRoute } from './resolveSiteLink';

export type LinkOpener = {
  /** Opens a screen of the app. */
  dispatch(action: NavigationAction): void;
  /** On while the site is asked which record an address names. */
  setBusy(busy: boolean): void;
  /** False once the view that showed the link has gone (the reader left): the answer opens nothing. */
  isShown?(): boolean;
};

/** A screen opened from a link goes on top of the one that shows it; the home tab is selected. */
const actionOf = (route: SiteRoute): NavigationAction =>
  route.name === 'RootTab'
    ? StackActions.popToTop()
    : StackActions.push(route.name, route.params as object | undefined);

/** A relative link is the site's: made whole against the site's address before it leaves the app. */
export function absolute(href: string, host: string): string {
  try {
    return new URL(href.trim(), host.replace(/\/*$/, '/')).href;
  } catch {
    return href;
  }
}

/** True when a link is an address of the current site that may name a screen of the app. */
export const isSiteLink = (href: string): boolean => readSiteLink(href, siteHost()) !== undefined;

/**
 * A pressed address of the site opens its screen in the app once the site has named the record;
 * a site's address with no published record behind it (a draft, a deleted post) goes to the
 * system's handler (the browser) as before.
 */
export async function openSiteLink(href: string, opener: LinkOpener): Promise<void> {
  const host = siteHost();
  opener.setBusy(true);
  let route: SiteRoute | undefined;
  try {
    const link = readSiteLink(href, host, await sitePermalinks(host));
    route = link && (await resolveSiteLink(link));
  } catch (error) {
    log.debug('siteLinks: not resolved', error);
  } finally {
    opener.setBusy(false);
  }
  if (opener.isShown && !opener.isShown()) return;
  if (route) {
    opener.dispatch(actionOf(route));
    return;
  }
  log.debug('siteLinks: no record for a site address; opened outside');
  await openSiteAddress(absolute(href, host));
}
