/**
 * A sign-in token together with the site that issued it. The token is good only on that site:
 * the request layer attaches it to a request only when the request goes to the same origin.
 */
export type SiteCredential = { token: string; host: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address (scheme, host and port, lower case, the scheme's default port
 * left out); none for anything else, an address carrying a user name (`http://site@elsewhere`)
 * included. Parsed by hand, so that every platform reads an address the same way.
 */
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = (match[1] as string).toLowerCase();
  const authority = (match[2] as string).toLowerCase();
  if (authority === '' || authority.includes('@')) return undefined;
  const hostAndPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostAndPort) return undefined;
  const host = (hostAndPort[1] as string).replace(/\.$/, '');
  const port = hostAndPort[2] ?? '';
  if (host === '') return undefined;
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}

/** Whether the token may go with a request to `url`: only to the origin of the site that issued it. */
export function belongsTo(credential: SiteCredential, url: string): boolean {
  const site = originOf(credential.host);
  return site !== undefined && credential.token !== '' && site === originOf(url);
}
