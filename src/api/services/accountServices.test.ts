/** @jest-environment node */
import { Comment } from '@/api/services/Comment';
import { DemoHost } from '@/api/services/DemoHost';
import { FCMToken } from '@/api/services/FCMToken';
import { JWT } from '@/api/services/JWT';
import { SignIn } from '@/api/services/SignIn';
import { SignUp } from '@/api/services/SignUp';
import { SocialToken } from '@/api/services/SocialToken';
import { html, json, refusingUrl, type Reply } from '@/api/testing/recordingServer';
import { recordingServerPerFile, silentLog } from '@/api/testing/setup';
import { FailedRequest } from '@/api/types/result';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { Key, removeKeyStorage, setStoredCredential } from '@/storage';

// The replacement is loaded with require inside the factory because Jest hoists this call above
// the imports, so an imported binding could not be used here.
jest.mock('expo-secure-store', () => require('@/api/testing/secureStoreStandIn'));

/**
 * Tests set the reply with `server.answer` before the call and read what was sent through
 * `server.only()` or `server.received`. Both checks count on seeing the current test's requests
 * alone.
 */
const server = recordingServerPerFile();
silentLog();
// Several tests store a credential and leave it behind. Clearing the token and its host together
// keeps the guest and no-token tests from depending on which test ran before them.
beforeEach(async () => {
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
});

/** A token issued by the site the test talks to. */
const here = (token: string) => ({ token, host: Config.host });

/**
 * Used both as the site's reply and as the expected result, so the test shows that the refusal
 * comes through unchanged.
 */
const notLoggedIn = {
  code: 'rest_not_logged_in',
  message: 'You are not currently logged in.',
  data: { status: 401 },
};
const user = { id: 5, name: 'Ann', avatar_urls: { '96': 'http://x/96.png' } };

// No reply is set up here and the results are ignored: these tests look only at what leaves the
// app.
describe('the request each account call sends', () => {
  // A header listed as undefined is a claim that it must be absent. A header left out of the
  // record is not checked at all.
  type Expected = { method: string; url: string; body: string; headers: Record<string, string | undefined> };
  const json2 = { accept: 'application/json', 'content-type': 'application/json', authorization: undefined };

  // The calls are wrapped in functions so that they run inside their test, after the hooks, and
  // `here` reads `Config.host` at that moment. Bodies are compared as text, so key order and
  // escaping count: the password `pa ss&"` must arrive with its quote escaped and its ampersand
  // untouched.
  test.each<[string, () => Promise<unknown>, Expected]>([
    [
      'JWT.getJWT posts the credentials as JSON',
      () => JWT.getJWT({ username: 'ann@example.com', password: 'pa ss&"' }),
      {
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token',
        body: '{"username":"ann@example.com","password":"pa ss&\\""}',
        headers: json2,
      },
    ],
    [
      'JWT.getJWT with empty fields still asks',
      () => JWT.getJWT({ username: '', password: '' }),
      {
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token',
        body: '{"username":"","password":""}',
        headers: json2,
      },
    ],
    [
      'JWT.validateJWT posts nothing, with the bearer token',
      () => JWT.validateJWT(here('tok.en.x')),
      {
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token/validate',
        body: '',
        headers: { accept: 'application/json', authorization: 'Bearer tok.en.x' },
      },
    ],
    [
      'SignIn.getDataUser asks for the current user with the bearer token',
      () => SignIn.getDataUser(here('tok.en.y')),
      {
        method: 'GET',
        url: '/wp-json/wp/v2/users/me?skip_cache=1&context=edit',
        body: '',
        headers: { accept: 'application/json', authorization: 'Bearer tok.en.y' },
      },
    ],
    [
      'SignUp.signUp posts the account as JSON',
      () => SignUp.signUp({ username: 'first.last', email: 'first.last@example.com', password: 'shared' }),
      {
        method: 'POST',
        url: '/wp-json/wp/v2/users/register',
        body: '{"username":"first.last","email":"first.last@example.com","password":"shared"}',
        headers: json2,
      },
    ],
    [
      'Comment.listComment asks for one page of a post',
      () => Comment.listComment({ post: 31, page: 2, per_page: 10 }),
      { method: 'GET', url: '/wp-json/wp/v2/comments?post=31&page=2&per_page=10', body: '', headers: json2 },
    ],
    [
      'Comment.createComment posts a comment on the post',
      () => Comment.createComment({ post: 31, content: 'Nice', author_name: 'Ann', author_email: 'a@x.io' }),
      {
        method: 'POST',
        url: '/wp-json/wp/v2/comments',
        body: '{"post":31,"content":"Nice","author_name":"Ann","author_email":"a@x.io"}',
        headers: json2,
      },
    ],
    [
      'Comment.createComment posts a reply with its parent',
      () =>
        Comment.createComment({
          post: 31,
          content: 'Yes',
          author_name: 'Bo',
          author_email: 'b@x.io',
          parent: 7,
        }),
      {
        method: 'POST',
        url: '/wp-json/wp/v2/comments',
        body: '{"post":31,"content":"Yes","author_name":"Bo","author_email":"b@x.io","parent":7}',
        headers: json2,
      },
    ],
  ])('%s', async (_, call, expected) => {
    await call();
    const request = server.only();
    expect(request).toMatchObject({ method: expected.method, url: expected.url, body: expected.body });
    // Headers are compared one by one because `toMatchObject` would want an undefined key to be
    // present, while `toBe(undefined)` passes exactly when the header is missing. The
    // `validateJWT` and `getDataUser` rows list no content type, so theirs stays unchecked.
    for (const [name, value] of Object.entries(expected.headers)) expect(request.headers[name]).toBe(value);
  });

  // `createComment` takes its credential from the second argument alone. The token is stored first
  // to show that it is not picked up from storage, which would tie a guest comment to an account.
  test('a comment without a credential goes as a guest comment, even while a token is stored', async () => {
    await setStoredCredential(here('stored.token.z'));
    await Comment.createComment({ post: 1, content: 'c', author_name: 'n', author_email: 'e@x.io' });
    expect(server.only().headers.authorization).toBeUndefined();
  });

  // Both rows carry the same token and differ only in the host recorded with it. A token whose
  // host is not the current site must be held back, yet the comment itself is still sent, so the
  // body is the same in both rows.
  test.each([
    ['the site that issued it gets the token', () => here('reader.token.z'), 'Bearer reader.token.z'],
    ['another site does not', () => ({ token: 'reader.token.z', host: 'https://elsewhere.test' }), undefined],
  ])("a signed-in reader's comment: %s, and no author fields go", async (_, credential, authorization) => {
    await Comment.createComment({ post: 1, content: 'c', parent: 4 }, credential());
    const request = server.only();
    // The exact text also proves that no author keys are sent, not even empty ones.
    expect(request.body).toBe('{"post":1,"content":"c","parent":4}');
    expect(request.headers.authorization).toBe(authorization);
  });
});

describe('SignIn.updateUser', () => {
  // Expected bodies are written out byte for byte. Đ takes two UTF-8 bytes and gives `%C4%90`, ứ
  // takes three and gives `%E1%BB%A9`, and the plain c stays. In `a+b=c` the plus and the equals
  // sign must be escaped, or a form reader would take the plus for a space. Spaces go as `%20`, so
  // an encoder that writes them as a plus fails the first row.
  test.each<[string, Record<string, string>, string]>([
    [
      'encodes spaces as %20 and & as %26, in the record order',
      { first_name: 'Blue Sky', last_name: 'Rock & Roll' },
      'first_name=Blue%20Sky&last_name=Rock%20%26%20Roll',
    ],
    ['sends an empty body for no fields', {}, ''],
    [
      'encodes letters beyond ASCII as UTF-8',
      { first_name: 'Đức', description: 'a+b=c' },
      'first_name=%C4%90%E1%BB%A9c&description=a%2Bb%3Dc',
    ],
  ])('%s', async (_, fields, body) => {
    // `updateUser` has no credential parameter and reads the stored one, so it has to be in
    // storage before the call.
    await setStoredCredential(here('stored.token.z'));
    server.answer(json(200, { ...user, first_name: 'Blue Sky' }));
    await SignIn.updateUser(fields, { userId: 5 });
    const request = server.only();
    // The user id from the target becomes the last path segment and does not appear in the body.
    expect(request).toMatchObject({ method: 'POST', url: '/wp-json/wp/v2/users/5', body });
    expect(request.headers).toMatchObject({
      accept: 'application/x-www-form-urlencoded',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Bearer stored.token.z',
    });
  });

  // The `beforeEach` has emptied the storage, so nothing needs removing here. The call resolves
  // with the refusal instead of rejecting, which means callers have to look at the result to
  // notice it.
  test('without a stored token the request still goes, and the refusal is its error record', async () => {
    server.answer(json(401, notLoggedIn));
    await expect(SignIn.updateUser({ first_name: 'A' }, { userId: 5 })).resolves.toEqual(notLoggedIn);
    expect(server.only().headers.authorization).toBeUndefined();
  });

  // The status decides how a user record is read: the same `user` that is accepted with 200
  // becomes a failed request with 500. An error record is still handed back from a 403. The
  // `&amp;` in the first row stays as it is, so decoding entities is left to whoever shows the
  // name.
  test.each<[string, Reply, unknown]>([
    [
      'a success gives the updated record',
      json(200, { ...user, last_name: 'Rock &amp; Roll' }),
      { ...user, last_name: 'Rock &amp; Roll' },
    ],
    [
      'another user id is refused: the error record',
      json(403, { code: 'rest_cannot_edit', data: { status: 403 } }),
      { code: 'rest_cannot_edit', data: { status: 403 } },
    ],
    // a user record is taken only from a success status
    ['a user record on an error status: a failed request', json(500, user), expect.any(FailedRequest)],
    ['an HTML error page: a failed request', html(500), expect.any(FailedRequest)],
    ['a non-JSON 200: a failed request', html(200, 'ok'), expect.any(FailedRequest)],
  ])('%s', async (_, reply, expected) => {
    await setStoredCredential(here('stored.token.z'));
    server.answer(reply);
    // `expect.any(FailedRequest)` works inside `toEqual`, so one assertion covers the rows that
    // expect a record and those that expect a failure.
    await expect(SignIn.updateUser({ first_name: 'A' }, { userId: 5 })).resolves.toEqual(expected);
  });
});

// Unlike `updateUser`, these reads do not ask for a success status. What matters is whether the
// body can be read as a record, so a 403 with JSON comes back as data while a 200 with plain text
// is a failed request.
describe('the direct token requests hand back the answer whatever its status', () => {
  const expired = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } };
  test.each<[string, () => Promise<unknown>, Reply, unknown]>([
    ['getDataUser: the user record', () => SignIn.getDataUser(here('t')), json(200, user), user],
    [
      'getDataUser: an expired token gives the error record, not a failed request',
      () => SignIn.getDataUser(here('t')),
      json(403, expired),
      expired,
    ],
    ['getDataUser: an HTML page', () => SignIn.getDataUser(here('t')), html(404), expect.any(FailedRequest)],
    [
      'getDataUser: a non-JSON 200',
      () => SignIn.getDataUser(here('t')),
      html(200, 'hi'),
      expect.any(FailedRequest),
    ],
    [
      'validateJWT: the valid answer',
      () => JWT.validateJWT(here('t')),
      json(200, { code: 'jwt_auth_valid_token', data: { status: 200 } }),
      { code: 'jwt_auth_valid_token', data: { status: 200 } },
    ],
    ['validateJWT: the refusal', () => JWT.validateJWT(here('t')), json(403, expired), expired],
    ['validateJWT: an HTML page', () => JWT.validateJWT(here('t')), html(500), expect.any(FailedRequest)],
  ])('%s', async (_, call, reply, expected) => {
    server.answer(reply);
    await expect(call()).resolves.toEqual(expected);
  });

  // A refused connection must also arrive as a resolved value; a rejection here would fail the
  // test.
  test.each<[string, () => Promise<unknown>]>([
    ['getDataUser', () => SignIn.getDataUser(here('t'))],
    ['validateJWT', () => JWT.validateJWT(here('t'))],
    ['updateUser', () => SignIn.updateUser({ a: 'b' }, { userId: 1 })],
  ])('%s gives a failed request when the site refuses the connection', async (_, call) => {
    // The host is switched before `call()` runs, so `here` puts the new address into the
    // credential.
    chooseSiteHost(await refusingUrl());
    await expect(call()).resolves.toBeInstanceOf(FailedRequest);
  });
});

// A reply's HTTP status and the `code` in its body are separate things. In the `signUp` row the
// site answers HTTP 200 with `code` 406, and the caller gets that body as it is. A page past the
// last comment may come as an empty list or as a 400 error record, and callers have to handle
// both.
describe('the calls through the request layer hand back what it gives', () => {
  const token = { token: 'h.p.s', user_email: 'a@x.io', user_nicename: 'ann', user_display_name: 'Ann' };
  // The bracketed prefix in the code is part of the expected value: it is neither stripped nor
  // rewritten on the way to the caller.
  const badPassword = { code: '[jwt_auth] incorrect_password', message: 'Wrong', data: { status: 403 } };
  // Rows bring their own check because some compare a whole value and others only test the class
  // of the result.
  test.each<[string, () => Promise<unknown>, Reply, (result: unknown) => void]>([
    [
      'getJWT: the token answer',
      () => JWT.getJWT({ username: 'a', password: 'b' }),
      json(200, token),
      r => expect(r).toEqual(token),
    ],
    [
      'getJWT: a wrong password',
      () => JWT.getJWT({ username: 'a', password: 'b' }),
      json(403, badPassword),
      r => expect(r).toEqual(badPassword),
    ],
    [
      'signUp: an existing account (406) unchanged',
      () => SignUp.signUp({ username: 'a', email: 'a@x.io', password: 'p' }),
      json(200, { code: 406, message: 'Username already exists' }),
      r => expect(r).toEqual({ code: 406, message: 'Username already exists' }),
    ],
    [
      'listComment: a page past the last (empty list)',
      () => Comment.listComment({ post: 1, page: 9, per_page: 10 }),
      json(200, []),
      r => expect(r).toEqual([]),
    ],
    [
      'listComment: a page past the last (error record)',
      () => Comment.listComment({ post: 1, page: 9, per_page: 10 }),
      json(400, { code: 'rest_comment_invalid_page_number', data: { status: 400 } }),
      r => expect(r).toEqual({ code: 'rest_comment_invalid_page_number', data: { status: 400 } }),
    ],
    [
      'createComment: a flood refusal with its message',
      () => Comment.createComment({ post: 1, content: 'c', author_name: 'n', author_email: 'e@x.io' }),
      json(400, { code: 'comment_flood', message: 'You are posting comments too quickly. Slow down.' }),
      r =>
        expect(r).toEqual({
          code: 'comment_flood',
          message: 'You are posting comments too quickly. Slow down.',
        }),
    ],
    [
      'getJWT: an HTML page is a failed request',
      () => JWT.getJWT({ username: 'a', password: 'b' }),
      html(404),
      r => expect(r).toBeInstanceOf(FailedRequest),
    ],
    [
      'signUp: a non-JSON 200 is a failed request',
      () => SignUp.signUp({ username: 'a', email: 'e', password: 'p' }),
      html(200, 'Created'),
      r => expect(r).toBeInstanceOf(FailedRequest),
    ],
  ])('%s', async (_, call, reply, check) => {
    server.answer(reply);
    check(await call());
  });
});

describe('FCMToken.register', () => {
  // The URL has no `/wp-json` prefix, unlike the other account calls, so this route must not be
  // built from the REST root.
  test('posts a multipart form with os, then token, outside the REST root', async () => {
    await FCMToken.register({ os: 'Android', token: 'ExponentPushToken[abc]' });
    const request = server.only();
    expect(request).toMatchObject({ method: 'POST', url: '/pnfw/register' });
    expect(request.headers.accept).toBe('application/json');
    // The boundary is not fixed in advance, so it is matched by pattern. A missing header becomes
    // an empty string, the match gives null, and the next line fails on undefined instead of
    // throwing here.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // Takes a name that is followed directly by a blank line, then the value up to the next line
    // break, so a part with further headers such as a content type would not be found. Pairs in an
    // array keep the order of the parts under test.
    const fields = [...request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(m => [m[1], m[2]]);
    expect(fields).toEqual([
      ['os', 'Android'],
      ['token', 'ExponentPushToken[abc]'],
    ]);
  });

  // Returns pairs instead of an object so that a repeated field or a changed order still shows up
  // in the comparison. An empty value is kept as an empty string.
  const fieldsOf = (body: string) =>
    [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(m => [m[1], m[2]]);

  // The device registers in both cases; only the authorization header depends on whether the
  // credential's host is the current site.
  test.each([
    ['the site that issued it gets the token', () => here('reader.token.z'), 'Bearer reader.token.z'],
    ['another site does not', () => ({ token: 'reader.token.z', host: 'https://elsewhere.test' }), undefined],
  ])("the reader's choices go after the device; %s", async (_, credential, authorization) => {
    await FCMToken.register({
      os: 'iOS',
      token: 't',
      categories: '3,9',
      replies: '0',
      credential: credential(),
    });
    const request = server.only();
    // `replies` is the text `0` and must still be sent as a field. Dropping it as if it were empty
    // would lose the reader's choice.
    expect(fieldsOf(request.body)).toEqual([
      ['os', 'iOS'],
      ['token', 't'],
      ['categories', '3,9'],
      ['replies', '0'],
    ]);
    expect(request.headers.authorization).toBe(authorization);
  });

  // A token is stored on purpose, to show that unregistering works without an account and does not
  // attach one that happens to be there.
  test('unregister posts the token alone, with no credential, to its own route', async () => {
    await setStoredCredential(here('stored.token.z'));
    await FCMToken.unregister({ token: 't' });
    const request = server.only();
    expect(request).toMatchObject({ method: 'POST', url: '/pnfw/unregister' });
    expect(fieldsOf(request.body)).toEqual([['token', 't']]);
    expect(request.headers.authorization).toBeUndefined();
  });

  // No schema is applied to this answer: a 500 page resolves with its status and text just as a
  // success does. A caller who needs to know whether the device was registered must check `status`
  // itself.
  test.each<[string, Reply]>([
    ['a success', json(200, { ok: true })],
    ['an error page', html(500, 'oops')],
  ])('hands back the raw answer for %s, unexamined', async (_, reply) => {
    server.answer(reply);
    await expect(FCMToken.register({ os: 'Android', token: 't' })).resolves.toEqual({
      status: reply.status,
      text: reply.body,
    });
  });

  // The one case without a status and text to hand back, so the result has a different class from
  // the raw answer.
  test('gives a failed request when the site refuses the connection', async () => {
    chooseSiteHost(await refusingUrl());
    await expect(FCMToken.register({ os: 'Android', token: 't' })).resolves.toBeInstanceOf(FailedRequest);
  });
});

describe('DemoHost.checkHost', () => {
  // Points the configured site away from the recording server. A check that used the configured
  // host instead of the typed one would then not show up in the server's requests.
  beforeEach(() => {
    chooseSiteHost('http://127.0.0.1:9');
  });

  // The typed address ends with a slash and the path is appended to it as it is, which gives the
  // double slash in the expected URL.
  test('asks the typed host, exactly as typed, for its settings, with the JSON headers', async () => {
    server.answer(json(200, { general: {} }));
    await expect(DemoHost.checkHost(`${server.url}/`)).resolves.toEqual({ general: {} });
    const request = server.only();
    expect(request).toMatchObject({ method: 'GET', url: '//wp-json/tovraapi/v1/settings' });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  // An error record is returned under a success status as well as under a 404, so getting a record
  // back does not mean that the host is usable. A settings record counts only with a success
  // status.
  test.each<[string, Reply, unknown]>([
    [
      'a success with an error record is handed back for the caller to judge',
      json(200, { code: 'x' }),
      { code: 'x' },
    ],
    [
      'an error status gives its error record',
      json(404, { code: 'rest_no_route' }),
      { code: 'rest_no_route' },
    ],
    [
      'a settings record on an error status is a failed request',
      json(500, { general: {} }),
      expect.any(FailedRequest),
    ],
    ['an HTML page is a failed request', html(200), expect.any(FailedRequest)],
  ])('%s', async (_, reply, expected) => {
    server.answer(reply);
    await expect(DemoHost.checkHost(server.url)).resolves.toEqual(expected);
  });

  // The addresses are functions because `refusingUrl` has to be awaited inside the test; the fixed
  // ones are async only to share its type.
  test.each([
    ['a host that refuses the connection', refusingUrl],
    // nothing is sent: in a browser such an address would be read against the page's own server
    ['an address without http(s)', async () => 'example.com'],
    ['a script address', async () => 'javascript:alert(1)//'],
  ])('%s gives a failed request', async (_, address) => {
    await expect(DemoHost.checkHost(await address())).resolves.toBeInstanceOf(FailedRequest);
    // The empty list shows that the failure was not followed by a request to the recording server.
    expect(server.received).toEqual([]);
  });
});

describe('SocialToken.getJWT when the site asks for proof', () => {
  // With undefined as its data the key disappears when the reply is turned into JSON, which is how
  // the last row below gets an answer without any data.
  const linkRequired = (data: unknown) => ({
    code: 'quiblo_social_link_required',
    message: 'An account with this e-mail address exists already.',
    data,
  });

  // The result keeps only `proof` and `email_sent`; the `status` sent inside `data` is dropped. A
  // proof that is not a list is read as an empty one, and a missing `email_sent` as false, so
  // callers can use both fields without checking for them.
  test.each<[string, unknown, unknown]>([
    [
      'keeps the ways of proof and whether a mail went out',
      { status: 409, proof: ['email', 'password'], email_sent: true },
      { proof: ['email', 'password'], email_sent: true },
    ],
    [
      'reads a proof of another shape as none',
      { status: 409, proof: 'password' },
      { proof: [], email_sent: false },
    ],
    ['reads an answer without data as no proof', undefined, { proof: [], email_sent: false }],
  ])('%s', async (_, data, expected) => {
    server.answer(json(409, linkRequired(data)));
    // The spread supplies the code and the message. Its undefined `data` is then replaced, so
    // `data` has to come after it.
    await expect(SocialToken.getJWT({ provider: 'google', token: 'id.token.x' })).resolves.toEqual({
      ...linkRequired(undefined),
      data: expected,
    });
  });

  // The refusal's code is not the one that asks for proof, so `getJWT` reads it as an ordinary
  // token answer and returns the error record.
  test('the password goes with the same token in the body, and a refusal is its error record', async () => {
    const refused = { code: 'quiblo_social_link_refused', message: 'Not correct.', data: { status: 403 } };
    server.answer(json(403, refused));
    const answer = await SocialToken.getJWT({ provider: 'apple', token: 'id.token.y', password: 'p "w' });
    expect(answer).toEqual(refused);
    // The body is parsed before comparing, so key order is free here. No names were given, and
    // their keys must be missing altogether.
    expect(JSON.parse(server.only().body)).toEqual({
      provider: 'apple',
      token: 'id.token.y',
      password: 'p "w',
    });
  });
});
