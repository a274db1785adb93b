/*
 * Checks the storage operations from both ends: through their own results and by looking at the
 * raw texts in the ordinary and the secure store. The secure store is replaced by a map, and a
 * sink collects the log lines, both reset before each test. The suites go from the stored text
 * format to the token's place and its move between stores, then to removals of many keys at once.
 * The last suites make a store call reject once and check that the caller gets undefined, that
 * older values survive and that the failure is reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  Key,
  SITE_CHANGE_KEYS,
  getAsyStrNumberToRating,
  getAsyStrRating,
  getDataStorage,
  getStoredToken,
  removeKeyStorage,
  removeMultiKeyStorage,
  setAsyStrNumberToRating,
  setAsyStrRating,
  setDataStorage,
} from '@/storage';
import { log, type ErrorReport } from '@/util/log';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with `mock`, so the prefix has to stay. The map is touched when a store function is
 * called, not when the factory runs.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

/** The ordinary store's texts, as the device holds them. */
const plain = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

let lines: string[];
let previousSink: ReturnType<typeof log.setSink>;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  jest.clearAllMocks();
  lines = [];
  // Joins the parts of a log call without a separator, so each call becomes one line that can be
  // compared whole.
  previousSink = log.setSink((...parts) => lines.push(parts.map(String).join('')));
});
afterEach(() => log.setSink(previousSink));

describe('setDataStorage and getDataStorage', () => {
  test.each<[string, unknown, string]>([
    [
      'a record',
      { _authorName: 'Ann', _authorEmail: 'a@x.io' },
      '{"_authorName":"Ann","_authorEmail":"a@x.io"}',
    ],
    ['a list of ids', [3, 1, 2], '[3,1,2]'],
    ['the onboarding flag', 1, '1'],
    ['a text', 'hello "you"', '"hello \\"you\\""'],
  ])('store %s as its JSON text and read it back', async (_, value, text) => {
    await setDataStorage(Key.AS_DATA_USER, value);
    // The raw text is checked as well as the value: a change of format that still read back
    // correctly would leave records already on devices unreadable.
    expect(plain()[Key.AS_DATA_USER]).toBe(text);
    await expect(getDataStorage(Key.AS_DATA_USER)).resolves.toEqual(value);
  });

  test('the empty text is stored as the empty text and reads as none', async () => {
    await setDataStorage(Key.DATA_USER_LOGIN, '');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(Key.DATA_USER_LOGIN, '');
    await expect(getDataStorage(Key.DATA_USER_LOGIN)).resolves.toBeUndefined();
  });

  test.each<[string, string | undefined]>([
    ['a missing key', undefined],
    ['a text that is not JSON', '{oops'],
    ['a hand-edited record', "{'a': 1}"],
  ])('%s reads as none, and nothing is logged', async (_, text) => {
    // The missing key's row writes nothing, so the read meets a key the store does not hold. The
    // other rows write past setDataStorage, which could not produce such texts.
    if (text !== undefined) await AsyncStorage.setItem(Key.AS_DATA_USER, text);
    await expect(getDataStorage(Key.AS_DATA_USER)).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  test('writing undefined removes the record instead of leaving the older one', async () => {
    await setDataStorage(Key.AS_DATA_USER, { _authorName: 'Old' });
    // JSON.stringify(undefined) gives undefined and not a text, so this case needs handling of its
    // own: the record has to go, or the next read would return the old name.
    await setDataStorage(Key.AS_DATA_USER, undefined);
    await expect(getDataStorage(Key.AS_DATA_USER)).resolves.toBeUndefined();
  });

  test('a value with no JSON text is not written and the previous text stays', async () => {
    await setDataStorage(Key.AS_DATA_USER, { _authorName: 'Old' });
    const loop: Record<string, unknown> = {};
    // The cycle makes JSON.stringify throw. That is treated as a failed write: the promise still
    // resolves and the older record is untouched.
    loop.self = loop;
    await expect(setDataStorage(Key.AS_DATA_USER, loop)).resolves.toBeUndefined();
    await expect(getDataStorage(Key.AS_DATA_USER)).resolves.toEqual({ _authorName: 'Old' });
  });
});

describe('the sign-in token lives in the secure store', () => {
  test('stored with surrounding double quotes, read back without them, never in the ordinary store', async () => {
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'h.p.s');
    // The quotes belong to the JSON text of a string: h.p.s is stored with a quote on either side,
    // and parsing removes them on the way back.
    expect(mockSecure.get(Key.ASYNC_STORAGE_JWT_TOKEN)).toBe('"h.p.s"');
    expect(plain()[Key.ASYNC_STORAGE_JWT_TOKEN]).toBeUndefined();
    await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBe('h.p.s');
    await expect(getStoredToken()).resolves.toBe('h.p.s');
  });

  test('the user record stays in the ordinary store', async () => {
    await setDataStorage(Key.DATA_USER_LOGIN, { id: 1, type: 'LOGIN' });
    // This key is part of the session but not of the secure keys; belonging to SESSION_KEYS does
    // not by itself send a record to the secure store.
    expect(plain()[Key.DATA_USER_LOGIN]).toBe('{"id":1,"type":"LOGIN"}');
    expect(mockSecure.size).toBe(0);
  });

  test('a token an older version kept in the ordinary store is read and moved', async () => {
    // Written with its quotes, since the move copies the raw text as it is and the parsing comes
    // afterwards.
    await AsyncStorage.setItem(Key.ASYNC_STORAGE_JWT_TOKEN, '"legacy.tok.en"');
    await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBe('legacy.tok.en');
    expect(mockSecure.get(Key.ASYNC_STORAGE_JWT_TOKEN)).toBe('"legacy.tok.en"');
    expect(plain()[Key.ASYNC_STORAGE_JWT_TOKEN]).toBeUndefined();
  });

  test('a token that cannot move yet is still read, and left where it was', async () => {
    await AsyncStorage.setItem(Key.ASYNC_STORAGE_JWT_TOKEN, '"legacy.tok.en"');
    // The move writes to the secure store before it removes the ordinary copy. When that write
    // rejects, the removal is skipped and the old text is still returned, so the reader stays
    // signed in and a later read can try again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBe('legacy.tok.en');
    expect(plain()[Key.ASYNC_STORAGE_JWT_TOKEN]).toBe('"legacy.tok.en"');
  });

  test('removing the token removes it from both stores', async () => {
    mockSecure.set(Key.ASYNC_STORAGE_JWT_TOKEN, '"a"');
    await AsyncStorage.setItem(Key.ASYNC_STORAGE_JWT_TOKEN, '"old"');
    await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
    // This read covers both stores: a token missing from the secure store is looked for in the
    // ordinary one, so a copy left in either would come back here.
    await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBeUndefined();
    expect(mockSecure.size).toBe(0);
  });

  test.each<[string, unknown]>([
    ['a stored number', 12],
    ['a stored record', { token: 'x' }],
    ['the empty text', ''],
  ])('getStoredToken reads %s as none', async (_, value) => {
    // The number and the record are stored and parse well, but a token has to be a text with
    // something in it, so getStoredToken gives none.
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, value);
    await expect(getStoredToken()).resolves.toBeUndefined();
  });
});

describe('the rating texts are stored plain', () => {
  test.each<[string, (text: string) => Promise<void>, () => Promise<string | undefined>, string, string]>([
    ['rating', setAsyStrRating, getAsyStrRating, Key.ASYNC_STORAGE_RATING, 'true'],
    [
      'openings counter',
      setAsyStrNumberToRating,
      getAsyStrNumberToRating,
      Key.ASYNC_STORAGE_NUMBER_TO_RATING,
      '7',
    ],
  ])('%s', async (_, set, get, key, text) => {
    await expect(get()).resolves.toBeUndefined();
    await set(text);
    // The text goes in as it is, with no JSON quotes: true and not "true" in quotes. Reading it
    // back therefore needs no parsing.
    expect(plain()[key]).toBe(text);
    await expect(get()).resolves.toBe(text);
  });
});

describe('removeMultiKeyStorage', () => {
  test('a site change removes exactly its keys, the session included, in one call and in order', async () => {
    const everything = Object.values(Key);
    // Fills every key so that what is left afterwards shows exactly which ones the removal spared.
    // The calls made by these writes are then cleared, and the count below starts at the removal.
    for (const key of everything) await setDataStorage(key, 'x');
    jest.clearAllMocks();

    await removeMultiKeyStorage(SITE_CHANGE_KEYS);

    expect(AsyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    // The order is that of SITE_CHANGE_KEYS, with the session keys at the end. The token is in
    // this call too, which clears an older copy in the ordinary store; its secure copy is removed
    // by a separate call.
    expect(jest.mocked(AsyncStorage.multiRemove).mock.calls[0]?.[0]).toEqual([
      'ASYNC_STORAGE_BOOKMARK',
      'ASYNC_STORAGE_NUMBER_TO_RATING',
      'ASYNC_STORAGE_RATING',
      'ASYNC_STORAGE_SETTINGS_V2',
      'AS_NEWS_BOOKMARK',
      'AS_OFFLINE_START',
      'AS_NOTIFICATIONS',
      'ASYNC_STORAGE_JWT_TOKEN',
      'ASYNC_STORAGE_JWT_HOST',
      'DATA_USER_LOGIN',
    ]);
    const left = await Promise.all(everything.map(async key => [key, await getDataStorage(key)]));
    // Five of the fifteen keys stay. A key added to StorageKeys turns up here unless
    // SITE_CHANGE_KEYS names it, so adding one means deciding whether a change of site forgets it.
    expect(Object.fromEntries(left.filter(([, value]) => value !== undefined))).toEqual({
      AS_APP_INTRO: 'x',
      AS_DATA_DEMO_API_CHOOSE: 'x',
      AS_DATA_DEMO_API_CUSTOM: 'x',
      AS_DATA_USER: 'x',
      AS_READING: 'x',
    });
  });

  test('a sign-out that names the token removes it from the secure store too', async () => {
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 't');
    await setDataStorage(Key.DATA_USER_LOGIN, { type: 'LOGIN' });
    await removeMultiKeyStorage([Key.ASYNC_STORAGE_JWT_TOKEN, Key.DATA_USER_LOGIN]);
    // multiRemove does not reach the secure store, so the token needs its own removal there; a
    // size of 0 shows that it was made.
    expect(mockSecure.size).toBe(0);
    await expect(getDataStorage(Key.DATA_USER_LOGIN)).resolves.toBeUndefined();
  });

  test('a failure is logged after "Error: " and not thrown', async () => {
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk full'));
    await expect(removeMultiKeyStorage(SITE_CHANGE_KEYS)).resolves.toBeUndefined();
    // The word appears twice because the logged prefix is followed by the error's own text, which
    // begins with its name.
    expect(lines).toEqual(['Error: Error: disk full']);
  });
});

describe('a failing store never reaches the caller', () => {
  const broken = new Error('store unavailable');
  // These helpers are functions so that the rejection is queued when a test runs, not while the
  // table is built. Each queues a single rejection: the next call to that store function works
  // again, which lets a test read back what is left.
  const plainRead = () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(broken);
  const plainWrite = () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(broken);
  const secureRead = () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(broken);
  const secureWrite = () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(broken);
  const secureRemove = () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(broken);

  test.each<[string, () => void, () => Promise<unknown>]>([
    ['getDataStorage', plainRead, () => getDataStorage(Key.AS_DATA_USER)],
    ['getDataStorage of the token', secureRead, () => getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)],
    ['getAsyStrRating', plainRead, () => getAsyStrRating()],
    ['getAsyStrNumberToRating', plainRead, () => getAsyStrNumberToRating()],
    ['setDataStorage', plainWrite, () => setDataStorage(Key.AS_DATA_USER, { a: 1 })],
    ['setDataStorage of the token', secureWrite, () => setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 't')],
    ['setAsyStrRating', plainWrite, () => setAsyStrRating('true')],
    ['setAsyStrNumberToRating', plainWrite, () => setAsyStrNumberToRating('2')],
    ['removeKeyStorage of the token', secureRemove, () => removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN)],
  ])('%s', async (_, fail, call) => {
    fail();
    // Undefined is the result for reads as well as for writes and removals, so a caller cannot
    // tell a failed read from a missing record by the value.
    await expect(call()).resolves.toBeUndefined();
  });

  test.each<[string, () => void, Parameters<typeof setDataStorage>[0]]>([
    ['the user record', plainWrite, Key.DATA_USER_LOGIN],
    ['the token', secureWrite, Key.ASYNC_STORAGE_JWT_TOKEN],
  ])('a failed write of %s leaves the previous value in place', async (_, fail, key) => {
    // The first write has to succeed before the failure is queued, or there would be no earlier
    // value to keep. The read at the end works because the second write used up the rejection.
    await setDataStorage(key, 'first');
    fail();
    await setDataStorage(key, 'second');
    await expect(getDataStorage(key)).resolves.toBe('first');
  });

  test('a token that the secure store fails to remove is still removed from the ordinary store', async () => {
    await AsyncStorage.setItem(Key.ASYNC_STORAGE_JWT_TOKEN, '"old"');
    // Both removals are started and waited for before a failure is passed on, so the rejection in
    // the secure store does not stop the one in the ordinary store.
    secureRemove();
    await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
    expect(plain()[Key.ASYNC_STORAGE_JWT_TOKEN]).toBeUndefined();
  });

  test.each<[string, () => void, () => Promise<unknown>, string]>([
    ['a read', plainRead, () => getDataStorage(Key.AS_DATA_USER), 'storage read'],
    ['a write', plainWrite, () => setDataStorage(Key.AS_DATA_USER, { a: 1 }), 'storage write'],
    ['a removal', secureRemove, () => removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN), 'storage remove'],
  ])('%s the store fails is reported as an error, with its key', async (_, fail, call, where) => {
    const reports: ErrorReport[] = [];
    log.setTransport(report => reports.push(report));
    try {
      fail();
      await call();
    } finally {
      // The transport is shared by the module; without this, later tests would go on sending their
      // reports to this list.
      log.setTransport(undefined);
    }
    expect(reports.map(report => [report.where, report.error.message])).toEqual([
      [where, 'store unavailable'],
    ]);
    // The report names the key and carries nothing else, so a stored value such as the token does
    // not leave with it. A report without `extra` gives an empty list and fails here.
    expect(Object.keys(reports[0]?.extra ?? {})).toEqual(['key']);
  });

  test('the openings counter logs its failures', async () => {
    plainRead();
    await getAsyStrNumberToRating();
    plainWrite();
    await setAsyStrNumberToRating('3');
    // One line for the read and one for the write, with the same prefix; the text does not say
    // which of the two failed.
    expect(lines).toEqual(['ERROR ASYNC: Error: store unavailable', 'ERROR ASYNC: Error: store unavailable']);
  });
});
