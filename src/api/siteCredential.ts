/**
 * A sign-in token together with the site that issued it. The token is good only on that site:
 * the request layer attaches it to a request only when the request goes to the same origin.
 */
export type SiteCredential = { token: string; host: string };

/**
 * The origin of an absolute http(s) address, as the platform's URL parser reads it (the scheme and
 * host lower case, the host's other spellings such as a decimal or short IPv4 or a percent-encoded
 * name resolved, a leading-zero or default port written the one way); none for anything else, an
 * address carrying a user name (`http://site@elsewhere`) included.
 */
export function originOf(address: string): string | undefined {
  const text = address.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  return url.origin;
}

/** Whether the token may go with a request to `url`: only to the origin of the site that issued it. */
export function belongsTo(credential: SiteCredential, url: string): boolean {
  const site = originOf(credential.host);
  return site !== undefined && credential.token !== '' && site === originOf(url);
}
