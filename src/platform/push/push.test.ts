/*
 * Runs the phone `push` object against a mocked expo-notifications, checking what it passes to the
 * service and how it reads the answers. Most tests share one loaded copy of the module, and with
 * it the flag that lets the display handler be set just once, so recorded mock calls carry meaning
 * from one test to the next. Only the `registrable` tests load fresh copies, because that value is
 * fixed at import.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { push } from '@/platform/push';
import { log } from '@/util/log';

// The service's own module warns about Expo Go on import; the enums it exports are copied here.
jest.mock('expo-notifications', () => {
  // The enums need real values: without IosAuthorizationStatus, reading PROVISIONAL would throw
  // inside isPermitted and be caught as false. Calls whose result the module uses directly, such
  // as registerTaskAsync with its `.catch`, get a working default; the bare jest.fn() ones return
  // undefined until a test supplies an answer.
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
    dismissAllNotificationsAsync: jest.fn(() => Promise.resolve()),
    registerTaskAsync: jest.fn(() => Promise.resolve(null)),
  };
});

/**
 * The same mocked module seen through jest's mock types, not a second mock.
 */
const N = jest.mocked(Notifications);

/** A notification as the service hands it over, by push or shown by the app itself. */
const delivered = (title: string, by: 'push' | 'local') =>
  ({
    request: {
      identifier: title,
      content: { title, body: `${title} body`, data: { postId: 7 } },
      trigger: by === 'push' ? { type: 'push' } : { channelId: 'quiblo-channel' },
    },
  }) as unknown as Notifications.Notification;

// Some cases fail on purpose, and the module logs each caught error; the empty sink keeps those
// lines out of the test output.
beforeAll(() => log.setSink(() => undefined));

test('a foreground push reaches the listener; the app’s own notification does not come back to it', () => {
  const listener = jest.fn();
  push.onForegroundNotification(listener);
  // Takes the callback that `push` gave the service, so the test can play the service. Index 0
  // holds because no earlier test adds a receive listener.
  const receive = N.addNotificationReceivedListener.mock.calls[0]![0];
  receive(delivered('Breaking', 'push'));
  // Same title and content as the push before it; just the trigger differs, so the single call
  // proves that the trigger decides.
  receive(delivered('Breaking', 'local'));
  expect(listener).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalledWith({ title: 'Breaking', body: 'Breaking body', data: { postId: 7 } });
});

test('in the foreground the system shows only what the app shows itself', async () => {
  push.onForegroundNotification(jest.fn());
  // The test above has already set the handler, so the call before this line adds none and index 0
  // is the earlier one. Clearing mocks between tests would leave nothing to read here.
  const { handleNotification } = N.setNotificationHandler.mock.calls[0]![0]!;
  await expect(handleNotification(delivered('a', 'push'))).resolves.toMatchObject({
    shouldShowBanner: false,
  });
  await expect(handleNotification(delivered('a', 'local'))).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('the removers take the listeners away', () => {
  const remove = jest.fn();
  N.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
  // The second pair of parentheses calls the returned remover straight away.
  push.onNotificationOpened(jest.fn())();
  expect(remove).toHaveBeenCalled();
});

test('on Android the channel is made with its name, maximum importance and no badge', async () => {
  // Works after import because createChannel and showNotification read Platform.OS each time they
  // are called.
  jest.replaceProperty(Platform, 'OS', 'android');
  await push.createChannel();
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('quiblo-channel', {
    name: 'Quiblo Channel',
    description: 'Quiblo Channel',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    enableLights: true,
    showBadge: false,
  });
  await push.showNotification({ title: 'Hi', body: 'There' });
  expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    content: expect.objectContaining({ title: 'Hi', body: 'There', sound: 'default', priority: 'high' }),
    trigger: { channelId: 'quiblo-channel' },
  });
});

test.each([
  ['granted', true, { granted: true }],
  [
    'provisional on iOS',
    true,
    { granted: false, ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } },
  ],
  ['denied', false, { granted: false, status: 'denied' }],
])('permission %s reads as permitted: %s', async (_, permitted, status) => {
  // Queued for one call, so no row's answer leaks into the next. The cast is needed because the
  // rows hold just the fields that `permitted` reads.
  N.getPermissionsAsync.mockResolvedValueOnce(status as never);
  await expect(push.isPermitted()).resolves.toBe(permitted);
});

test.each([
  [
    'an FCM token',
    () => Promise.resolve({ type: 'android', data: 'fcm-token' }),
    { os: 'Android', token: 'fcm-token' },
  ],
  ['an APNs token', () => Promise.resolve({ type: 'ios', data: '0a1b2c' }), { os: 'iOS', token: '0a1b2c' }],
  ['an empty token', () => Promise.resolve({ type: 'android', data: '' }), null],
  ['a token of another kind', () => Promise.resolve({ type: 'web', data: {} }), null],
  ['a failure', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), null],
])('the device token from %s', async (_, answer, token) => {
  // The rows hold functions rather than promises, so the rejected one comes into being only when
  // the module asks for it and can catch it.
  N.getDevicePushTokenAsync.mockImplementationOnce(answer as never);
  await expect(push.getDevicePushToken()).resolves.toEqual(token);
});

test('the launching notification, or none', async () => {
  N.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: delivered('Opened', 'push'),
  } as never);
  await expect(push.getLaunchingNotification()).resolves.toMatchObject({ title: 'Opened' });
  // Null stands for a start without a tapped notification.
  N.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
  await expect(push.getLaunchingNotification()).resolves.toBeNull();
});

test('the background task is defined once and registered with the service', () => {
  // The spy still calls through, so the first registration really defines the task and
  // isTaskDefined stops the second from defining it again. registerTaskAsync runs both times.
  const define = jest.spyOn(TaskManager, 'defineTask');
  push.registerBackgroundTask();
  push.registerBackgroundTask();
  expect(define).toHaveBeenCalledTimes(1);
  expect(N.registerTaskAsync).toHaveBeenCalledWith(define.mock.calls[0]![0]);
});

describe('registrable', () => {
  // Loads `push` anew for one platform and one deployment setting, then returns the flag computed
  // during that load.
  const load = (os: 'android' | 'ios', androidPush: boolean) => {
    let registrable = false;
    // Inside the isolated registry, `require` gives a separate react-native, whose OS must be
    // replaced before `push` loads and reads it. doMock is used because, unlike jest.mock, it
    // isn't hoisted and so can use the androidPush argument.
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform, 'OS', os);
      jest.doMock('@/platform/deployment', () => ({
        deployment: { ...jest.requireActual('@/platform/deployment').deployment, androidPush },
      }));
      registrable = (require('@/platform/push') as typeof import('@/platform/push')).push.registrable;
    });
    return registrable;
  };

  test.each([
    ['Android with its Firebase file', 'android', true, true],
    ['Android without it: Firebase never starts', 'android', false, false],
    ['iOS, whose APNs token needs no Firebase file', 'ios', false, true],
  ] as const)('%s', (_, os, androidPush, registrable) => {
    // In the iOS row androidPush is false and the result still true, which shows that the
    // deployment flag counts on Android alone.
    expect(load(os, androidPush)).toBe(registrable);
  });
});
