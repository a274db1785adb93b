import { originOf } from '@/api/siteCredential';

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address a frame may load: http(s) with a host, a protocol-relative one taken as https.
 * Anything else (javascript:, data:, file:, intent:, a relative path) loads nothing.
 */
export function frameAddress(src: string | undefined): string | undefined {
  const address = (src ?? '').trim();
  if (!address || CONTROL.test(address)) return undefined;
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  return /^https?:\/\/[^/\s?#]/i.test(absolute) ? absolute : undefined;
}

/** Whether a page inside a frame may go on to an address: the frame's own rule. */
export const mayNavigate = (url: string) => frameAddress(url) !== undefined || url === 'about:blank';

const SCRIPTED = ['allow-scripts', 'allow-presentation', 'allow-popups', 'allow-forms'];

/**
 * The browser sandbox of a frame. Pages run their own scripts (video players need them) and keep
 * their own origin, so that their players and sign-ins work. A page on the app's own origin never
 * keeps it: with scripts and its origin it could read the app's storage, the token included, and
 * lift its own sandbox; it runs in an origin of its own instead.
 */
export function frameSandbox(uri: string, appOrigin: string | undefined): string {
  const own = appOrigin !== undefined && originOf(uri) === originOf(appOrigin);
  return (own ? SCRIPTED : [...SCRIPTED.slice(0, 1), 'allow-same-origin', ...SCRIPTED.slice(1)]).join(' ');
}
