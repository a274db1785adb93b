/** Which addresses the app hands to the system. Kept apart so both builds share one rule. */

export type AddressKind = 'web' | 'mail' | 'phone' | 'map';

export type AddressCheck =
  { allowed: true; address: string; kind: AddressKind } | { allowed: false; reason: string };

// Control characters are dropped by URL parsers, so "java\tscript:" would act as "javascript:".
const CONTROL = /[\u0000-\u001f\u007f]/;

export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * Checks an address against the allowed schemes. `mapLink` is the deployment's map link, allowed
 * as it stands whatever its scheme (often geo: or a maps app's own).
 */
export function checkAddress(raw: string, mapLink: string): AddressCheck {
  const address = raw.trim();
  if (!address) return { allowed: false, reason: 'empty address' };
  if (CONTROL.test(address)) return { allowed: false, reason: 'control character in address' };
  const map = mapLink.trim();
  if (map && address === map) return { allowed: true, address, kind: 'map' };
  const scheme = schemeOf(address);
  switch (scheme) {
    case 'http':
    case 'https':
      return /^https?:\/\/[^/\s?#]/i.test(address)
        ? { allowed: true, address, kind: 'web' }
        : { allowed: false, reason: 'web address without a host' };
    case 'mailto':
      return { allowed: true, address, kind: 'mail' };
    case 'tel':
      return { allowed: true, address, kind: 'phone' };
    default:
      return { allowed: false, reason: `scheme not allowed: ${scheme ?? '(none)'}` };
  }
}
