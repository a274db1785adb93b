/*
 * Checks the bookmark list by its effects: the delete callback, calls to a fake `navigate`, and
 * what is drawn. Each test renders the list through `renderList`, with the dialog host beside it.
 * No real gesture runs; the tests call the swipeable's callbacks in the order a swipe would report
 * them, then press cards or buttons. The dialog queue and the fake `navigate` outlive a test, so
 * both are emptied after each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SettingsV2 } from '@/api/types/settings';
import { ConfirmDialogHost, resetConfirmDialog } from '@/components/ConfirmDialog';
import { BookmarkRow } from '@/components/BookmarkRow';
import { makePosts } from '@/components/testing/posts';
import { translateIn } from '@/localization/lookup';
import { renderInApp } from '@/testing/renderInApp';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

/**
 * Ids 10, 11 and 12, so a row's index cannot pass for its post's id: row 1 must report 11.
 */
const posts = makePosts(3, 10);

const navigate = jest.fn();
const navigation = { navigate } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * The host has to be rendered too: `confirm` only queues a question, and without a host no dialog
 * would be drawn to press.
 */
function renderList(onDeleteItem = jest.fn(), settings: SettingsV2 = {}) {
  renderInApp(
    <NavigationContext.Provider value={navigation}>
      <BookmarkRow data={posts} onDeleteItem={onDeleteItem} />
      <ConfirmDialogHost />
    </NavigationContext.Provider>,
    { settings },
  );
  return onDeleteItem;
}

/** Plays the swipeable's reports for a swipe of the first row that opens it. */
const swipeOpen = (row = 0) => {
  const swipeable = screen.UNSAFE_getAllByType(ReanimatedSwipeable)[row]!;
  act(() => {
    // The drag start arms the press guard and the opening marks the row as open, so both reports
    // are needed, in this order.
    swipeable.props.onSwipeableOpenStartDrag('right');
    swipeable.props.onSwipeableWillOpen('right');
  });
};
const pressCard = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

const pressDelete = (row: number) =>
  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[row]!));

afterEach(() => {
  // The queue belongs to the dialog's module, so a question left open would show up in the next
  // test. `act` covers the redraw of a host that is still mounted.
  act(() => resetConfirmDialog());
  navigate.mockClear();
  jest.useRealTimers();
});

describe('BookmarkRow', () => {
  test('shows each post as a thumbnail card with its excerpt and a Delete action', () => {
    renderList();
    expect(screen.getAllByTestId('post-card-excerpt').map(excerpt => excerpt.props.children)).toEqual([
      'Summary of post 10',
      'Summary of post 11',
      'Summary of post 12',
    ]);
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    expect(screen.getAllByText('trash-alt')).toHaveLength(3);
  });

  test('Delete asks "Do you want to delete it?", and OK reports the post id', async () => {
    const onDeleteItem = renderList();
    pressDelete(1);
    expect(screen.getByText('Do you want to delete it?')).toBeTruthy();
    expect(onDeleteItem).not.toHaveBeenCalled();

    // The button under the key `YES` reads "OK" in English, and the one under `NO` reads "Cancel".
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(onDeleteItem).toHaveBeenCalledWith(11);
    expect(screen.queryByText('Do you want to delete it?')).toBeNull();
  });

  test('Cancel closes the question and deletes nothing', async () => {
    const onDeleteItem = renderList();
    pressDelete(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(onDeleteItem).not.toHaveBeenCalled();
    expect(screen.queryByText('Do you want to delete it?')).toBeNull();
    expect(screen.getAllByTestId('image-left-row')).toHaveLength(3);
  });

  test('the question waits for a button: the back button does not dismiss it', () => {
    renderList();
    pressDelete(0);
    const dialog = screen.UNSAFE_getByProps({ visible: true, transparent: true });
    // Plays the system's back button. The question is asked without `cancelable`, so the dialog
    // ignores the request.
    act(() => dialog.props.onRequestClose());
    expect(screen.getByText('Do you want to delete it?')).toBeTruthy();
  });

  test('a press on a closed row opens its post', () => {
    renderList();
    pressCard('Post 11');
    expect(navigate).toHaveBeenCalledWith('post', { id: posts[1]!.id, data: posts[1] });
  });

  test('letting go of a swipe is not a press on the card under it', () => {
    jest.useFakeTimers();
    renderList();
    const swipeable = screen.UNSAFE_getAllByType(ReanimatedSwipeable)[0]!;
    // A short swipe that springs back closed, then the click a browser sends on release.
    act(() => {
      swipeable.props.onSwipeableOpenStartDrag('right');
      swipeable.props.onSwipeableWillClose('right');
    });
    pressCard('Post 10');
    expect(navigate).not.toHaveBeenCalled();

    // One second outlasts the guard's hold after a swipe. The second press then gets through, and
    // the single call shows that the first one was dropped, not delayed.
    act(() => jest.advanceTimersByTime(1000));
    pressCard('Post 10');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('a press on an open row closes it and opens nothing', () => {
    jest.useFakeTimers();
    renderList();
    swipeOpen(0);
    // Waits out the press guard first. Otherwise the guard would swallow the press and the test
    // would pass without reaching the check for an open row.
    act(() => jest.advanceTimersByTime(1000));
    pressCard('Post 10');
    expect(navigate).not.toHaveBeenCalled();
  });

  test('rows open by a swipe to the left only', () => {
    renderList();
    for (const row of screen.UNSAFE_getAllByType(ReanimatedSwipeable)) {
      expect(row.props.renderLeftActions).toBeUndefined();
      expect(row.props.renderRightActions).toBeDefined();
    }
  });

  test('the action and the question speak the language of the site', () => {
    renderList(jest.fn(), { general: { language: 'vi' } });
    // Found by test id, since the label is the very thing that changes with the language.
    const [action] = screen.getAllByTestId('image-left-delete');
    expect(action?.props.accessibilityLabel).not.toBe('Delete');
    act(() => fireEvent.press(action!));
    expect(screen.queryByText('Do you want to delete it?')).toBeNull();
    expect(screen.getByText(translateIn('vi', 'QUESTION_DELETE'))).toBeTruthy();
  });
});
