/*
 * Runs the bookmark tab against a mocked site, an in-memory store of offline copies and the app's
 * own bookmark storage. Each test writes the stored id list as text, opens the screen, waits for
 * the loading overlay to go, and then checks the titles shown and the text stored afterwards.
 * Removals go through the confirm dialog as a reader would press it. The later tests mix removals
 * with bookmarks set elsewhere, so they check the order in which changes reach the storage as well
 * as the result.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { Services } from '@/api/services';
import { resetConfirmDialog } from '@/components/ConfirmDialog';
import { makePost } from '@/components/testing/posts';
import { useBookmarkToggle } from '@/features/bookmarks';
import { storeBookmark } from '@/features/bookmarks/bookmarkQueue';
import { setBookmarkStorage } from '@/features/bookmarks/bookmarkStorage';
import { offlinePosts, type KeptCopy } from '@/platform/offlinePosts';
import { BookmarkScreen } from '@/screens/bookmark/BookmarkScreen';
import { renderScreen } from '@/testing/renderScreen';
import { Key } from '@/storage';
import { readText } from '@/storage/backend';

jest.mock('@/api/services', () => ({ Services: { Posts: { getPostsByIds: jest.fn() } } }));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));
// Copies kept in memory; keeping one takes a while, as fetching its pictures does.
const mockCopies = new Map<number, unknown>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock", hence the name of the map. The map is touched only inside the
// functions, which run after it has been created.
jest.mock('@/platform/offlinePosts', () => ({
  offlinePosts: {
    keep: jest.fn(async (copy: KeptCopy) => {
      // The copy lands 150 ms after it was asked for, which leaves room for a removal to happen
      // while a copy is still on its way.
      await new Promise(resolve => setTimeout(resolve, 150));
      mockCopies.set(copy.id, copy.record);
    }),
    read: jest.fn(async (id: number) => mockCopies.get(id)),
    keepOnly: jest.fn(async (ids: readonly number[]) => {
      // The keys are spread into an array first, so the loop walks a fixed list while entries are
      // deleted from the map.
      for (const id of [...mockCopies.keys()]) if (!ids.includes(id)) mockCopies.delete(id);
    }),
  },
}));

const getPostsByIds = jest.mocked(Services.Posts.getPostsByIds);
/** The site, which has lost post 7, answers the ids it still has, newest first as WordPress does. */
const siteAnswer = async (ids: readonly number[]) =>
  ids
    .filter(id => id !== 7)
    .sort((a, b) => b - a)
    .map(id => makePost({ id, title: { rendered: `Post ${id}` } }));

const open = () => renderScreen({ tab: 'bookmark', Screen: BookmarkScreen });
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * The children of a title may be one string or a nested array with other elements in it, so they
 * are flattened and only the string parts are joined.
 */
const titles = () =>
  screen.queryAllByTestId('post-card-title').map(title =>
    [title.props.children]
      .flat()
      .filter(part => typeof part === 'string')
      .join(''),
  );

// clearAllMocks forgets the recorded calls but keeps the implementations. The site's answer is
// therefore set again here, or the error record that one test installs would reach the tests after
// it.
beforeEach(async () => {
  jest.clearAllMocks();
  mockCopies.clear();
  getPostsByIds.mockImplementation(siteAnswer);
  await setBookmarkStorage('');
});
// The dialog is reset after each test so that an open question does not carry over into the next
// one; act lets the resulting render finish.
afterEach(() => act(() => resetConfirmDialog()));

test.each([
  ['nothing stored', ''],
  ['an empty list', '[]'],
  ['a record that is not JSON', '[12,'],
])('%s: the empty state after the loading overlay, and no request', async (_, stored) => {
  await setBookmarkStorage(stored);
  open();
  // Checked right after opening, before anything is awaited, so the overlay has to be there from
  // the first render.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await loaded();
  expect(screen.getByText('No bookmarks yet')).toBeTruthy();
  expect(getPostsByIds).not.toHaveBeenCalled();
});

// The mocked site answers 30 before 12, while the screen has to show 12 before 30, so the stored
// order must win. Id 7 gets no row but stays in storage: removing 12 from [12,7,30] leaves [7,30].
test('one request for the posts, shown as stored; a post deleted on the site is not shown; removing another stores the rest, the deleted id included', async () => {
  await setBookmarkStorage('[12,7,30]');
  open();
  await loaded();
  expect(titles()).toEqual(['Post 12', 'Post 30']);
  // One call with one argument, the whole id list; the missing post is not asked for separately.
  expect(getPostsByIds.mock.calls).toEqual([[[12, 7, 30]]]);

  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!));
  expect(screen.getByText('Do you want to delete it?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

  await waitFor(() => expect(titles()).toEqual(['Post 30']));
  await expect(readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[7,30]');
  // Still the single request from opening: a removal updates the rows without asking the site
  // again.
  expect(getPostsByIds).toHaveBeenCalledTimes(1);
});

test('Cancel keeps the post and the stored list', async () => {
  await setBookmarkStorage('[12,30]');
  open();
  await loaded();
  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  expect(titles()).toEqual(['Post 12', 'Post 30']);
  await expect(readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[12,30]');
});

test('removing the last post shows the empty state', async () => {
  await setBookmarkStorage('[30]');
  open();
  await loaded();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  await waitFor(() => expect(screen.getByText('No bookmarks yet')).toBeTruthy());
  // The stored text becomes an empty list rather than being cleared.
  await expect(readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[]');
});

test('coming back to the tab reads the list again: a new bookmark shows last; a site that is down keeps the list', async () => {
  await setBookmarkStorage('[12]');
  const { navigation } = open();
  await loaded();

  await setBookmarkStorage('[12,30]');
  // Leaving for another tab and coming back is what triggers the new read; writing to the storage
  // alone is not expected to change the rows.
  act(() => navigation.navigate('RootTab', { screen: 'home' }));
  act(() => navigation.navigate('RootTab', { screen: 'bookmark' }));
  await loaded();
  await waitFor(() => expect(titles()).toEqual(['Post 12', 'Post 30']));

  // An error record resolves like any answer but is no list of posts, so the rows already shown
  // must stay.
  getPostsByIds.mockResolvedValue({ code: 'rest_forbidden', message: 'Sorry.', data: { status: 401 } });
  act(() => navigation.navigate('RootTab', { screen: 'home' }));
  act(() => navigation.navigate('RootTab', { screen: 'bookmark' }));
  // Three requests: one on opening and one for each of the two returns. Waiting for the third
  // makes sure the failing answer was really asked for before the rows are checked.
  await waitFor(() => expect(getPostsByIds).toHaveBeenCalledTimes(3));
  await loaded();
  expect(titles()).toEqual(['Post 12', 'Post 30']);
});

test('a removal goes in line with the header bar’s toggles: a bookmark set meanwhile and one pressed close by survive', async () => {
  await setBookmarkStorage('[12,30]');
  open();
  await loaded();
  // another screen's header bar bookmarks a post while the tab shows the older list
  await storeBookmark(99, true);

  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // and a header toggle pressed at the same moment
    void storeBookmark(77, true);
  });
  // Only 30 is left on screen, since 99 and 77 were stored after the tab read its list and it has
  // not been read again.
  await waitFor(() => expect(titles()).toEqual(['Post 30']));
  // Storage starts as [12,30], becomes [12,30,99] with the other screen's bookmark, [30,99] after
  // the removal and [30,99,77] after the toggle. Writing back the tab's older list would lose 99.
  await waitFor(() => expect(readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[30,99,77]'));
});

test('a post bookmarked in a header and removed at once on the tab keeps neither its id nor its copy', async () => {
  await setBookmarkStorage('[12]');
  // the header of post 30, drawn before the tab so that the screen queries find the tab
  const header = renderHook(() => useBookmarkToggle(30, makePost({ id: 30 })));
  const { navigation } = open();
  await loaded();
  await act(async () => header.result.current.toggle());
  act(() => navigation.navigate('RootTab', { screen: 'home' }));
  act(() => navigation.navigate('RootTab', { screen: 'bookmark' }));
  await waitFor(() => expect(titles()).toEqual(['Post 12', 'Post 30']));

  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  // every copy still on its way has landed
  await act(() => new Promise(resolve => setTimeout(resolve, 600)));
  await expect(readText(Key.ASYNC_STORAGE_BOOKMARK)).resolves.toBe('[12]');
  // The map was emptied before the test, so the copy of 12 was made during it and must outlive the
  // removal of 30.
  expect([...mockCopies.keys()]).toEqual([12]);
  expect(jest.mocked(offlinePosts.keepOnly)).toHaveBeenLastCalledWith([12]);
});
