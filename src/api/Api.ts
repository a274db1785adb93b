import { restRoot } from '@/api/endpoints';
import { fetchJson, fetchText, type Outgoing } from '@/api/http';
import { isErrorRecord } from '@/api/guards';
import type { SiteCredential } from '@/api/siteCredential';
import { FailedRequest } from '@/api/types/result';
import { siteHost } from '@/config/siteAddress';
import { log } from '@/util/log';

// A URL scheme is case-insensitive: "HTTP://" is as good an address as "http://".
const ABSOLUTE = /^https?:\/\//i;

/**
 * Where a request goes:
 * - a path, under the current site's REST root; a path that is itself an absolute http(s) address
 *   is used as it stands (a query that merely holds "http" stays on the site);
 * - `{ onSite }`, a path appended to the current site's address itself, for the routes that hold
 *   their own "/wp-json" or live outside the REST root;
 * - `{ url }`, a whole address, for a site that is not the current one (a candidate demo site). It
 *   must be http(s): anything else is a failed request and nothing is sent.
 */
export type Target = string | { onSite: string } | { url: string };

/** A JSON record, sent as its JSON text; a form-encoded text or a multipart form, sent as it is. */
export type Body = object | string | FormData;

export type SendOptions = {
  /** The request's headers, in place of the two JSON headers. */
  headers?: Record<string, string>;
  /** The reader's token. It goes only to the site that issued it (`outgoing` in `http.ts`). */
  credential?: SiteCredential;
  /**
   * Only a success status gives its body. An error status gives the server's error record, and
   * any other body of an error status (a record or a list) is a failed request.
   */
  successOnly?: boolean;
};

/** An answer kept as text, with its status, unexamined. */
export type TextAnswer = { status: number; text: string };

/** The parsed body of any status, or a failed request; the services read it against their schemas. */
export type RawAnswer = unknown;

/**
 * The address of a path on the current site. The site's address is read on every call, so a
 * change of site applies at once.
 */
export const urlOf = (path: string) => (ABSOLUTE.test(path) ? path : `${restRoot(siteHost())}${path}`);

const addressOf = (target: Target): string | FailedRequest => {
  if (typeof target === 'string') return urlOf(target);
  if ('onSite' in target) return `${siteHost()}${target.onSite}`;
  return ABSOLUTE.test(target.url) ? target.url : new FailedRequest(`not an http(s) address: ${target.url}`);
};

const nameOf = (target: Target) =>
  typeof target === 'string' ? target : 'onSite' in target ? target.onSite : target.url;

const headers = () => ({ Accept: 'application/json', 'Content-Type': 'application/json' });

const failureLine = (target: Target) => `============== Api.xhr.catch ${nameOf(target)} =============`;

/** The address of a request, written to the debug log (or why there is none). */
function loggedAddressOf(target: Target): string | FailedRequest {
  const url = addressOf(target);
  if (url instanceof FailedRequest) log.debug(failureLine(target), url.reason);
  else log.debug(url);
  return url;
}

const isSentAsItIs = (body: Body): body is string | FormData =>
  typeof body === 'string' || (typeof FormData !== 'undefined' && body instanceof FormData);

function outgoingOf(method: Outgoing['method'], body: Body | undefined, options: SendOptions): Outgoing {
  return {
    method,
    headers: options.headers ?? headers(),
    body: body === undefined ? undefined : isSentAsItIs(body) ? body : JSON.stringify(body),
    credential: options.credential,
  };
}

/** One page of a collection: what `Api.get` gives, and the site's count of pages when it sent one. */
export type PagedAnswer = { body: RawAnswer; totalPages?: number };

async function sendPaged(
  method: Outgoing['method'],
  target: Target,
  body: Body | undefined,
  options: SendOptions = {},
): Promise<PagedAnswer> {
  const url = loggedAddressOf(target);
  if (url instanceof FailedRequest) return { body: url };
  const answer = await fetchJson(url, outgoingOf(method, body, options));
  if (answer instanceof FailedRequest) {
    log.debug(failureLine(target), answer.reason);
    return { body: answer };
  }
  if (answer.ok) return { body: answer.body, totalPages: answer.totalPages };
  log.debug(failureLine(target), answer.body);
  if (options.successOnly && !isErrorRecord(answer.body)) {
    return { body: new FailedRequest(`status ${answer.status} without an error record`) };
  }
  return { body: answer.body };
}

const send = async (...args: Parameters<typeof sendPaged>): Promise<RawAnswer> =>
  (await sendPaged(...args)).body;

async function sendForText(
  method: Outgoing['method'],
  target: Target,
  body: Body | undefined,
  options: SendOptions = {},
): Promise<TextAnswer | FailedRequest> {
  const url = loggedAddressOf(target);
  if (url instanceof FailedRequest) return url;
  const answer = await fetchText(url, outgoingOf(method, body, options));
  if (answer instanceof FailedRequest) log.debug(failureLine(target), answer.reason);
  else if (answer.status < 200 || answer.status >= 300) log.debug(failureLine(target), answer.status);
  return answer;
}

/**
 * The request layer, through which every request of the app goes. Every call completes, never
 * throws, with the parsed body of a success, the parsed body of an error answer (from WordPress, a
 * record with `code`), or a `FailedRequest`: no answer, a body that is not JSON, or an address that
 * cannot be sent to. Nothing it gives is trusted yet: each service reads it against the schema of
 * its record. By default a request carries the two JSON headers and no token.
 */
export const Api = {
  headers,
  get: (target: Target, options?: SendOptions) => send('GET', target, undefined, options),
  /**
   * A GET of one page of a WordPress collection: the same body as `get`, and with a success the
   * number of pages the site counts (`X-WP-TotalPages`), when it says.
   */
  getPage: (target: Target, options?: SendOptions) => sendPaged('GET', target, undefined, options),
  post: (target: Target, body?: Body, options?: SendOptions) => send('POST', target, body, options),
  /** A POST whose answer is kept as text with its status, whatever it holds. */
  postForText: (target: Target, body?: Body, options?: SendOptions) =>
    sendForText('POST', target, body, options),
};
