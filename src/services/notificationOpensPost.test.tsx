/*
 * Follows a notification from its data to the screen it opens, with the push platform faked and
 * the app's stack rendered. `startNotificationListeners` takes either the launching notification
 * or one pressed later, reads the ids from its data and asks the navigation to open a route. A
 * test must settle after starting the listeners, because they are added only once the launching
 * notification has been answered. Posts asked for during the start-up wait until
 * `openTabsAfterStartup` has run.
 */
import { act } from '@testing-library/react-native';

import { openTabsAfterStartup, resetLinkingForTests } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { renderAppStack } from '@/navigation/testing/renderAppStack';
import { push, type PushNotification } from '@/platform/push';
import { notifiedPostId, startNotificationListeners } from '@/services/push';

// The foreground fake returns a function because the remover calls whatever each registration gave
// back.
jest.mock('@/platform/push', () => ({
  push: {
    getLaunchingNotification: jest.fn(),
    onNotificationOpened: jest.fn(),
    onForegroundNotification: jest.fn(() => () => undefined),
    createChannel: jest.fn(async () => undefined),
    clearDelivered: jest.fn(async () => undefined),
  },
}));

const fake = jest.mocked(push);
/** The notification the plugin sends for a post: its id, a text, under `post_id`. */
const about = (postId: string): PushNotification => ({
  title: 'New',
  body: 'A post',
  data: { post_id: postId },
});

/**
 * The listener now registered for pressed notifications. The fake's remover sets it back to
 * undefined, so a test can see both that it was added and that it was taken away.
 */
let opened: ((notification: PushNotification) => void) | undefined;

beforeEach(() => {
  resetLinkingForTests();
  jest.useFakeTimers();
  opened = undefined;
  fake.getLaunchingNotification.mockResolvedValue(null);
  fake.onNotificationOpened.mockImplementation(listener => {
    opened = listener;
    return () => (opened = undefined);
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Timers are faked, so work put off with a timeout moves on only when this runs them; the async
 * `act` also lets waiting promises and renders finish.
 */
const settle = () => act(async () => jest.runAllTimers());

// `post_id` wins and `id` is read only when it gives no valid id: 'abc' yields undefined, so the
// fifth case falls through to 9. Strings are trimmed first, and zero, signs and exponents are
// refused.
test.each([
  [{ post_id: '42' }, 42],
  [{ post_id: 42 }, 42],
  [{ post_id: ' 42 ' }, 42],
  [{ id: '9' }, 9],
  [{ post_id: 'abc', id: '9' }, 9],
  [{ post_id: '-3' }, undefined],
  [{ post_id: '1e3' }, undefined],
  [{ post_id: '0' }, undefined],
  [{}, undefined],
  [undefined, undefined],
])('the post of the data %j is %s', (data, id) => {
  expect(notifiedPostId({ data })).toBe(id);
});

test('the notification that launched the app opens its post once the start-up has ended', async () => {
  fake.getLaunchingNotification.mockResolvedValue(about('42'));
  const { stack } = renderAppStack();
  const remove = startNotificationListeners();
  await settle();
  expect(fake.clearDelivered).toHaveBeenCalled();
  // the intro is still on show: nothing opens over it
  expect(stack().map(route => route.name)).toEqual(['intro']);

  await act(async () => openTabsAfterStartup(navigationRef));
  await settle();
  expect(stack()).toEqual([
    { name: 'RootTab', params: undefined },
    { name: 'post', params: { id: 42 } },
  ]);
  remove();
});

test('a reply that launched the app opens its post’s comments at the reply, above the post', async () => {
  fake.getLaunchingNotification.mockResolvedValue({
    title: 'Omar replied to your comment',
    body: 'I agree',
    data: { post_id: '42', comment_id: '77' },
  });
  const { stack } = renderAppStack();
  const remove = startNotificationListeners();
  await settle();
  await act(async () => openTabsAfterStartup(navigationRef));
  await settle();
  expect(stack()).toEqual([
    { name: 'RootTab', params: undefined },
    { name: 'comment', params: { id: 42, commentId: 77 } },
  ]);
  remove();
});

test('a notification pressed while the app runs in the background opens its post at once', async () => {
  const { stack } = renderAppStack();
  const remove = startNotificationListeners();
  await settle();
  await act(async () => openTabsAfterStartup(navigationRef));
  await settle();
  expect(opened).toBeDefined();

  // The earlier settle is what makes `opened` available here; the start-up is over too, so the
  // post opens without waiting.
  await act(async () => opened!(about('7')));
  expect(stack().at(-1)).toEqual({ name: 'post', params: { id: 7 } });
  // a reply opens its post's comments at the reply
  await act(async () => opened!({ title: 'A reply', data: { post_id: '7', comment_id: '12' } }));
  expect(stack().at(-1)).toEqual({ name: 'comment', params: { id: 7, commentId: 12 } });
  // one without a post opens nothing
  await act(async () => opened!({ title: 'Hello', data: {} }));
  expect(stack().map(route => route.name)).toEqual(['RootTab', 'post', 'comment']);
  remove();
  expect(opened).toBeUndefined();
});

test('listeners removed before the service answered open nothing', async () => {
  fake.getLaunchingNotification.mockResolvedValue(about('42'));
  const { stack } = renderAppStack();
  // Removed in the same turn, while the launching notification is still awaited. When post 42
  // arrives the removed flag is already set, so it is not opened.
  startNotificationListeners()();
  await settle();
  await act(async () => openTabsAfterStartup(navigationRef));
  await settle();
  expect(stack().map(route => route.name)).toEqual(['RootTab']);
});
