import { header, type Request } from './types';

export const ALLOWED_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
export const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
export const ALLOWED_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/**
 * The cross-origin headers WordPress sends with every REST answer: the caller's origin echoed with
 * credentials allowed, and the headers a client may send and read. The site sends them on its files
 * and error answers too, so the browser build can read everything.
 */
export function corsHeaders(request: Request): Record<string, string> {
  const out: Record<string, string> = {
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
  };
  const origin = header(request, 'origin');
  if (origin && /^[\x21-\x7e]+$/.test(origin)) {
    out['Access-Control-Allow-Origin'] = origin;
    out['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
    out['Access-Control-Allow-Credentials'] = 'true';
    out.Vary = 'Origin';
  }
  return out;
}
