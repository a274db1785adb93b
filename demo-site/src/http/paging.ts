/*
 * Builds the headers that tell a client how large a collection is and where the neighbouring pages
 * are, with links that repeat the request's own path and query.
 */
import type { Request } from './types';

/** The `Link` header of a page of a collection: its previous and next pages. */
export function pagingLink(
  siteUrl: string,
  request: Request,
  page: number,
  totalPages: number,
): string | undefined {
  const links: string[] = [];
  const at = (n: number) => {
    // The old page pair goes first, or the link would carry two; other pairs, repeated keys
    // included, keep their order.
    const pairs = request.pairs.filter(([key]) => key !== 'page');
    pairs.push(['page', String(n)]);
    const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${siteUrl}${request.path}?${query}`;
  };
  // A page past the end links back to the last real one: page 9 of 3 gives page 3.
  if (page > 1 && totalPages > 0) links.push(`<${at(Math.min(page - 1, totalPages))}>; rel="prev"`);
  if (page < totalPages) links.push(`<${at(page + 1)}>; rel="next"`);
  return links.length > 0 ? links.join(', ') : undefined;
}

export function pagingHeaders(
  siteUrl: string,
  request: Request,
  page: number,
  total: number,
  totalPages: number,
): Record<string, string> {
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  // Undefined when there is no neighbour, as on page 1 of 1, and the header is then left out.
  const link = pagingLink(siteUrl, request, page, totalPages);
  if (link) headers.Link = link;
  return headers;
}
