/*
 * Checks the list change itself on plain arrays, then the storing and reading around it on a store
 * in memory. That store pauses in both read and write, so calls started together would overlap and
 * overwrite each other's changes unless they are queued.
 */
import {
  readBookmark,
  storeBookmark,
  withBookmark,
  type BookmarkStore,
} from '@/components/HeaderBar/bookmarkList';

/** A store in memory whose reads and writes take turns with the event loop, as the device's do. */
function memoryStore(initial?: string) {
  let text = initial;
  // A timer, not just a resolved promise, so other pending work runs between a read and its write.
  const tick = () => new Promise(resolve => setTimeout(resolve, 0));
  const store: BookmarkStore = {
    read: async () => {
      await tick();
      if (text === undefined) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        // Anything but an array reads as undefined, the same as nothing stored or broken JSON.
        return Array.isArray(value) ? (value as number[]) : undefined;
      } catch {
        return undefined;
      }
    },
    write: async next => {
      await tick();
      text = next;
    },
  };
  return { store, stored: () => text };
}

describe('withBookmark', () => {
  test.each([
    ['appends a new post at the end', [3, 1], 7, true, [3, 1, 7]],
    ['keeps a post already in the list where it is', [3, 7, 1], 7, true, [3, 7, 1]],
    ['removes the post', [3, 7, 1], 7, false, [3, 1]],
    ['removes every copy of the post', [7, 3, 7], 7, false, [3]],
    ['drops repeats of other posts, keeping the first', [3, 1, 3], 7, true, [3, 1, 7]],
    ['removing a post that is not there changes nothing', [3, 1], 7, false, [3, 1]],
  ])('%s', (_, ids, post, bookmarked, expected) => {
    expect(withBookmark(ids, post, bookmarked)).toEqual(expected);
  });
});

describe('storeBookmark', () => {
  test('quick presses are stored one after another, so the last one wins', async () => {
    const { store, stored } = memoryStore('[1,2]');
    // In turn the list becomes [1,2,5], [1,2] and [1,2,5].
    await Promise.all([
      storeBookmark(5, true, store),
      storeBookmark(5, false, store),
      storeBookmark(5, true, store),
    ]);
    expect(stored()).toBe('[1,2,5]');
  });

  test('presses on two posts at once keep both changes', async () => {
    const { store, stored } = memoryStore('[1]');
    // Each change builds on the one before: [1,5], [1,5,6], then [5,6]. Had all three read [1],
    // only the last write would remain.
    await Promise.all([
      storeBookmark(5, true, store),
      storeBookmark(6, true, store),
      storeBookmark(1, false, store),
    ]);
    expect(JSON.parse(stored() ?? '')).toEqual([5, 6]);
  });

  test.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'oops'],
    ['a record in place of the list', '{"ids":[1]}'],
  ])('%s counts as an empty list', async (_, initial) => {
    const { store, stored } = memoryStore(initial);
    await storeBookmark(9, true, store);
    expect(stored()).toBe('[9]');
  });

  test('a read after a press sees the press', async () => {
    const { store } = memoryStore('[]');
    // Not awaited, so the read has to wait for the pending write by itself; otherwise it would
    // find the empty list.
    void storeBookmark(4, true, store);
    expect(await readBookmark(4, store)).toBe(true);
  });
});
