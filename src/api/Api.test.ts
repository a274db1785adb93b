/** @jest-environment node */
import { Api, type Body } from '@/api/Api';
import { isErrorRecord, isFailedRequest, isNonEmptyList, isRecord } from '@/api/guards';
import { html, json, refusingUrl, startRecordingServer, type Reply } from '@/api/testing/recordingServer';
import { capturedLog, recordingServerPerFile } from '@/api/testing/setup';
import { FailedRequest } from '@/api/types/result';
import { chooseSiteHost } from '@/config/siteAddress';

/**
 * Drives `Api` over real HTTP against a local recording server and checks both ends of each call:
 * what the caller is given and what arrived at the server. A test sets the scene first, with
 * `server.answer` for the reply or `chooseSiteHost` for the current site, because `Api` reads the
 * site at the moment of the call. It then reads `server.only()` or `server.received` for the
 * request and `lines` for the log. Counts of requests and lines are exact, so the tests rely on
 * both starting empty each time.
 */
const server = recordingServerPerFile();
const lines = capturedLog();

/**
 * The non-null `code` is what makes `isErrorRecord` accept this. `Api` does not read
 * `data.status`, so the same record also serves the 403 replies below.
 */
const wpError = { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } };

describe('what the caller gets for each kind of answer', () => {
  // Without `successOnly`, a body that parses is handed over whatever its status, which is why a
  // 500 carrying `[]` still gives `[]`. The failing rows fail in `JSON.parse`: an empty string is
  // not valid JSON, so even a 200 with no body is a failed request.
  test.each<[string, Reply, (result: unknown) => void]>([
    ['a list', json(200, [{ id: 1 }, { id: 2 }]), r => expect(r).toEqual([{ id: 1 }, { id: 2 }])],
    ['an empty list', json(200, []), r => expect(r).toEqual([])],
    ['a record', json(200, { id: 3, name: 'Tech' }), r => expect(r).toEqual({ id: 3, name: 'Tech' })],
    ['a record on 201', json(201, { id: 9 }), r => expect(r).toEqual({ id: 9 })],
    ['a WordPress error record', json(404, wpError), r => expect(r).toEqual(wpError)],
    ['an error status with a JSON list', json(500, []), r => expect(r).toEqual([])],
    ['a 404 HTML page', html(404), r => expect(r).toBeInstanceOf(FailedRequest)],
    ['a 200 with a non-JSON body', html(200, 'OK'), r => expect(r).toBeInstanceOf(FailedRequest)],
    ['a 200 with an empty body', { status: 200, body: '' }, r => expect(r).toBeInstanceOf(FailedRequest)],
  ])('%s', async (_, reply, check) => {
    // Set once for two calls: GET and POST share `send`, so each row must hold for both methods.
    server.answer(reply);
    check(await Api.get('/wp/v2/categories'));
    check(await Api.post('/wp/v2/comments', { post: 1 }));
  });

  test('a refused connection is a failed request holding the reason, and no guard takes it', async () => {
    chooseSiteHost(await refusingUrl());
    const result = await Api.get('/wp/v2/posts');
    expect(result).toBeInstanceOf(FailedRequest);
    expect((result as FailedRequest).reason).not.toBe('');
    // `isObject` rules out `FailedRequest` by class. Without that, an instance with no `code`
    // would pass `isRecord` and be used as data.
    expect([isNonEmptyList(result), isRecord(result), isErrorRecord(result)]).toEqual([false, false, false]);
    expect(isFailedRequest(result)).toBe(true);
  });
});

describe('the request that reaches the server', () => {
  test('get sends GET under the REST root with the two JSON headers and no body', async () => {
    await Api.get('/wp/v2/posts?categories=7&page=2');
    const request = server.only();
    expect(request).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/posts?categories=7&page=2',
      body: '',
    });
    // Node lower-cases the names of incoming headers. The Content-Type is here although there is
    // no body, because `outgoing` drops it from bodiless requests only when the platform is `web`.
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(request.headers.authorization).toBeUndefined();
  });

  // An undefined body is left out of the `fetch` options altogether, not turned into JSON text, so
  // the server reads an empty string.
  test.each<[string, object | undefined, string]>([
    [
      'with a body sends its JSON text',
      { username: 'ann', password: 'p' },
      '{"username":"ann","password":"p"}',
    ],
    ['without a body sends none', undefined, ''],
  ])('post %s, still with the JSON content type', async (_, body, sent) => {
    await Api.post('/jwt-auth/v1/token', body);
    const request = server.only();
    expect(request).toMatchObject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', body: sent });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
  });

  test('headers() are exactly Accept and Content-Type, both JSON', () => {
    expect(Api.headers()).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // The test for an absolute address is anchored to the start of the path, so "http" further along
  // does not count. The percent-encoding must also arrive untouched.
  test('a path whose query holds "http" still goes to the site', async () => {
    await Api.get('/wp/v2/posts?search=http%3A%2F%2Fexample.com');
    expect(server.only().url).toBe('/wp-json/wp/v2/posts?search=http%3A%2F%2Fexample.com');
  });

  test('a path that is an absolute address is the whole URL', async () => {
    chooseSiteHost('http://127.0.0.1:9'); // would refuse: the request must not go there
    await Api.get(`${server.url}/somewhere/else?x=1`);
    expect(server.only().url).toBe('/somewhere/else?x=1');
  });

  // Two servers show the switch: the first must still hold one request after the second call, and
  // the other must hold exactly the one sent after `chooseSiteHost`.
  test('the site is read on every call', async () => {
    const other = await startRecordingServer();
    // This server is started by the test itself, so it is closed in `finally`, even when an
    // expectation throws.
    try {
      await Api.get('/wp/v2/tags');
      chooseSiteHost(other.url);
      await Api.get('/wp/v2/tags');
      expect(server.received).toHaveLength(1);
      expect(other.only().url).toBe('/wp-json/wp/v2/tags');
    } finally {
      await other.close();
    }
  });
});

describe('what the services need beyond the JSON pair', () => {
  // `onSite` joins the path to the bare host. Given as a plain string, the second path would get
  // the REST root as well and become `/wp-json/wp-json/wp/v2/users/me`.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a path on the site, outside the REST root',
      () => Api.post({ onSite: '/pnfw/register' }),
      '/pnfw/register',
    ],
    [
      'a path on the site that holds its own REST root',
      () => Api.get({ onSite: '/wp-json/wp/v2/users/me?context=edit' }),
      '/wp-json/wp/v2/users/me?context=edit',
    ],
  ])('%s goes to the current site', async (_, call, url) => {
    await call();
    expect(server.only().url).toBe(url);
  });

  // The scheme check ignores case. If it did not, the two altered spellings would become failed
  // requests before anything was sent.
  test.each([
    ['as typed', (url: string) => url],
    ['with its scheme in capitals', (url: string) => url.replace(/^http/, 'HTTP')],
    ['with a mixed-case scheme', (url: string) => url.replace(/^http/, 'Http')],
  ])('a whole address %s goes there, whatever the current site', async (_, spelt) => {
    const target = spelt(`${server.url}/wp-json/tovraapi/v1/settings`);
    chooseSiteHost('http://127.0.0.1:9');
    await Api.get({ url: target });
    expect(server.only().url).toBe('/wp-json/tovraapi/v1/settings');
  });

  // `/wp-json/x` would be fine as a plain string target, but `{ url }` never falls back to the
  // current site. The check comes before `fetch`, and the promise resolves with the failure rather
  // than rejecting.
  test.each(['example.com/wp-json/x', '/wp-json/x', 'javascript:alert(1)//', 'ftp://example.com/x'])(
    'the whole address %s is not http(s): a failed request, nothing sent, a catch line',
    async address => {
      await expect(Api.get({ url: address })).resolves.toBeInstanceOf(FailedRequest);
      await expect(Api.postForText({ url: address })).resolves.toBeInstanceOf(FailedRequest);
      expect(server.received).toEqual([]);
      // One line for each of the two calls: both take the address through `loggedAddressOf`, which
      // names the target as the caller gave it.
      expect(lines.filter(l => l.includes(`Api.xhr.catch ${address}`))).toHaveLength(2);
    },
  );

  test.each<[string, Body | undefined, string, string | undefined]>([
    ['a record as its JSON text', { a: 1 }, '{"a":1}', 'application/json'],
    [
      'a form-encoded text as it is',
      'first_name=Blue%20Sky',
      'first_name=Blue%20Sky',
      'application/x-www-form-urlencoded',
    ],
  ])('the body: %s', async (_, body, sent, type) => {
    // Options are left undefined for the JSON row so that the default headers apply. The form text
    // must bring its own type, or it would go out labelled as JSON.
    await Api.post(
      '/x',
      body,
      type === 'application/json' ? undefined : { headers: { 'Content-Type': type! } },
    );
    expect(server.only()).toMatchObject({ body: sent, headers: { 'content-type': type } });
  });

  // Only Accept is given, which keeps the default JSON Content-Type out. With that header in place
  // `fetch` would not write its own, and the server would have no boundary to split the parts by.
  test('a multipart form goes with the boundary the client writes', async () => {
    const form = new FormData();
    form.append('os', 'Android');
    await Api.post('/x', form, { headers: { Accept: 'application/json' } });
    const request = server.only();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="os"\r\n\r\nAndroid');
  });

  test('headers given replace the JSON pair', async () => {
    await Api.get('/x', { headers: { Accept: 'application/json' } });
    const { headers } = server.only();
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBeUndefined();
  });

  // The host is a function so that `server.url` is read when the test runs, not while the table is
  // built. A token for another site does not stop the request: it still arrives, without the
  // header.
  test.each<[string, () => string, string | undefined]>([
    ['of the current site goes with the request', () => server.url, 'Bearer t.o.k'],
    ['of another site stays back', () => 'https://other.test', undefined],
  ])('a credential %s', async (_, host, sent) => {
    await Api.get('/x', { credential: { token: 't.o.k', host: host() } });
    expect(server.only().headers.authorization).toBe(sent);
  });

  // On an error status the deciding point is `code`. `wpError` has one and comes back as it is; `{
  // id: 1 }` and `[]` have none and become failed requests, although the same 500 list is returned
  // as data when `successOnly` is off.
  test.each<[string, Reply, (result: unknown) => void]>([
    ['a success gives its body', json(200, { id: 1 }), r => expect(r).toEqual({ id: 1 })],
    ['a refusal gives its error record', json(403, wpError), r => expect(r).toEqual(wpError)],
    [
      'a record on an error status is a failed request',
      json(500, { id: 1 }),
      r => expect(r).toBeInstanceOf(FailedRequest),
    ],
    [
      'a list on an error status is a failed request',
      json(500, []),
      r => expect(r).toBeInstanceOf(FailedRequest),
    ],
  ])('success only: %s', async (_, reply, check) => {
    server.answer(reply);
    check(await Api.get('/x', { successOnly: true }));
  });

  // Nothing is parsed or judged here: the 500 page comes back as `{ status: 500, text: 'oops' }`,
  // not as a failed request.
  test.each<[string, Reply]>([
    ['a JSON success', json(200, { ok: true })],
    ['an HTML error page', html(500, 'oops')],
  ])('postForText keeps %s as status and text', async (_, reply) => {
    server.answer(reply);
    await expect(Api.postForText('/x')).resolves.toEqual({ status: reply.status, text: reply.body });
  });

  test('postForText without an answer is a failed request', async () => {
    chooseSiteHost(await refusingUrl());
    await expect(Api.postForText('/x')).resolves.toBeInstanceOf(FailedRequest);
  });
});

describe('the debug log', () => {
  // The address is logged before `fetch` is called, so it is the first line whatever the outcome.
  test('gets the URL of each request', async () => {
    await Api.get('/wp/v2/tags');
    expect(lines[0]).toContain(`${server.url}/wp-json/wp/v2/tags`);
  });

  // The catch line and its detail go out in one `log.debug` call, so both are looked for in the
  // same captured line. For the 403 the detail is the parsed body; for the 502 it is the reason
  // built by `fetchJson`.
  test.each<[string, Reply, string]>([
    ['an error answer logs its body', json(403, wpError), 'rest_no_route'],
    ['a non-JSON body logs the parse error', html(502, 'Bad gateway'), 'not JSON'],
  ])('%s after the catch line', async (_, reply, detail) => {
    server.answer(reply);
    await Api.get('/wp/v2/users/5');
    const line = lines.find(l => l.includes('============== Api.xhr.catch /wp/v2/users/5 ============='));
    expect(line).toContain(detail);
  });

  test('a success writes no catch line', async () => {
    server.answer(json(200, []));
    await Api.get('/wp/v2/tags');
    expect(lines.some(l => l.includes('Api.xhr.catch'))).toBe(false);
  });
});
