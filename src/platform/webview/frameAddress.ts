const CONTROL = /[\u0000-\u001f\u007f]/;

/** YouTube's players, which also answer on the privacy-enhanced host under the same paths. */
const YOUTUBE_PLAYER = /^(?:www\.|m\.)?youtube\.com$/;
const PRIVACY_ENHANCED = 'www.youtube-nocookie.com';

/**
 * The address a frame may load: http(s) with a host, a protocol-relative one taken as https, as the
 * URL parser writes it. Anything else (javascript:, data:, file:, intent:, a relative path, an
 * address the parser refuses) loads nothing. A YouTube player (`/embed/…`) is loaded from YouTube's
 * privacy-enhanced host, which sets no cookies until the reader plays the video.
 */
export function frameAddress(src: string | undefined): string | undefined {
  const address = (src ?? '').trim();
  if (!address || CONTROL.test(address)) return undefined;
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  if (!/^https?:\/\/[^/\s?#\\]/i.test(absolute)) return undefined;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  if (YOUTUBE_PLAYER.test(url.hostname) && url.pathname.startsWith('/embed/')) {
    return `https://${PRIVACY_ENHANCED}${url.pathname}${url.search}${url.hash}`;
  }
  return url.href;
}

/** Whether a page inside a frame may go on to an address: the frame's own rule. */
export const mayNavigate = (url: string) =>
  frameAddress(url) !== undefined || url === 'about:blank' || url === 'about:srcdoc';

const SCRIPTED = ['allow-scripts', 'allow-presentation', 'allow-popups', 'allow-forms'];

/** Whether the browser takes `uri`, read against the page at `page`, for that page's own origin. */
function sameOriginAs(uri: string, page: string): boolean {
  try {
    const pageUrl = new URL(page);
    return new URL(uri, pageUrl).origin === pageUrl.origin;
  } catch {
    // an address the parser refuses is treated as the app's own: it never gets an origin to keep
    return true;
  }
}

/**
 * The browser sandbox of a frame. Pages run their own scripts (video players need them) and keep
 * their own origin, so that their players and sign-ins work. A page on the app's own origin, however
 * its address is spelled, never keeps it: with scripts and its origin it could read the app's
 * storage, the token included, and lift its own sandbox; it runs in an origin of its own instead.
 * The origins are compared as the browser's URL parser reads them. Without the app's address, no
 * frame keeps its origin.
 */
export function frameSandbox(uri: string, appPage: string | undefined): string {
  const own = appPage === undefined || sameOriginAs(uri, appPage);
  return (own ? SCRIPTED : [...SCRIPTED.slice(0, 1), 'allow-same-origin', ...SCRIPTED.slice(1)]).join(' ');
}
