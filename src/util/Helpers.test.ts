/*
 * Calls storage and colour operations through the Helpers object, so a member joined to the wrong
 * function shows up here. The storage tests share one store, and the keys in StorageKeys are
 * removed before each, so no test sees another's records.
 */
import { Key, StorageKeys, type StorageKey } from '@/storage';
import { Helpers } from '@/util/Helpers';

beforeEach(async () => {
  await Helpers.removeMultiKeyStorage(Object.values(StorageKeys) as StorageKey[]);
});

describe('Helpers reaches the store through the storage operations', () => {
  test('a stored record reads back as it was written', async () => {
    await Helpers.setDataStorage(Key.AS_DATA_USER, { id: 4, name: 'Lan' });
    await expect(Helpers.getDataStorage(Key.AS_DATA_USER)).resolves.toEqual({ id: 4, name: 'Lan' });
  });

  test('the rating counters keep their own keys', async () => {
    // Two different values, so that counters sharing one key would make the first read return "7".
    await Helpers.setAsyStrRating('1');
    await Helpers.setAsyStrNumberToRating('7');
    await expect(Helpers.getAsyStrRating()).resolves.toBe('1');
    await expect(Helpers.getAsyStrNumberToRating()).resolves.toBe('7');
  });

  test('removing one key, then several, leaves them read as none', async () => {
    await Helpers.setDataStorage(Key.AS_APP_INTRO, true);
    await Helpers.setDataStorage(Key.ASYNC_STORAGE_BOOKMARK, [1]);
    await Helpers.setAsyStrRating('1');
    // One key goes through the single removal and two through the multiple one; reading a removed
    // key resolves to undefined rather than rejecting.
    await Helpers.removeKeyStorage(Key.AS_APP_INTRO);
    await Helpers.removeMultiKeyStorage([Key.ASYNC_STORAGE_BOOKMARK, Key.ASYNC_STORAGE_RATING]);
    await expect(Helpers.getDataStorage(Key.AS_APP_INTRO)).resolves.toBeUndefined();
    await expect(Helpers.getDataStorage(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBeUndefined();
    await expect(Helpers.getAsyStrRating()).resolves.toBeUndefined();
  });
});

test('the status-bar colour of a primary colour comes through both colour functions', () => {
  const hex = Helpers.rgbaToHex('rgba(255, 247, 38, 1)');
  expect(hex).toBe('#fff726ff');
  // rgbaToHex may give undefined, so the guard passes that on and the expectation fails. The
  // trailing opacity pair "ff" is dropped.
  expect(hex && Helpers.ColorLuminance(hex, -0.2)).toBe('#ccc61e');
  expect(Helpers.statusBarColor('rgba(255, 247, 38, 1)')).toBe('#ccc61e');
});
