/**
 * A form body: each name and value percent-encoded as a URI component (a space is %20, never +),
 * pairs joined by "&" in the record's own order. An empty record gives an empty body.
 */
export const formEncode = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
