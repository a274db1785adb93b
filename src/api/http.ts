import { belongsTo, type SiteCredential } from '@/api/siteCredential';
import { FailedRequest } from '@/api/types/result';
import { platformName } from '@/platform/os';
import { log } from '@/util/log';

/**
 * An answer whose body parsed as JSON. `totalPages` is WordPress's count of the pages of a
 * collection (`X-WP-TotalPages`), when the answer carries a readable one.
 */
export type JsonAnswer = { status: number; ok: boolean; body: unknown; totalPages?: number };

/** A page count as WordPress writes it: a whole number in decimal; anything else is none. */
export function totalPagesOf(headers: Pick<Headers, 'get'>): number | undefined {
  const value = headers.get('X-WP-TotalPages')?.trim() ?? '';
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/**
 * One request. Callers never write an `Authorization` header themselves: a request that needs the
 * reader's token names the credential, and `outgoing` attaches it only for the site that issued it.
 */
export type Outgoing = {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | FormData;
  credential?: SiteCredential;
};

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The `fetch` options of a request. Every request of the app passes through here, so this is where
 * a token is kept from any other host: an `Authorization` header a caller wrote is dropped, and
 * the credential's token goes only to its own origin and is never carried through a redirect.
 */
export function outgoing(
  url: string,
  { method, headers = {}, body, credential }: Outgoing,
  platform: string = platformName,
): RequestInit {
  const sent: Record<string, string> = {};
  // In a browser a JSON `Content-Type` makes every cross-origin request wait for a preflight round
  // trip; a request with no body has nothing for it to describe, so it goes without on the web.
  const bodilessOnWeb = body === undefined && platform === 'web';
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' || (bodilessOnWeb && lower === 'content-type')) continue;
    sent[name] = value;
  }
  const init: RequestInit = { method, headers: sent, ...(body === undefined ? {} : { body }) };
  if (!credential) return init;
  if (!belongsTo(credential, url)) {
    log.debug('The sign-in token stays back: the request is not for the site that issued it');
    return init;
  }
  sent.Authorization = `Bearer ${credential.token}`;
  return { ...init, redirect: 'error' };
}

/**
 * Sends one request and parses the whole body as JSON, whatever the status. No answer, or a body
 * that is not JSON (an HTML error page, an empty body), gives a failed request. Never throws.
 */
export async function fetchJson(url: string, request: Outgoing): Promise<JsonAnswer | FailedRequest> {
  let status: number;
  let text: string;
  let totalPages: number | undefined;
  try {
    const response = await fetch(url, outgoing(url, request));
    status = response.status;
    totalPages = totalPagesOf(response.headers);
    text = await response.text();
  } catch (error) {
    return new FailedRequest(reasonOf(error));
  }
  try {
    const body = JSON.parse(text) as unknown;
    return {
      status,
      ok: status >= 200 && status < 300,
      body,
      ...(totalPages === undefined ? {} : { totalPages }),
    };
  } catch (error) {
    return new FailedRequest(`status ${status}, body is not JSON: ${reasonOf(error)}`);
  }
}

/** Sends one request and keeps the raw answer text, whatever its status. Never throws. */
export async function fetchText(
  url: string,
  request: Outgoing,
): Promise<{ status: number; text: string } | FailedRequest> {
  try {
    const response = await fetch(url, outgoing(url, request));
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return new FailedRequest(reasonOf(error));
  }
}
