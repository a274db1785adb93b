/*
 * Checks how the bookmark tab's state follows from stored ids and fetched posts, without a screen,
 * device or network. `siteWith` records the id lists it is asked for and answers in descending id
 * order, which leaves the stored order to `refreshBookmarks`. The tests then compare the requests
 * made with the state returned.
 */
import { makePost } from '@/components/testing/posts';
import { BOOKMARKS_PER_REQUEST, refreshBookmarks, removeBookmark } from '@/features/bookmarks/bookmarkList';

/** A site holding the posts of `held`, which answers a list of ids with those it has, newest first. */
const siteWith = (held: readonly number[]) => {
  const asked: number[][] = [];
  const getPosts = async (ids: readonly number[]) => {
    asked.push([...ids]);
    // `filter` makes a new array, so the sort leaves `held` as it was and a test can still compare
    // against it.
    return held
      .filter(id => ids.includes(id))
      .sort((a, b) => b - a)
      .map(id => makePost({ id }));
  };
  return { asked, getPosts };
};

describe('refreshBookmarks', () => {
  test.each([
    ['nothing stored', undefined],
    ['an empty list', []],
  ])('%s: both lists empty, no request', async (_, stored) => {
    // Post 5 was on show before: an empty list drops it, while a request that finds nothing keeps
    // the earlier posts.
    const getPosts = jest.fn();
    await expect(refreshBookmarks(stored, [makePost({ id: 5 })], getPosts)).resolves.toEqual({
      ids: [],
      posts: [],
    });
    expect(getPosts).not.toHaveBeenCalled();
  });

  test('one request for every stored id; the posts in the stored order, a post the site lost skipped while its id stays', async () => {
    const site = siteWith([12, 30, 41]);
    // The site answers 41, 30, 12; walking the stored ids gives 30, 12, 41, and 7 has no post.
    const state = await refreshBookmarks([30, 12, 7, 41], [], site.getPosts);
    expect(site.asked).toEqual([[30, 12, 7, 41]]);
    expect(state).toEqual({
      ids: [30, 12, 7, 41],
      posts: [makePost({ id: 30 }), makePost({ id: 12 }), makePost({ id: 41 })],
    });
  });

  test('more ids than one answer holds: a request for each hundred, in the stored order', async () => {
    // With 100 per request these are 105 ids, 1000 down to 896: the first request takes 1000 to
    // 901, the second 900 to 896.
    const stored = Array.from({ length: BOOKMARKS_PER_REQUEST + 5 }, (_, at) => 1000 - at);
    const site = siteWith(stored);
    const state = await refreshBookmarks(stored, [], site.getPosts);
    expect(site.asked.map(ids => ids.length)).toEqual([BOOKMARKS_PER_REQUEST, 5]);
    expect(site.asked.flat()).toEqual(stored);
    expect(state.posts.map(post => post.id)).toEqual(stored);
  });

  test('a damaged list with an id twice asks it once and shows it once', async () => {
    const site = siteWith([12, 30]);
    const state = await refreshBookmarks([12, 30, 12], [], site.getPosts);
    expect(site.asked).toEqual([[12, 30]]);
    expect(state.posts.map(post => post.id)).toEqual([12, 30]);
  });

  // Gaps count as nothing found, so two `undefined` answers end like an empty one: new ids, old
  // posts.
  test.each([
    ['answers nothing of them', async () => []],
    ['cannot be reached and no copy is kept', async () => [undefined, undefined]],
  ])('when the site %s, the posts shown before stay', async (_, getPosts) => {
    const before = [makePost({ id: 12 })];
    const state = await refreshBookmarks([12, 30], before, getPosts);
    expect(state).toEqual({ ids: [12, 30], posts: before });
  });
});

test('removeBookmark takes the id from the id list and its post from the posts', () => {
  const state = { ids: [12, 7, 30], posts: [makePost({ id: 12 }), makePost({ id: 30 })] };
  expect(removeBookmark(state, 12)).toEqual({ ids: [7, 30], posts: [makePost({ id: 30 })] });
});
