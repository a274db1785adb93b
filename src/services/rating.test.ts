/*
 * Exercises checkRating and rateApp against the storage module, with the store-review call
 * replaced by a mock. Each table row writes a starting pair of records, runs the check once, then
 * compares both the returned flag and the records left behind. A separate test runs the check
 * repeatedly on one pair of records to show the rhythm of the dialog. The records outlive a single
 * test, so each case begins by calling store.
 */
import { openStoreRating } from '@/platform/storeReview';
import { checkRating, rateApp } from '@/services/rating';
import { Key, removeKeyStorage, setAsyStrNumberToRating, setAsyStrRating } from '@/storage';
import { readText } from '@/storage/backend';

jest.mock('@/platform/storeReview', () => ({ openStoreRating: jest.fn() }));

type Stored = { rating?: string; count?: string };

async function store({ rating, count }: Stored) {
  // Both records go first, so a field left out of the argument is really absent and not a leftover
  // of the previous case.
  await removeKeyStorage(Key.ASYNC_STORAGE_RATING);
  await removeKeyStorage(Key.ASYNC_STORAGE_NUMBER_TO_RATING);
  if (rating !== undefined) await setAsyStrRating(rating);
  if (count !== undefined) await setAsyStrNumberToRating(count);
}

/**
 * An absent record reads as undefined here, which toEqual treats the same as a missing property.
 */
const stored = async (): Promise<Stored> => ({
  rating: (await readText(Key.ASYNC_STORAGE_RATING)) ?? undefined,
  count: (await readText(Key.ASYNC_STORAGE_NUMBER_TO_RATING)) ?? undefined,
});

describe('checkRating', () => {
  test.each<[string, Stored, boolean, Stored]>([
    ['first start sets the records up', {}, false, { rating: 'false', count: '1' }],
    [
      'a count below ten goes up by one',
      { rating: 'false', count: '1' },
      false,
      { rating: 'false', count: '2' },
    ],
    [
      '"9" becomes "10" without a dialog',
      { rating: 'false', count: '9' },
      false,
      { rating: 'false', count: '10' },
    ],
    [
      '"10" shows the dialog and starts again',
      { rating: 'false', count: '10' },
      true,
      { rating: 'false', count: '1' },
    ],
    [
      'a count past ten shows it too',
      { rating: 'false', count: '57' },
      true,
      { rating: 'false', count: '1' },
    ],
    [
      'after the store was opened, never again',
      { rating: 'true', count: '10' },
      false,
      { rating: 'true', count: '10' },
    ],
    ['no count stored: nothing', { rating: 'false' }, false, { rating: 'false', count: undefined }],
    [
      'a rating value in another form: nothing',
      { rating: 'yes', count: '10' },
      false,
      { rating: 'yes', count: '10' },
    ],
    [
      'a count that is not a number: nothing',
      { rating: 'false', count: 'ten' },
      false,
      { rating: 'false', count: 'ten' },
    ],
    [
      'a count that is not whole: nothing',
      { rating: 'false', count: '10.5' },
      false,
      { rating: 'false', count: '10.5' },
    ],
  ])('%s', async (_, before, shows, after) => {
    await store(before);
    await expect(checkRating()).resolves.toBe(shows);
    expect(await stored()).toEqual(after);
  });

  test('the dialog first shows at the eleventh opening, then every tenth', async () => {
    await store({});
    const shown: number[] = [];
    // Opening 1 stores "1" and opening 10 stores "10". Opening 11 reads "10", shows the dialog and
    // resets the count to "1", so the next one comes ten openings later, at 21.
    for (let opening = 1; opening <= 31; opening++) if (await checkRating()) shown.push(opening);
    expect(shown).toEqual([11, 21, 31]);
  });
});

describe('rateApp', () => {
  test.each([
    ['opened', true, 'true'],
    ['not opened', false, 'false'],
  ])('a store rating %s stores %s', async (_, opened, rating) => {
    await store({ rating: 'false', count: '1' });
    // The answer is queued for one call, so it cannot carry over into the next row.
    jest.mocked(openStoreRating).mockResolvedValueOnce(opened);
    await expect(rateApp()).resolves.toBe(opened);
    // The record starts as "false", so the second row proves that a store page that did not open
    // leaves the reader to be asked again.
    expect((await stored()).rating).toBe(rating);
    expect(openStoreRating).toHaveBeenLastCalledWith({
      appleAppId: expect.any(String),
      googlePackageName: 'com.quiblo',
    });
  });
});
