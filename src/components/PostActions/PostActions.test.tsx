/*
 * Checks the post header's actions at two levels: the pure function that picks and orders them
 * from the settings, and the buttons rendered in a bar and pressed. The bookmark cases store a
 * list, open the bar, press, then read the list back, polling because storage answers
 * asynchronously. Sharing is mocked, so a test can choose how a share ends. The stored list and
 * the mock's recorded calls outlive a test, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { HeaderBar } from '@/components/HeaderBar';
import { PostActions } from '@/components/PostActions';
import { postActions } from '@/components/PostActions/postActions';
import { getBookmarkStorage, setBookmarkStorage } from '@/features/bookmarks/bookmarkStorage';
import { shareLink } from '@/platform/share';
import { Key, removeKeyStorage } from '@/storage';
import { renderBar } from '@/testing/renderBar';
import { storeWith } from '@/testing/renderInApp';

jest.mock('@/platform/share', () => ({ shareLink: jest.fn(() => Promise.resolve('shared')) }));

/**
 * The cast allows a partial post: these are the fields the three buttons and the open-comments
 * check read directly.
 */
const post = {
  id: 7,
  link: 'https://site.test/?p=7',
  title: { rendered: 'Seven' },
  comment_status: 'open',
} as Post;

const postSettings = { single: { single_share_buttons: true, single_show_bookmark: true } };

/** The post screen's bar, on a site with the given post settings (share and bookmark on by default). */
const openBar = (settings: SettingsV2 = postSettings, shown: Post = post) =>
  renderBar(
    <HeaderBar>
      <HeaderBar.Back />
      <HeaderBar.Actions>
        <PostActions post={shown} />
      </HeaderBar.Actions>
    </HeaderBar>,
    storeWith({ settings }),
  );

const bookmarkButton = () => screen.getByLabelText('Bookmark');
const isShownBookmarked = () => bookmarkButton().props.accessibilityState?.selected === true;

// `mockClear` forgets the recorded calls but keeps the implementation, so `shareLink` still
// resolves to 'shared' in the next test.
beforeEach(async () => {
  await removeKeyStorage(Key.ASYNC_STORAGE_BOOKMARK);
  jest.mocked(shareLink).mockClear();
});

describe('postActions', () => {
  // The switches arrive in several forms: 1 and '1' count as on like `true`, while a missing
  // switch counts as off. The expected arrays also fix the order, comment before share before
  // bookmark.
  test.each([
    [
      'every switch on, comments open',
      { single_share_buttons: true, single_show_bookmark: true },
      true,
      ['comment', 'share', 'bookmark'],
    ],
    [
      'comments closed',
      { single_share_buttons: true, single_show_bookmark: true },
      false,
      ['share', 'bookmark'],
    ],
    [
      'share and bookmark switched off',
      { single_share_buttons: false, single_show_bookmark: false },
      true,
      ['comment'],
    ],
    ['the switches missing', {}, true, ['comment']],
    ['only the bookmark on', { single_show_bookmark: 1 }, true, ['comment', 'bookmark']],
    ['only sharing on', { single_share_buttons: '1' }, false, ['share']],
  ] as const)('%s: %j', (_, single, commentsOpen, actions) => {
    expect(postActions(single as never, commentsOpen)).toEqual(actions);
  });
});

describe('the bookmark toggle', () => {
  test('reads the stored list once when created', async () => {
    await setBookmarkStorage('[3,7]');
    await openBar();
    await waitFor(() => expect(isShownBookmarked()).toBe(true));
  });

  // Removing and adding again moves a post to the end: [7,3,9] becomes [3,9], then [3,9,7].
  // Starting without it, [3,9] becomes [3,9,7] and then [3,9] again.
  test.each([
    ['a bookmarked post ends at the end of the list', '[7,3,9]', [3, 9, 7], true],
    ['a post that was not bookmarked leaves the list as it was', '[3,9]', [3, 9], false],
  ])('two quick presses: %s', async (_, stored, expected, shownAfter) => {
    await setBookmarkStorage(stored);
    await openBar();
    // `stored` is still text here, so this is a substring check; it works because no other id in
    // the rows contains the digit 7.
    await waitFor(() => expect(isShownBookmarked()).toBe(stored.includes('7')));

    // Nothing is awaited between the presses, so the second one must build on the first even if
    // that is not stored yet.
    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());

    await waitFor(async () => expect(await getBookmarkStorage()).toEqual(expected));
    expect(isShownBookmarked()).toBe(shownAfter);
  });

  test('three quick presses before anything is stored end with the post stored and shown', async () => {
    await openBar();
    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());
    // Checked without waiting: the button has to show the result of add, remove, add before the
    // storage is read back.
    expect(isShownBookmarked()).toBe(true);
    await waitFor(async () => expect(await getBookmarkStorage()).toEqual([7]));
  });

  test('a change made by another screen meanwhile survives the toggle', async () => {
    await openBar();
    // Written after the bar is mounted, so the toggle has to add to the list as stored now. Adding
    // 7 to the empty list from before would lose 11.
    await setBookmarkStorage('[11]');
    fireEvent.press(bookmarkButton());
    await waitFor(async () => expect(await getBookmarkStorage()).toEqual([11, 7]));
  });

  test.each([
    ['switched off', { single_show_bookmark: false, single_share_buttons: true }],
    ['missing from the settings', {}],
  ])('no toggle when the setting is %s', async (_, single) => {
    await openBar({ single });
    expect(screen.queryByLabelText('Bookmark')).toBeNull();
  });

  // The expected text is the route's name followed by its params, as in 'comment {"id":7}' for the
  // comment list; here there are no params.
  test('back goes back one screen and writes nothing to the store', async () => {
    await setBookmarkStorage('[7]');
    await openBar();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('intro null'));
    expect(await getBookmarkStorage()).toEqual([7]);
  });
});

describe('share and comments', () => {
  test('share hands the post link to the share sheet', async () => {
    await openBar();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shareLink).toHaveBeenCalledWith('https://site.test/?p=7');
  });

  test.each([
    ['copied', ['Link copied']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('a share that ends %s says %j', async (outcome, toasts) => {
    // Applies to one call, after which the mock falls back to 'shared'.
    jest.mocked(shareLink).mockResolvedValueOnce(outcome);
    const shown = jest.spyOn(Toast, 'show');
    await openBar();
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(shareLink).toHaveBeenCalled());
    // `shareLink` is recorded as called before its promise settles. This empty async `act` lets
    // the code after the await run, so that a missing toast means none was shown, not that the
    // check came too early.
    await act(async () => undefined);
    expect(shown.mock.calls.map(([options]) => options.text1)).toEqual(toasts);
    shown.mockRestore();
  });

  test('comments open the comment list of the post', async () => {
    await openBar();
    fireEvent.press(screen.getByLabelText('Comments'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('comment {"id":7}');
  });

  test('a post closed to comments has no comments button', async () => {
    await openBar(postSettings, { ...post, comment_status: 'closed' });
    expect(screen.queryByLabelText('Comments')).toBeNull();
    // Finding the share button proves the bar was drawn, so the missing comments button is not
    // just an empty bar.
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });
});
