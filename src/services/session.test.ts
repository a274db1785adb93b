/*
 * Tests the stored sign-in from start to end: the start-up check, the wait of views on that check,
 * the tie between a token and its site, and the start and end of a session. Cases write session
 * records, set the answer of the spied JWT.validateJWT, run the check against a fresh application
 * store, and then look at the records, the auth state or both. The device records and the chosen
 * site host are shared between cases, so beforeEach resets them. A new application store per case
 * keeps the auth state apart.
 */
import { act } from '@testing-library/react-native';

import { JWT } from '@/api/services';
import type { SiteCredential } from '@/api/siteCredential';
import type { DataUser, ValidationAnswer } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { chooseSiteHost } from '@/config/siteAddress';
import { createStore } from '@/store';
import { renderHookInApp } from '@/testing/renderInApp';
import { _checkTokenExpired, endSession, sessionSettled, startSession } from '@/services/session';
import { useStoredAccount } from '@/components/SideMenu/useStoredAccount';
import { Key, getDataStorage, removeKeyStorage, setDataStorage } from '@/storage';

// The map lives inside the factory because jest hoists this call above the imports, where
// variables of the file are not yet set.
jest.mock('@/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      available: true,
      // A missing key gives null, not the undefined that Map.get returns.
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln';
const SITE = 'https://news.site.test';
const reader: DataUser = {
  id: 7,
  name: 'reader',
  type: 'LOGIN',
  photo: 'https://site.test/a96.png',
  firstName: 'reader',
  lastName: '',
  email: '',
};

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that nobody
 * awaits, such as the writes of startSession, finish first.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/** Stores a session; a field given as undefined is left out of the store. */
async function storeSession(session: { token?: unknown; host?: unknown; user?: unknown } = {}) {
  // An explicit undefined in the argument overrides the default in this spread, so { host:
  // undefined } stores no host, while leaving host out stores SITE.
  const { token, host, user } = { token: TOKEN, host: SITE, user: reader, ...session };
  if (token !== undefined) await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, token);
  if (host !== undefined) await setDataStorage(Key.ASYNC_STORAGE_JWT_HOST, host);
  if (user !== undefined) await setDataStorage(Key.DATA_USER_LOGIN, user);
}

const stored = async () => ({
  token: await getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN),
  host: await getDataStorage(Key.ASYNC_STORAGE_JWT_HOST),
  user: await getDataStorage(Key.DATA_USER_LOGIN),
});
const nothingStored = { token: undefined, host: undefined, user: undefined };

let validate: jest.SpyInstance<Promise<ApiResult<ValidationAnswer>>, [SiteCredential]>;

beforeEach(async () => {
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
  await removeKeyStorage(Key.DATA_USER_LOGIN);
  // The check compares the token's host with the configured site, so the site must be SITE again
  // before each case.
  chooseSiteHost(SITE);
  // A spy without a set answer would call the real method, so cases that reach the request set one
  // first.
  validate = jest.spyOn(JWT, 'validateJWT');
});

afterEach(() => validate.mockRestore());

describe('_checkTokenExpired', () => {
  test('a valid token brings the stored reader back', async () => {
    await storeSession();
    validate.mockResolvedValue({ code: 'jwt_auth_valid_token', data: { status: 200 } });
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    expect(validate).toHaveBeenCalledWith({ token: TOKEN, host: SITE });
    expect(app.getState().auth).toEqual({ isAuth: 'LOGIN', dataUser: reader });
  });

  // The second answer has no data at all. It still counts as an answer from the site, so the
  // session is forgotten, unlike a failed request.
  test.each<[string, ApiResult<ValidationAnswer>]>([
    ['refused', { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } }],
    ['answered without a status', { code: 'jwt_auth_bad_request' }],
  ])('a token the site has %s is forgotten with the record', async (_, answer) => {
    await storeSession();
    validate.mockResolvedValue(answer);
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    await flush();
    expect(await stored()).toEqual(nothingStored);
    expect(app.getState().auth.dataUser).toBeUndefined();
  });

  test('without an answer token and record stay, and the reader stays signed out this run', async () => {
    await storeSession();
    // A FailedRequest ends the check before the token is judged. Being offline at one start
    // therefore does not sign the reader out for good.
    validate.mockResolvedValue(new FailedRequest('no answer'));
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    await flush();
    expect(await stored()).toEqual({ token: TOKEN, host: SITE, user: reader });
    expect(app.getState().auth.dataUser).toBeUndefined();
  });

  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('%s asks nothing of the site', async (_, token) => {
    // The host and the reader record are still stored, so the token alone decides that no request
    // goes out.
    await storeSession({ token });
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    expect(validate).not.toHaveBeenCalled();
    expect(app.getState().auth.dataUser).toBeUndefined();
  });

  test.each([
    ['no stored record', undefined],
    ['a record in another form', ['not', 'a', 'user']],
  ])('a valid token with %s leaves the state empty', async (_, user) => {
    // The token passes here, so the stored record is what keeps the state empty: the check
    // dispatches nothing when it gets no usable user.
    await storeSession({ user });
    validate.mockResolvedValue({ code: 'jwt_auth_valid_token', data: { status: 200 } });
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    expect(app.getState().auth).toEqual({ isAuth: undefined, dataUser: undefined });
  });
});

describe('the start-up check settles before the stored reader shows', () => {
  test.each<[string, ApiResult<ValidationAnswer>, string | undefined]>([
    [
      'a refused token: the menu shows no reader',
      { code: 'jwt_auth_invalid_token', data: { status: 403 } },
      undefined,
    ],
    [
      'a valid token: the menu shows the reader',
      { code: 'jwt_auth_valid_token', data: { status: 200 } },
      'reader',
    ],
  ])('%s', async (_, answer, shownName) => {
    await storeSession();
    let respond: (value: ApiResult<ValidationAnswer>) => void = () => undefined;
    // The executor runs at once, so respond is the real resolver from here on and the test decides
    // when the site answers.
    validate.mockReturnValue(new Promise(resolve => (respond = resolve)));
    const app = createStore();
    // Not awaited, since it stays pending until respond is called. The call replaces the promise
    // behind sessionSettled before it returns, so a hook rendered afterwards waits for this check.
    const check = _checkTokenExpired(app.dispatch);
    // the menu is made while the site has not answered yet
    const { result } = renderHookInApp(() => useStoredAccount(), { app });
    // The reader record is already in the store, so a hook that read it without waiting for the
    // check would show the reader here.
    await act(flush);
    expect(result.current).toBeUndefined();

    // The order matters: the answer lets the check finish, the settled promise releases the hook,
    // and the flush gives the hook's own read and state update time to land inside act.
    await act(async () => {
      respond(answer);
      await check;
      await sessionSettled();
      await flush();
    });
    expect(result.current?.firstName).toBe(shownName);
  });
});

describe('a token belongs to the site that issued it', () => {
  test.each<[string, { host?: unknown }, string]>([
    ['another site issued it', { host: 'https://old.site.test' }, SITE],
    ['the same host on another port issued it', { host: 'https://news.site.test:8443' }, SITE],
    ['it was issued over plain http', { host: 'http://news.site.test' }, SITE],
    ['it was stored without its site', { host: undefined }, SITE],
    ['its stored site is not an address', { host: 'javascript:alert(1)' }, SITE],
  ])('when %s, it is forgotten without a request', async (_, session, current) => {
    await storeSession(session);
    chooseSiteHost(current);
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    await flush();
    // The token must not reach a site that did not issue it, so the absence of a request matters
    // as much as the removal of the records.
    expect(validate).not.toHaveBeenCalled();
    expect(await stored()).toEqual(nothingStored);
    expect(app.getState().auth.dataUser).toBeUndefined();
  });

  test('the same site written another way (case, default port, trailing slash) keeps it', async () => {
    await storeSession({ host: 'HTTPS://News.Site.Test:443/' });
    validate.mockResolvedValue({ code: 'jwt_auth_valid_token', data: { status: 200 } });
    const app = createStore();
    await _checkTokenExpired(app.dispatch);
    expect(validate).toHaveBeenCalledTimes(1);
    expect(app.getState().auth.dataUser).toEqual(reader);
  });
});

describe('startSession and endSession', () => {
  test('a session survives in the store until it is ended', async () => {
    const app = createStore();
    startSession({ token: TOKEN, host: SITE }, reader, app.dispatch);
    // The state is dispatched synchronously, so it can be checked before the writes are done.
    expect(app.getState().auth.isAuth).toBe('LOGIN');
    // startSession returns nothing to await, so the records are read only after a flush.
    // endSession below is awaited and needs none.
    await flush();
    expect(await stored()).toEqual({ token: TOKEN, host: SITE, user: reader });

    await endSession(app.dispatch);
    expect(await stored()).toEqual(nothingStored);
    expect(app.getState().auth).toEqual({ isAuth: undefined, dataUser: undefined });
  });
});
