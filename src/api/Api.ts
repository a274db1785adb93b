import { fetchJson } from '@/api/http';
import { restRoot } from '@/api/endpoints';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { Config } from '@/app/Config';
import { log } from '@/util/log';

const ABSOLUTE = /^https?:\/\//;

/**
 * The address of a path on the current site. A path that is itself an absolute http(s) address is
 * used as it stands; anything else, a query that happens to hold "http" included, goes under the
 * site's REST root. `Config.host` is read on every call, so a change of site applies at once.
 */
export const urlOf = (path: string) => (ABSOLUTE.test(path) ? path : `${restRoot(Config.host)}${path}`);

const headers = () => ({ Accept: 'application/json', 'Content-Type': 'application/json' });

const failureLine = (path: string) => `============== Api.xhr.catch ${path} =============`;

async function send<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<ApiResult<T>> {
  const url = urlOf(path);
  log.debug(url);
  const answer = await fetchJson(url, {
    method,
    headers: headers(),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer instanceof FailedRequest) {
    log.debug(failureLine(path), answer.reason);
    return answer;
  }
  if (!answer.ok) log.debug(failureLine(path), answer.body);
  // The site's JSON, typed as the caller expects it; callers check its shape with the guards.
  return answer.body as ApiResult<T>;
}

/**
 * The request layer: JSON in, JSON out. Every call completes with the parsed body of a success,
 * the parsed body of an error answer (from WordPress, a record with `code`), or a `FailedRequest`.
 */
export const Api = {
  headers,
  get: <T>(path: string) => send<T>('GET', path),
  post: <T>(path: string, body?: object) => send<T>('POST', path, body),
};
