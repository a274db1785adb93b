import { siteHost } from '@/config/siteAddress';
import { absolute, isSiteLink, openSiteLink, type LinkOpener } from '@/features/siteLinks';
import { openAddress } from '@/platform/linking';
import { log } from '@/util/log';

/** Schemes a pressed link in a post may hand to the system. */
const openableSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** The scheme of an address, lower-cased, or undefined when it has none. */
export function schemeOf(address: string): string | undefined {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match?.[1]?.toLowerCase();
}

export function isOpenableLink(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && openableSchemes.includes(scheme);
}

/**
 * The press of a link in the HTML view: an address of the site opens its screen in the app
 * (`@/features/siteLinks`); any other is handed to the system.
 */
export function linkPressFor(opener: LinkOpener) {
  return (_event: unknown, href: string, attributes?: Record<string, string>): void => {
    // a link within the text itself (`#notes`): nothing to open
    if (attributes?.href?.trim().startsWith('#')) return;
    if (isSiteLink(href)) {
      void openSiteLink(href, opener);
      return;
    }
    const address = schemeOf(href) === undefined ? absolute(href, siteHost()) : href.trim();
    if (!isOpenableLink(address)) {
      log.debug('HtmlContent: link ignored, scheme not allowed:', schemeOf(address) ?? '(none)');
      return;
    }
    void openAddress(address);
  };
}
