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
