/*
 * Renders the notifications screen over a store with three categories and checks three things:
 * what the switches show, what is kept under AS_NOTIFICATIONS, and that a change reaches
 * registerDevice. The phone's push functions and the registration are mocks, while the choices go
 * through the app's own storage functions. The screen calls registerDevice as the last step of a
 * change, so the tests wait for that call before they read the storage.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Category } from '@/api/types/content';
import { push } from '@/platform/push';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { registerDevice } from '@/services/push';
import { getDataStorage, Key, removeKeyStorage, setDataStorage } from '@/storage';
import { getAllCategory } from '@/store';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));
// Permission is granted unless a test says otherwise. registrable is a plain property here, which
// lets the last test swap it with replaceProperty.
jest.mock('@/platform/push', () => ({
  push: {
    registrable: true,
    isPermitted: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
  },
}));
jest.mock('@/services/push', () => ({ registerDevice: jest.fn(async () => true) }));

/**
 * The second name carries an HTML entity: the row must read "Tech & Science", so a label that
 * skips decoding fails the first test.
 */
const categories = [
  { id: 3, name: 'World', parent: 0 },
  { id: 5, name: 'Tech &amp; Science', parent: 0 },
  { id: 8, name: 'Sport', parent: 0 },
] as Category[];

/**
 * The categories are dispatched before the render, so the screen has its rows from the start.
 */
function show() {
  const store = storeWith();
  store.dispatch(getAllCategory(categories));
  return renderScreen({ route: 'notifications', params: undefined, Screen: NotificationsScreen }, store);
}

/** Every switch as its name, whether it is on and whether it can be changed. */
const switches = () =>
  screen
    .getAllByRole('switch')
    .map(row => [
      row.props.accessibilityLabel,
      row.props.accessibilityState.checked,
      !row.props.accessibilityState.disabled,
    ]);

const stored = () => getDataStorage(Key.AS_NOTIFICATIONS);

// Stored choices and recorded calls outlast a test. Without this, a category switched off in one
// test would be the starting state of the next. mockClear forgets the calls but keeps the mocked
// answer.
beforeEach(async () => {
  await removeKeyStorage(Key.AS_NOTIFICATIONS);
  jest.mocked(registerDevice).mockClear();
});

test('at first everything is on: notifications, every category of the site, replies', async () => {
  show();
  // Five rows: the main switch, three categories and the replies.
  await waitFor(() => expect(switches()).toHaveLength(5));
  expect(switches()).toEqual([
    ['Notifications', true, true],
    ['World', true, true],
    ['Tech & Science', true, true],
    ['Sport', true, true],
    ['Replies to my comments, When someone answers a comment you wrote while signed in', true, true],
  ]);
});

test('a category switched off is kept and sent; switched on again, it is all categories again', async () => {
  show();
  await waitFor(() => expect(screen.getByTestId('notifications-category-5')).toBeTruthy());
  fireEvent.press(screen.getByTestId('notifications-category-5'));
  await waitFor(() => expect(registerDevice).toHaveBeenCalledTimes(1));
  // The start is 'all', so switching off 5 must name those that remain: 3, 5, 8 without 5 gives
  // [3, 8].
  expect(await stored()).toEqual({ enabled: true, categories: [3, 8], replies: true });
  expect(
    within(screen.getByTestId('notifications-categories'))
      .getAllByRole('switch')
      .map(s => s.props.accessibilityState.checked),
  ).toEqual([true, false, true]);

  fireEvent.press(screen.getByTestId('notifications-category-5'));
  await waitFor(() => expect(registerDevice).toHaveBeenCalledTimes(2));
  // Adding 5 to [3, 8] covers all three categories again, and that is stored as 'all' rather than
  // as a list.
  expect(await stored()).toEqual({ enabled: true, categories: 'all', replies: true });
});

test('notifications off leaves the other switches as they were, but unchangeable', async () => {
  // Written before the render, because the screen reads the storage once, when it mounts.
  await setDataStorage(Key.AS_NOTIFICATIONS, { enabled: true, categories: [8], replies: false });
  show();
  await waitFor(() => expect(switches()[3]).toEqual(['Sport', true, true]));
  fireEvent.press(screen.getByTestId('notifications-enabled'));
  await waitFor(() => expect(registerDevice).toHaveBeenCalled());
  expect(await stored()).toEqual({ enabled: false, categories: [8], replies: false });
  // slice(1) drops the main switch. Of the rest only Sport, id 8, is on; all four are disabled,
  // yet keep their values.
  expect(
    switches()
      .slice(1)
      .map(([, on, changeable]) => [on, changeable]),
  ).toEqual([
    [false, false],
    [false, false],
    [true, false],
    [false, false],
  ]);
});

test('turned on while the phone does not allow them, the phone is asked; refused, a line says where to allow them', async () => {
  jest.mocked(push.isPermitted).mockResolvedValue(false);
  jest.mocked(push.requestPermission).mockResolvedValue(false);
  await setDataStorage(Key.AS_NOTIFICATIONS, { enabled: false, categories: 'all', replies: true });
  show();
  await waitFor(() => expect(screen.getByTestId('notifications-blocked')).toBeTruthy());
  fireEvent.press(screen.getByTestId('notifications-enabled'));
  // A refusal does not stop the change: registerDevice is still called after the phone has
  // answered.
  await waitFor(() => expect(registerDevice).toHaveBeenCalled());
  expect(push.requestPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('notifications-blocked')).toHaveTextContent(
    "Notifications are turned off for this app in your phone's settings.",
  );
  // This mocked answer would last into later tests, as beforeEach clears registerDevice alone.
  jest.mocked(push.isPermitted).mockResolvedValue(true);
});

test('where the app cannot receive notifications, a plain line says so and nothing can be switched', () => {
  // The screen reads registrable while it renders, so the real value can return right after
  // show(). Restoring it before the expectations means that a failing one cannot leave it changed.
  const replaced = jest.replaceProperty(push, 'registrable', false);
  show();
  replaced.restore();
  expect(screen.getByTestId('notifications-unavailable')).toHaveTextContent(
    'This browser app cannot receive notifications. Install the app on your phone to get them.',
  );
  expect(screen.queryAllByRole('switch')).toEqual([]);
});
