/*
 * Checks where records land when the page shares the site's origin: session records must read back
 * through the storage functions yet stay out of the AsyncStorage mock, while a bookmark must reach
 * it. The mocked `sharesSiteOrigin` answers true for the whole run. Tests write through the
 * setters, then compare the getters' answers or the raw texts from `plain()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  Key,
  SITE_CHANGE_KEYS,
  getDataStorage,
  getStoredCredential,
  removeKeyStorage,
  removeMultiKeyStorage,
  setDataStorage,
  setStoredCredential,
} from '@/storage';

// the page shares its origin with the site's own pages (the plugin's web app)
jest.mock('@/platform/servedSite', () => ({ servedSite: () => '', sharesSiteOrigin: () => true }));

/** The browser store's texts, as any script of the origin reads them. */
const plain = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

const credential = { token: 'eyJ.header.sig', host: 'https://news.example.com' };
const user = { id: 7, username: 'reader', email: 'reader@example.com' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach values held in memory, so a session left by one test
  // would be read by the next.
  await removeMultiKeyStorage(SITE_CHANGE_KEYS);
});

describe('a page on the site’s own origin keeps the session in memory only', () => {
  test('the token, its site and the reader’s record are read back and never reach the browser store', async () => {
    await setStoredCredential(credential);
    await setDataStorage(Key.DATA_USER_LOGIN, user);
    await expect(getStoredCredential()).resolves.toEqual(credential);
    await expect(getDataStorage(Key.DATA_USER_LOGIN)).resolves.toEqual(user);
    // One piece of each value is searched for: the token's start, the host, and the username that
    // also begins the email.
    expect(JSON.stringify(plain())).not.toMatch(/eyJ|news\.example|reader/);
  });

  test('records outside the session are still kept in the browser store', async () => {
    await setDataStorage(Key.ASYNC_STORAGE_BOOKMARK, [12]);
    expect(plain()[Key.ASYNC_STORAGE_BOOKMARK]).toBe('[12]');
  });

  test.each<[string, () => Promise<void>]>([
    ['signing out', () => removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN)],
    ['a site change', () => removeMultiKeyStorage(SITE_CHANGE_KEYS)],
  ])('%s forgets the token held in memory', async (_, forget) => {
    await setStoredCredential(credential);
    await forget();
    await expect(getStoredCredential()).resolves.toBeUndefined();
    // A missing site alone would make the credential undefined, so the token is read by itself
    // too.
    await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBeUndefined();
  });
});
