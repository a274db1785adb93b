import { deployment } from '@/platform/deployment';

let current = deployment.defaultHost.replace(/\/+$/, '');

/**
 * The address (scheme and host) of the site this run reads: the deployment's host (the site
 * that serves the page, for a build that names none), without its trailing slashes, until start-up
 * applies a chosen demo site or the reader switches to another.
 * Requests read it on every call, so a change applies to the next request. `Config.host` reads
 * the same value.
 */
export const siteHost = (): string => current;

/**
 * Makes `url` the current site. The one writer of the site address: start-up's stored choice, the
 * demo switch and tests. A chosen site is used exactly as it was typed and checked (a trailing
 * slash gives a double slash before "wp-json", the address its settings answered at).
 */
export function chooseSiteHost(url: string): void {
  current = url;
}
