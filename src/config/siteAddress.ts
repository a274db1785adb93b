import { deployment } from '@/platform/deployment';

const withoutTrailingSlash = (host: string) => host.replace(/\/+$/, '');

let current = withoutTrailingSlash(deployment.defaultHost);

/**
 * The address (scheme and host) of the site this run reads: the deployment's host until start-up
 * applies a chosen demo site or the reader switches to another. Requests read it on every call, so
 * a change applies to the next request. `Config.host` reads the same value.
 */
export const siteHost = (): string => current;

/**
 * Makes `url` the current site, without its trailing slashes (the REST root is appended with one).
 * The one writer of the site address: start-up's stored choice, the demo switch and tests.
 */
export function chooseSiteHost(url: string): void {
  current = withoutTrailingSlash(url);
}
