import { log } from '@/util/log';

/**
 * The address a frame of a post may load: http(s) only, a protocol-relative address taken as
 * https. Anything else (javascript:, data:, file:, a relative path) loads nothing.
 */
export function frameSource(src: string | undefined): string | undefined {
  const address = (src ?? '').trim();
  if (address.startsWith('//')) return `https:${address}`;
  if (/^https?:\/\//i.test(address)) return address;
  if (address) log.debug('PostFrame: frame not loaded, not an http(s) address');
  return undefined;
}
