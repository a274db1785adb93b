import { originOf } from '@/api/siteCredential';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page a phone's web view shows for a frame: the frame inside a page of its own, which the web
 * view loads as if it came from the site (its `baseUrl`). A web view that loads a player's address
 * directly sends no `Referer`, and YouTube refuses to play for a client it cannot identify; from
 * this page the frame's request names the site as the browser would (`strict-origin-when-cross-
 * origin`: its origin only). The page itself runs nothing and may load nothing but the frame.
 */
export function framePage(uri: string, title: string | undefined): string {
  const label = title ? ` title="${escapeAttribute(title)}"` : '';
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; frame-src http: https:; style-src 'unsafe-inline'">`,
    '<meta name="referrer" content="strict-origin-when-cross-origin">',
    '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>',
    `</head><body><iframe src="${escapeAttribute(uri)}"${label} allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen referrerpolicy="strict-origin-when-cross-origin"></iframe></body></html>`,
  ].join('');
}

/**
 * The address the frame's page is shown at: the site's origin, so that the frame is told which site
 * embeds it. A site address that is no http(s) origin gives a page with no address, which sends no
 * `Referer`.
 */
export function framePageAddress(site: string): string {
  const origin = originOf(site);
  return origin ? `${origin}/` : 'about:blank';
}
