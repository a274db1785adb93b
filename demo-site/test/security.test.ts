/** @jest-environment node */
import { connect } from 'node:net';

import { RequestLog } from '../src/http/requestLog';
import type { Request } from '../src/http/types';
import { list, pick, send, TestSite } from './testSite';

/**
 * Unlike a read-only suite, the tests here register accounts on this shared site, and those stay
 * for the tests that follow. A new test needs a user name and e-mail of its own.
 */
let site: TestSite;
beforeAll(async () => {
  // The time allowed for a body is cut to 300 ms so that the slow-body test can run past it in
  // about a second.
  site = await TestSite.start({ bodyTimeoutMs: 300 });
});
afterAll(() => site.close());

/** Writes raw bytes to the site and gives what came back once the site closes or `waitMs` passes. */
function raw(
  chunks: string[],
  { gapMs = 0, endWrites = true, waitMs = 3000 } = {},
): Promise<{ status: number | undefined; text: string }> {
  return new Promise((resolve, reject) => {
    // A plain socket is used because these tests send what an HTTP client would refuse to: bodies
    // shorter than declared, or none at all.
    const socket = connect(site.site.port, '127.0.0.1');
    let text = '';
    // Runs when the connection closes or when the time is up. After a timeout, destroy also leads
    // to a close event and a second call, which does no harm because a promise settles only once.
    const done = () => {
      clearTimeout(timer);
      // With no status line in the text, Number gives NaN, which the fallback turns into
      // undefined.
      resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1]) || undefined, text });
    };
    const timer = setTimeout(() => {
      socket.destroy();
      done();
    }, waitMs);
    socket.on('data', chunk => (text += chunk.toString('utf8')));
    socket.on('close', done);
    socket.on('error', reject);
    socket.on('connect', async () => {
      for (const chunk of chunks) {
        // The site may answer and close while pieces are still to be sent. Writing stops then, and
        // the close event delivers what was received.
        if (socket.destroyed) return;
        socket.write(chunk);
        if (gapMs) await new Promise(wait => setTimeout(wait, gapMs));
      }
      // Ends only the sending side, so an answer can still arrive. With endWrites false the
      // connection stays open, and the site gets no end of input to react to.
      if (endWrites && !socket.destroyed) socket.end();
    });
  });
}

/**
 * The length is passed apart from the body, so a test can declare more than it sends. The head
 * closes with the blank line, which lets the body be appended directly.
 */
const postHead = (path: string, length: number, type = 'application/x-www-form-urlencoded') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * Gives the refusal code of a sign-in, or undefined when it succeeds, since a success carries no
 * code.
 */
const signInCode = async (username: string, password: string) =>
  pick((await site.postJson('/wp-json/jwt-auth/v1/token', { username, password })).json, 'code');

describe('a request body is used only when it arrived whole and in time', () => {
  test('a registration cut short creates no account', async () => {
    const whole = 'username=cut.short&email=cut.short%40example.com&password=long-password';
    // The declared length is that of the whole text, but the bytes stop after password=lo. Read as
    // it stands, the fragment would be a complete registration with the password lo, and that is
    // the password tried afterwards.
    const cut = whole.slice(0, whole.indexOf('password=') + 'password=lo'.length);
    await raw([postHead('/wp-json/wp/v2/users/register', whole.length) + cut]);
    expect(await signInCode('cut.short', 'lo')).toBe('[jwt_auth] incorrect_password');
  });

  test('a declared body over the cap is answered 413 before it is sent', async () => {
    // Only the head is sent and the connection is held open, so the 413 can rest on nothing but
    // the declared 17 MiB.
    const answer = await raw([postHead('/wp-json/wp/v2/users/register', 17 * 1024 * 1024)], {
      endWrites: false,
    });
    expect(answer.status).toBe(413);
    expect(answer.text).toContain('rest_request_too_large');
  });

  test('a body that trickles in is cut off with 408 once its time is up', async () => {
    const body = 'username=slow&email=slow%40example.com&password=slow-pass';
    // The 57 characters go out in 15 pieces, 60 ms apart, so the last would leave about 900 ms
    // after the head, three times the 300 ms allowed.
    const answer = await raw(
      [postHead('/wp-json/wp/v2/users/register', body.length), ...body.match(/.{1,4}/g)!],
      { gapMs: 60 },
    );
    expect(answer.status).toBe(408);
    expect(await signInCode('slow', 'slow-pass')).toBe('[jwt_auth] incorrect_password');
  });

  test('a whole body in pieces, in time, is read', async () => {
    const body = JSON.stringify({ username: 'pieces', email: 'pieces@example.com', password: 'p1eces-pass' });
    // The 75 characters make two pieces a few milliseconds apart, well within the limit. The
    // sending side stays open, so the 200 must come from the declared length being reached; waitMs
    // bounds the wait if the connection is kept alive.
    const answer = await raw(
      [
        postHead('/wp-json/wp/v2/users/register', body.length, 'application/json'),
        ...body.match(/.{1,40}/g)!,
      ],
      { gapMs: 5, endWrites: false, waitMs: 1000 },
    );
    expect(answer.status).toBe(200);
  });
});

describe('accounts', () => {
  // The number is the code field in the answer's body, not the HTTP status. An e-mail address may
  // serve as a user name unless another account has it as its e-mail, compared without regard to
  // case.
  test.each<[string, Record<string, string>, number]>([
    ['a user name that is another account’s e-mail', { username: 'reader@example.com' }, 400],
    ['the same in other case', { username: 'READER@Example.com' }, 400],
    ['a user name that is an unused address', { username: 'free.name@example.com' }, 200],
  ])('registration: %s → %s', async (_, account, code) => {
    // A random address for each row keeps a clash of e-mails from being the reason for a refusal.
    // The account is spread last, so its fields win over these defaults.
    const answer = await site.postJson('/wp-json/wp/v2/users/register', {
      email: `${Math.random().toString(36).slice(2)}@example.org`,
      password: 'some-pass',
      ...account,
    });
    expect(pick(answer.json, 'code')).toBe(code);
  });

  // Blanks are part of the password and are not trimmed: two at each edge were registered, so one
  // at each edge is wrong. A password of blanks alone counts as empty and has a code of its own.
  // An undefined refusal means the sign-in worked.
  test.each<[string, string, string | undefined]>([
    ['the password as registered', '  blank edges  ', undefined],
    ['the password without its blanks', 'blank edges', '[jwt_auth] incorrect_password'],
    ['the password with other blanks', ' blank edges ', '[jwt_auth] incorrect_password'],
    ['only blanks', '   ', '[jwt_auth] empty_password'],
  ])('a password with blank edges signs in only %s', async (_, password, refusal) => {
    // Repeated for every row so that each can run alone. The answer is not looked at, because the
    // account exists from the first row on.
    await site.postJson('/wp-json/wp/v2/users/register', {
      username: 'blank.edges',
      email: 'blank.edges@example.com',
      password: '  blank edges  ',
    });
    const answer = await site.postJson('/wp-json/jwt-auth/v1/token', { username: 'blank.edges', password });
    expect(pick(answer.json, 'code')).toBe(refusal);
  });
});

describe('arguments out of range', () => {
  // Numbers such as 1e20 lie beyond 9007199254740991, the largest integer a JavaScript number
  // counts exactly, and must be refused, not rounded. In a list one bad item is enough, as in
  // categories=1,1e20. For per_page the range is 1 to 100, so 0 and 101 are the nearest refused
  // values.
  test.each([
    '/wp-json/wp/v2/posts?offset=1e20',
    '/wp-json/wp/v2/posts?page=1e20',
    '/wp-json/wp/v2/posts?offset=99999999999999999999',
    '/wp-json/wp/v2/posts?include=99999999999999999999',
    '/wp-json/wp/v2/posts?categories=1,1e20',
    '/wp-json/wp/v2/categories?page=1e20',
    '/wp-json/wp/v2/categories?offset=1e20',
    '/wp-json/wp/v2/tags?page=1e20',
    '/wp-json/wp/v2/comments?post=159&page=1e20',
    '/wp-json/wp/v2/comments?post=159&offset=1e20',
    '/wp-json/wp/v2/users?page=1e20',
    '/wp-json/wp/v2/posts?per_page=1e20',
    '/wp-json/wp/v2/posts?per_page=1000',
    '/wp-json/wp/v2/posts?per_page=0',
    '/wp-json/wp/v2/categories?per_page=101',
    '/wp-json/wp/v2/comments?post=159&per_page=1e20',
    '/wp-json/wp/v2/users?per_page=1e20',
  ])('%s answers 400 rest_invalid_param', async path => {
    const answer = await site.get(path);
    expect([answer.status, pick(answer.json, 'code')]).toEqual([400, 'rest_invalid_param']);
  });

  test('the largest page the site can count is past the end, not an error of the site', async () => {
    // The largest number still accepted as a page. A term list answers any page past its end with
    // an empty list, so this is a 200.
    const answer = await site.get(`/wp-json/wp/v2/categories?page=${Number.MAX_SAFE_INTEGER}`);
    expect([answer.status, answer.json]).toEqual([200, []]);
  });
});

describe('the control route', () => {
  // Two separate rules are covered. The Host header must name this machine, with or without a
  // port, or the answer is 403. Calls that change something must declare JSON, a charset being
  // allowed, or the answer is 415. The GET rows show that reading needs no type.
  test.each<[string, string, string, Record<string, string>, number]>([
    ['a loopback address', 'GET', 'faults', { Host: '127.0.0.1:8787' }, 200],
    ['localhost', 'GET', 'faults', { Host: 'localhost' }, 200],
    ['the IPv6 loopback', 'GET', 'faults', { Host: '[::1]:8787' }, 200],
    ['a name that resolves here', 'GET', 'faults', { Host: 'rebound.example:80' }, 403],
    ['no JSON type', 'POST', 'tokens/invalidate', {}, 415],
    ['a text body', 'POST', 'tokens/invalidate', { 'Content-Type': 'text/plain' }, 415],
    ['a form', 'POST', 'reset', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON with its charset', 'DELETE', 'faults', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ])('answers %s: %s %s → %s', async (_, method, route, headers, status) => {
    const answer = await send(site.url, method, `/__control/${route}`, { headers });
    expect(answer.status).toBe(status);
  });

  test('a call it refuses changes nothing: a token stays good', async () => {
    const token = await site.token();
    // Refused with 415 for its type, as in the table above. The check that follows shows the
    // refusal comes before the action: had the tokens been invalidated, this one would no longer
    // validate.
    await send(site.url, 'POST', '/__control/tokens/invalidate', {
      headers: { 'Content-Type': 'text/plain' },
    });
    const check = await site.postJson(
      '/wp-json/jwt-auth/v1/token/validate',
      {},
      { Authorization: `Bearer ${token}` },
    );
    expect(check.status).toBe(200);
  });

  test.each(['GET', 'OPTIONS'])('%s sends no cross-origin headers to a page that asks', async method => {
    const answer = await send(site.url, method, '/__control/requests', {
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Node gives header names in lower case, so this one prefix finds every such header.
    expect(Object.keys(answer.headers).filter(name => name.startsWith('access-control-'))).toEqual([]);
  });
});

describe('the request log', () => {
  test('is kept only on a site started for tests', async () => {
    // A second site beside the shared one, closed in finally so that a failed check does not leave
    // its port open and keep Jest from ending.
    const closed = await TestSite.start({ forTests: false });
    try {
      expect([closed.site.keepsRequestLog, site.site.keepsRequestLog]).toEqual([false, true]);
    } finally {
      await closed.close();
    }
  });

  // A row holds a request, a reader for the part of the log entry in question and the expected
  // value. The requests are functions because the table is built before beforeAll has set site. In
  // the form row %77 stands for the letter w: the name has to be decoded to be recognised, yet is
  // logged as it was sent.
  test.each<[string, () => Promise<unknown>, (entry: Record<string, unknown>) => unknown, unknown]>([
    [
      'a password in a JSON body',
      () => site.postJson('/wp-json/jwt-auth/v1/token', { username: 'reader', password: 'reader-pass' }),
      entry => entry.body,
      '{"username":"reader","password":"***"}',
    ],
    [
      'a password in a form body',
      () =>
        send(site.url, 'POST', '/wp-json/wp/v2/users/register', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'username=formed&email=formed%40example.com&pass%77ord=s3cret',
        }),
      entry => entry.body,
      'username=formed&email=formed%40example.com&pass%77ord=***',
    ],
    [
      'a token in a multipart body',
      () =>
        send(site.url, 'POST', '/pnfw/register', {
          headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
          body: '--b\r\nContent-Disposition: form-data; name="os"\r\n\r\nAndroid\r\n--b\r\nContent-Disposition: form-data; name="token"\r\n\r\npush-secret\r\n--b--\r\n',
        }),
      entry => (entry.body as string).includes('push-secret'),
      false,
    ],
    [
      'a bearer token, keeping its scheme',
      () => site.get('/wp-json/wp/v2/users/me', { Authorization: 'Bearer a.b.c' }),
      entry => pick(entry, 'headers', 'authorization'),
      'Bearer ***',
    ],
    [
      'a cookie',
      () => site.get('/wp-json/wp/v2/tags', { Cookie: 'wordpress_logged_in=abc' }),
      entry => pick(entry, 'headers', 'cookie'),
      '***',
    ],
    [
      'a password in the query',
      () => site.get('/wp-json/wp/v2/tags?password=in-the-url&page=1'),
      entry => entry.query,
      { password: '***', page: '1' },
    ],
  ])('masks %s', async (_, call, read, shown) => {
    // The log is emptied first, so that its first entry is the request made by call.
    await site.control('DELETE', 'requests');
    await call();
    const [entry] = list(await site.control('GET', 'requests')) as Record<string, unknown>[];
    expect(read(entry ?? {})).toEqual(shown);
  });

  test('keeps the newest entries within its size in bytes', () => {
    // The cap on entries, 1000, is out of reach of 100 requests, so the byte cap does the work:
    // five bodies of 4096 bytes already come to 20,480, over the 20,000 allowed.
    const log = new RequestLog({ entries: 1000, bytes: 20_000, bodyBytes: 4096 });
    const request = (n: number): Request => ({
      method: 'POST',
      path: `/wp-json/x/${n}`,
      rawUrl: `/wp-json/x/${n}`,
      pairs: [],
      query: {},
      headers: { 'content-type': 'text/plain' },
      body: Buffer.alloc(8192, 'x'),
      remoteAddress: '127.0.0.1',
    });
    // The numbers rise with time, so the last entry must be number 100 if the oldest are dropped
    // first.
    for (let n = 1; n <= 100; n++) log.record(request(n), Date.now());
    const kept = log.list({});
    expect(log.size).toBeLessThanOrEqual(20_000);
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.at(-1)?.path).toBe('/wp-json/x/100');
    // Each body was sent with 8192 bytes and is kept with the first limit that applies, 4096.
    expect(kept.every(entry => entry.body.length === 4096)).toBe(true);
  });
});
