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

/** Hands a pressed link to the system; the app never follows links itself. */
export function onLinkPress(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) {
    log.debug('HtmlContent: link ignored, scheme not allowed:', schemeOf(href) ?? '(none)');
    return;
  }
  void openAddress(href.trim());
}
