/*
 * Puts raw text under the bookmark key through the storage backend and reads it back through the
 * bookmark functions, and the other way round. This pins the stored form as well as the parsing,
 * and shows that storage failures resolve to undefined.
 */
import { getBookmarkStorage, setBookmarkStorage } from '@/features/bookmarks/bookmarkStorage';
import { Key, removeKeyStorage, setDataStorage } from '@/storage';
import * as backend from '@/storage/backend';

// The key is shared by all tests here, so it is cleared before each.
beforeEach(() => removeKeyStorage(Key.ASYNC_STORAGE_BOOKMARK));
afterEach(() => jest.restoreAllMocks());

test('a fresh install gives none, not an empty list', async () => {
  await expect(getBookmarkStorage()).resolves.toBeUndefined();
});

// Of [12,"x",null,3.5,7] only the whole numbers 12 and 7 stay, in their order.
test.each<[string, string, number[] | undefined]>([
  ['the stored list, in order', '[12,3,7]', [12, 3, 7]],
  ['an empty list', '[]', []],
  ['a list with damaged entries keeps the good ids', '[12,"x",null,3.5,7]', [12, 7]],
  ['a record in another form', '{"12":true}', undefined],
  ['a text that is not JSON', '12,3', undefined],
])('reads %s', async (_, text, expected) => {
  await backend.writeText(Key.ASYNC_STORAGE_BOOKMARK, text);
  await expect(getBookmarkStorage()).resolves.toEqual(expected);
});

test('setBookmarkStorage stores the given text unchanged, under the key and in the form kept so far', async () => {
  await setBookmarkStorage('[5,9]');
  await expect(backend.readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[5,9]');
  // A list stored by the general `setDataStorage` must read back the same way.
  await setDataStorage(Key.ASYNC_STORAGE_BOOKMARK, [5, 9, 2]);
  await expect(getBookmarkStorage()).resolves.toEqual([5, 9, 2]);
});

// The spies are set up by functions, so each takes effect only in its own row.
test.each<[string, () => void, () => Promise<unknown>]>([
  [
    'a failed read counts as none',
    () => jest.spyOn(backend, 'readText').mockRejectedValueOnce(new Error('x')),
    getBookmarkStorage,
  ],
  [
    'a failed write is not reported',
    () => jest.spyOn(backend, 'writeText').mockRejectedValueOnce(new Error('x')),
    () => setBookmarkStorage('[1]'),
  ],
])('%s', async (_, fail, call) => {
  fail();
  await expect(call()).resolves.toBeUndefined();
});
