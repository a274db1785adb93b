/*
 * Exercises the bookmark queue against a store in memory, mostly by starting several operations
 * without waiting between them. `memoryStore` lets each read and write yield to the event loop, so
 * operations that did not wait for each other would overlap and lose changes. The tests look at
 * three results: the stored text, the kept copies and the id list the app shows. That id list and
 * the queue's line are module state shared by the tests in this file, while each test makes its
 * own store.
 */
import type { Post } from '@/api/types/content';
import { makePost } from '@/components/testing/posts';
import { knownBookmarkIds } from '@/features/bookmarks/bookmarkIds';
import {
  keepCopyIfBookmarked,
  readBookmark,
  readBookmarks,
  storeBookmark,
  withBookmark,
  type BookmarkStore,
} from '@/features/bookmarks/bookmarkQueue';

/**
 * A store in memory whose reads and writes take turns with the event loop, as the device's do;
 * keeping a copy takes longer, as fetching its pictures does.
 */
function memoryStore(initial?: string) {
  let text = initial;
  const copies = new Set<number>();
  // Even at 0 ms the timer ends the current turn, which gives other queued work the chance to run
  // between a read and its write.
  const tick = (ms = 0) => new Promise(resolve => setTimeout(resolve, ms));
  const store: BookmarkStore = {
    read: async () => {
      await tick();
      if (text === undefined) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        return Array.isArray(value) ? (value as number[]) : undefined;
      } catch {
        return undefined;
      }
    },
    write: async next => {
      await tick();
      text = next;
    },
    keepCopy: async (post: Post) => {
      // Longer than the reads and writes around it, so a removal can finish while the copy is
      // still being made.
      await tick(20);
      copies.add(post.id);
    },
    keepOnlyCopies: async ids => {
      await tick();
      for (const id of [...copies]) if (!ids.includes(id)) copies.delete(id);
    },
  };
  return { store, stored: () => text, copies: () => [...copies] };
}

describe('withBookmark', () => {
  // Columns: name, list, post, whether it is to be bookmarked, expected list. In the repeats case
  // [3, 1, 3] becomes [3, 1, 3, 7] and then loses the second 3.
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

describe('the one list of ids the app knows', () => {
  test('follows each press at once and ends as stored, with no step back between quick presses; a read overtaken by a press does not undo it', async () => {
    const { store } = memoryStore('[1,2]');
    const seen: (readonly number[] | undefined)[] = [];
    // The timer cannot fire before the first `await`, when all three presses have been made, so
    // the samples start from the last press.
    const watch = setInterval(() => seen.push(knownBookmarkIds()), 0);
    const reading = readBookmarks(store);
    const presses = [
      storeBookmark(5, true, store),
      storeBookmark(5, false, store),
      storeBookmark(5, true, store),
    ];
    // Nothing has been read yet, so the presses build on an empty list: [5], [], [5]. This holds
    // only while no earlier test has published ids.
    expect(knownBookmarkIds()).toEqual([5]);
    await Promise.all([reading, ...presses]);
    clearInterval(watch);
    // The read that began before the presses finds the change counter moved on and publishes
    // nothing. Of the three writes only the last, with `writing` down to 1, publishes its result.
    expect(knownBookmarkIds()).toEqual([1, 2, 5]);
    // from the last press on, never without post 5
    expect(seen.filter(ids => !ids?.includes(5))).toEqual([]);
  });
});

describe('storeBookmark', () => {
  test('quick presses are stored one after another, so the last one wins', async () => {
    const { store, stored } = memoryStore('[1,2]');
    // In turn the stored list goes [1,2,5], [1,2], [1,2,5]; each press reads what the one before
    // wrote.
    await Promise.all([
      storeBookmark(5, true, store),
      storeBookmark(5, false, store),
      storeBookmark(5, true, store),
    ]);
    expect(stored()).toBe('[1,2,5]');
  });

  test('presses on two posts at once keep both changes', async () => {
    const { store, stored } = memoryStore('[1]');
    // The list goes [1,5], [1,5,6], [5,6]. Had all three read [1] at the start, the last write
    // would have erased the others.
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
    // Deliberately not awaited: the read joins the line behind the press and so finds 4 stored.
    void storeBookmark(4, true, store);
    expect(await readBookmark(4, store)).toBe(true);
  });
});

describe('kept copies go in the same line', () => {
  test('a copy asked for just before a removal does not outlive the bookmark', async () => {
    const { store, stored, copies } = memoryStore('[1]');
    // The copy's first check runs between the two presses and finds 5 bookmarked. The copy lands
    // after the removal has cleaned up, so the second check, made in line, has to delete it.
    await Promise.all([
      storeBookmark(5, true, store),
      keepCopyIfBookmarked(makePost({ id: 5 }), store),
      storeBookmark(5, false, store),
    ]);
    expect(stored()).toBe('[1]');
    expect(copies()).toEqual([]);
  });

  test('a copy is kept for a post still bookmarked when its turn comes', async () => {
    const { store, copies } = memoryStore('[1]');
    await Promise.all([storeBookmark(5, true, store), keepCopyIfBookmarked(makePost({ id: 5 }), store)]);
    expect(copies()).toEqual([5]);
  });

  test('the tab’s read waits for a write on its way', async () => {
    const { store } = memoryStore('[1]');
    void storeBookmark(5, true, store);
    await expect(readBookmarks(store)).resolves.toEqual([1, 5]);
  });
});
