/*
 * Runs the toggle hook in several header bars at once, over the real queue and bookmark storage,
 * to show that they share one id list. Only the offline copies are replaced, and the storage read
 * is wrapped so its calls can be counted. The single test is one sequence: each step starts from
 * the list the step before left.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makePost } from '@/components/testing/posts';
import { useBookmarkToggle } from '@/features/bookmarks';
import { getBookmarkStorage, setBookmarkStorage } from '@/features/bookmarks/bookmarkStorage';

jest.mock('@/platform/offlinePosts', () => ({
  offlinePosts: {
    keep: jest.fn(async () => undefined),
    read: jest.fn(),
    keepOnly: jest.fn(async () => undefined),
  },
}));

// the stored list's reads, counted
jest.mock('@/features/bookmarks/bookmarkStorage', () => {
  // The real read still runs inside the mock. It is replaced at module level because the queue
  // takes its reference to the function when it loads.
  const actual = jest.requireActual('@/features/bookmarks/bookmarkStorage');
  return { ...actual, getBookmarkStorage: jest.fn(actual.getBookmarkStorage) };
});
const bookmarkReads = () => jest.mocked(getBookmarkStorage).mock.calls.length;

const header = (id: number) => renderHook(() => useBookmarkToggle(id, makePost({ id })));

test('header bars share one list of bookmarked ids: read from the device once, and a press shows in each', async () => {
  await setBookmarkStorage('[2]');
  // Resets the count only; the wrapped read keeps working.
  jest.mocked(getBookmarkStorage).mockClear();
  const [one, two, twoAgain] = [header(1), header(2), header(2)];
  await waitFor(() => expect(two.result.current.bookmarked).toBe(true));
  expect([one.result.current.bookmarked, twoAgain.result.current.bookmarked]).toEqual([false, true]);
  expect(bookmarkReads()).toBe(1);

  // the post screen of post 2 opened twice in the stack: a press in the upper one shows in both
  await act(async () => twoAgain.result.current.toggle());
  expect([two.result.current.bookmarked, twoAgain.result.current.bookmarked]).toEqual([false, false]);
  await act(async () => one.result.current.toggle());
  // This check calls the counted read itself, so the count is taken afresh below.
  await waitFor(async () => expect(await getBookmarkStorage()).toEqual([1]));
  expect(one.result.current.bookmarked).toBe(true);

  // a header made later reads nothing: the list is known
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  const before = bookmarkReads();
  const later = header(1);
  expect(later.result.current.bookmarked).toBe(true);
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(bookmarkReads()).toBe(before);
});
