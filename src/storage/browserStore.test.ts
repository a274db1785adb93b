/*
 * Runs the storage operations with the browser's secure-store adapter in place, to check that the
 * token then goes through the ordinary store for writing, reading and removal. The store is
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Key, getDataStorage, removeMultiKeyStorage, setDataStorage } from '@/storage';

// The browser build has no secure store: its adapter says so and holds nothing.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.web'));

const plain = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

beforeEach(() => AsyncStorage.clear());

test('the token lives in the ordinary store, in the same JSON form', async () => {
  await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'h.p.s');
  // The quotes are part of the stored text: JSON encoding turns the five characters of h.p.s into
  // seven.
  expect(plain()[Key.ASYNC_STORAGE_JWT_TOKEN]).toBe('"h.p.s"');
  await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBe('h.p.s');
});

test('signing out removes it', async () => {
  await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'h.p.s');
  await removeMultiKeyStorage([Key.ASYNC_STORAGE_JWT_TOKEN, Key.DATA_USER_LOGIN]);
  await expect(getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).resolves.toBeUndefined();
});
