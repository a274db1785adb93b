/*
 * Hands `refreshBookmarks` small fetchers in place of the site and checks which ids and posts come
 * back. The rule behind most cases is that a failed fetch may cost a post its place on screen but
 * never its stored id.
 */
import { FailedRequest } from '@/api/types/result';
import { makePost } from '@/components/testing/posts';
import { refreshBookmarks, removeBookmark } from '@/features/bookmarks/bookmarkList';

/**
 * Also what `siteWith` answers for an id that has no entry in its table.
 */
const invalidId = { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } };

/** A site that holds posts 12 and 30 and answers each id as told. */
const siteWith =
  (answers: Record<number, unknown>) =>
  async (id: number): Promise<unknown> =>
    id in answers ? answers[id] : invalidId;

describe('refreshBookmarks', () => {
  // Post 5 is passed as shown before, to prove that an empty stored list clears the screen and
  // does not fall back to the earlier posts.
  test.each([
    ['nothing stored', undefined],
    ['an empty list', []],
  ])('%s: both lists empty, no request', async (_, stored) => {
    const getPost = jest.fn();
    await expect(refreshBookmarks(stored, [makePost({ id: 5 })], getPost)).resolves.toEqual({
      ids: [],
      posts: [],
    });
    expect(getPost).not.toHaveBeenCalled();
  });

  test.each([
    ['deleted on the site', invalidId],
    ['that cannot be reached', new FailedRequest('offline')],
  ])('a post %s is skipped while its id stays', async (_, answer) => {
    const getPost = siteWith({ 12: makePost({ id: 12 }), 7: answer, 30: makePost({ id: 30 }) });
    const state = await refreshBookmarks([12, 7, 30], [], getPost);
    expect(state.ids).toEqual([12, 7, 30]);
    expect(state.posts.map(post => post.id)).toEqual([12, 30]);
  });

  test('when every post fails, the posts shown before stay', async () => {
    // Id 30 had no post before either: it stays in `ids` while `posts` holds only 12.
    const before = [makePost({ id: 12 })];
    const state = await refreshBookmarks([12, 30], before, async () => new FailedRequest('offline'));
    expect(state).toEqual({ ids: [12, 30], posts: before });
  });

  test('asks one id at a time, in the stored order', async () => {
    const asked: number[] = [];
    // `open` counts the requests under way and `most` its peak. Three requests sent together would
    // overlap during the 1 ms wait and bring the peak to 3.
    let open = 0;
    let most = 0;
    const getPost = async (id: number) => {
      asked.push(id);
      most = Math.max(most, ++open);
      await new Promise(resolve => setTimeout(resolve, 1));
      open -= 1;
      return makePost({ id });
    };
    const state = await refreshBookmarks([30, 12, 7], [], getPost);
    expect(asked).toEqual([30, 12, 7]);
    expect(most).toBe(1);
    expect(state.posts.map(post => post.id)).toEqual([30, 12, 7]);
  });
});

// The two lists are filtered separately, so 7, an id without a post, is left alone.
test('removeBookmark takes the id from the id list and its post from the posts', () => {
  const state = { ids: [12, 7, 30], posts: [makePost({ id: 12 }), makePost({ id: 30 })] };
  expect(removeBookmark(state, 12)).toEqual({ ids: [7, 30], posts: [makePost({ id: 30 })] });
});
