import { fetchJson } from '@/api/http';
import { restRoot } from '@/api/endpoints';
import { FailedRequest } from '@/api/types/result';
import { Config } from '@/config/Config';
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

/** The parsed body of any status, or a failed request; the services read it against their schemas. */
export type RawAnswer = unknown;

async function send(method: 'GET' | 'POST', path: string, body?: object): Promise<RawAnswer> {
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
  return answer.body;
}

/**
 * The request layer: JSON in, JSON out. Every call completes with the parsed body of a success,
 * the parsed body of an error answer (from WordPress, a record with `code`), or a `FailedRequest`.
 * Nothing it gives is trusted yet: each service reads it against the schema of its record.
 */
export const Api = {
  headers,
  get: (path: string) => send('GET', path),
  post: (path: string, body?: object) => send('POST', path, body),
};
