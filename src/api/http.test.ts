/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchJson, fetchText, outgoing, totalPagesOf, type Outgoing } from '@/api/http';
import { json } from '@/api/testing/recordingServer';
import { recordingServerPerFile, silentLog } from '@/api/testing/setup';
import { FailedRequest } from '@/api/types/result';

/**
 * Tests the layer under `Api`: reading the page count, attaching the token and choosing headers.
 * `totalPagesOf` and `outgoing` are also called directly, without a request; the token rules are
 * checked on what really reaches the server, through both `fetchJson` and `fetchText`.
 */
const server = recordingServerPerFile();
silentLog();

describe("a collection's page count", () => {
  // After trimming, only one to nine decimal digits count. `Number` alone would accept `-1`, `1e3`
  // and the eleven-digit value, so the pattern has to refuse them first.
  test.each<[string, string | null, number | undefined]>([
    ['as WordPress writes it', '3', 3],
    ['with spaces around it', ' 2 ', 2],
    ['none at all', null, undefined],
    ['empty', '', undefined],
    ['a word', 'many', undefined],
    ['negative', '-1', undefined],
    ['in exponent form', '1e3', undefined],
    ['past what a page number can be', '12345678901', undefined],
  ])('%s', (_, header, pages) => {
    expect(totalPagesOf(new Headers(header === null ? {} : { 'X-WP-TotalPages': header }))).toBe(pages);
  });
});

describe('the request layer attaches a token only for its own site', () => {
  const send = (request: Outgoing, path = '/wp-json/wp/v2/users/me') =>
    fetchJson(`${server.url}${path}`, request);

  test.each<[string, () => Outgoing, string | undefined]>([
    [
      'the site that issued it gets it',
      () => ({ method: 'GET', credential: { token: 'mine', host: server.url } }),
      'Bearer mine',
    ],
    [
      'another port of the same machine does not',
      () => ({ method: 'GET', credential: { token: 'mine', host: 'http://127.0.0.1:1' } }),
      undefined,
    ],
    [
      'the same machine by another name does not',
      () => ({
        method: 'GET',
        credential: { token: 'mine', host: server.url.replace('127.0.0.1', 'localhost') },
      }),
      undefined,
    ],
    [
      'a header a caller wrote itself is dropped',
      () => ({ method: 'POST', headers: { Authorization: 'Bearer stray', authorization: 'Bearer stray2' } }),
      undefined,
    ],
    [
      'a header a caller wrote never replaces the credential',
      () => ({
        method: 'POST',
        headers: { AUTHORIZATION: 'Bearer stray' },
        credential: { token: 'mine', host: server.url },
      }),
      'Bearer mine',
    ],
  ])('%s', async (_, request, expected) => {
    await send(request());
    expect(server.only().headers.authorization).toBe(expected);
  });

  test('the push registration (raw text) obeys the same rule', async () => {
    await fetchText(`${server.url}/pnfw/register`, {
      method: 'POST',
      headers: { Authorization: 'Bearer stray' },
    });
    expect(server.only().headers.authorization).toBeUndefined();
  });

  // A credential that matches its site makes `outgoing` set `redirect: 'error'`, so `fetch`
  // rejects at the 302 and `fetchJson` turns that into a failed request.
  test('a request with the token is not followed through a redirect to another host', async () => {
    const redirecting: Server = createServer((_request, response) => {
      response.writeHead(302, { Location: `${server.url}/wp-json/wp/v2/users/me` });
      response.end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>(resolve => redirecting.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
    try {
      // The redirect's target is ready with a valid JSON answer, so a followed redirect would show
      // as a success and as a received request.
      server.answer(json(200, { id: 1 }));
      const answer = await fetchJson(`${url}/wp-json/wp/v2/users/me`, {
        method: 'GET',
        credential: { token: 'mine', host: url },
      });
      expect(answer).toBeInstanceOf(FailedRequest);
      expect(server.received).toEqual([]);
    } finally {
      await new Promise<void>(resolve => redirecting.close(() => resolve()));
    }
  });
});

describe('the headers a request carries, by platform', () => {
  // Hides the imported `json` reply helper within this block.
  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
  test.each<[string, Outgoing, Record<string, string>]>([
    // a bodiless request on the web: no Content-Type, so the browser sends it without a preflight
    ['web', { method: 'GET', headers: json }, { Accept: 'application/json' }],
    ['web', { method: 'POST', headers: { 'content-type': 'application/json' } }, {}],
    ['web', { method: 'POST', headers: json, body: '{}' }, json],
    ['ios', { method: 'GET', headers: json }, json],
    ['android', { method: 'GET', headers: json }, json],
  ])('%s: %j', (platform, request, expected) => {
    // The platform is passed in as the third argument, so the rows for all three platforms run in
    // one process and nothing is sent. In the web rows only a missing body removes the
    // Content-Type, in either spelling; the POST with `{}` keeps it.
    expect(outgoing('https://site.test/wp-json/x', request, platform).headers).toEqual(expected);
  });
});
