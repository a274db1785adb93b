/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite, type DemoSite } from 'demo-site/src/server';

import { withNodeFetch } from '@/api/testing/nodeFetch';
import { chooseSiteHost } from '@/config/siteAddress';
import { analytics } from '@/platform/analytics';
import { push, type PushNotification } from '@/platform/push';
import { JWT } from '@/api/services';
import type { DataUser } from '@/api/types/account';
import {
  enableUsageAnalytics,
  followSignIn,
  registerDevice,
  requestPermissionAndRegister,
  startNotificationListeners,
  TOKEN_TRIES,
  unregisterDevice,
} from '@/services/push';
import { Key, removeKeyStorage, setDataStorage, setStoredCredential } from '@/storage';
import { fetchUserSuccess, logoutSuccess, store } from '@/store';
import { log } from '@/util/log';

// `registrable` is a plain value among the mock functions: the code reads it as a property, and
// one test replaces it to act as a build without a push service.
jest.mock('@/platform/push', () => ({
  push: {
    registrable: true,
    isPermitted: jest.fn(),
    requestPermission: jest.fn(),
    getDevicePushToken: jest.fn(),
    getLaunchingNotification: jest.fn(),
    onNotificationOpened: jest.fn(),
    onForegroundNotification: jest.fn(),
    createChannel: jest.fn(),
    showNotification: jest.fn(),
    clearDelivered: jest.fn(),
    registerBackgroundTask: jest.fn(),
  },
}));

withNodeFetch();

const fake = jest.mocked(push);

/** A call to a demo site's control route, past the app's own request layer. */
function control(siteUrl: string, method: 'GET' | 'POST', route: string): Promise<unknown> {
  // Settles once the whole answer has been read. An empty body gives undefined instead of going to
  // `JSON.parse`, which would throw on it, and a connection error rejects so that the test fails
  // at once.
  return new Promise((resolve, reject) => {
    const call = request(`${siteUrl}/__control/${route}`, { method }, answer => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => resolve(text ? (JSON.parse(text) as unknown) : undefined));
    });
    call.on('error', reject);
    call.setHeader('Content-Type', 'application/json');
    call.end(method === 'POST' ? '{}' : undefined);
  });
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on
 * resolved mocks, such as the set-up of the listeners, has run to its end by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * One site serves the whole file and is reset before each test; `lines` starts empty each time and
 * collects what the app logs.
 */
let site: DemoSite;
let dataDir: string;
let lines: string[];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quiblo-push-'));
  // Port 0 lets the system pick a free port, so the address is known only from `site.url` after
  // the start.
  site = await startDemoSite({ port: 0, dataDir, forTests: true, quiet: true });
  // The app's site address is shared by all tests here, so a test that points it elsewhere puts
  // this one back in a `finally`.
  chooseSiteHost(site.url);
});
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // the push fakes only: the store's stand-in keeps its workings
  for (const fn of Object.values(fake)) if (jest.isMockFunction(fn)) fn.mockReset();
  // This drops recorded calls only. Mocks outside the push fake keep their implementations, unlike
  // those reset in the loop above.
  jest.clearAllMocks();
  lines = [];
  log.setSink((...parts) => lines.push(parts.map(String).join('')));
  // The reset left these fakes returning undefined. They get a resolved promise again, as the
  // asynchronous functions they replace would give.
  fake.createChannel.mockResolvedValue(undefined);
  fake.clearDelivered.mockResolvedValue(undefined);
  fake.showNotification.mockResolvedValue(undefined);
  // Tests compare the site's complete list of tokens, so a registration left from an earlier test
  // would break them.
  await control(site.url, 'POST', 'reset');
});

/**
 * The default is evaluated at each call, not when this line runs, so it finds the site that
 * `beforeAll` started.
 */
const registered = (siteUrl = site.url) => control(siteUrl, 'GET', 'push-tokens');
const android = (token: string) => ({ os: 'Android' as const, token });

describe('requestPermissionAndRegister', () => {
  test('a permitted device registers its token with the site as Android', async () => {
    fake.isPermitted.mockResolvedValue(true);
    fake.getDevicePushToken.mockResolvedValue(android('fcm-device-1'));
    await requestPermissionAndRegister();
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(await registered()).toEqual([expect.objectContaining({ os: 'Android', token: 'fcm-device-1' })]);
  });

  test('an iPhone registers its APNs token as iOS', async () => {
    fake.isPermitted.mockResolvedValue(true);
    fake.getDevicePushToken.mockResolvedValue({ os: 'iOS', token: 'a1b2c3d4' });
    await requestPermissionAndRegister();
    expect(await registered()).toEqual([expect.objectContaining({ os: 'iOS', token: 'a1b2c3d4' })]);
  });

  test('a build without a push service asks the reader nothing and sends nothing', async () => {
    // The per-test reset touches mock functions only, so this value has to be restored by the test
    // itself; otherwise later tests would find push unavailable.
    const replaced = jest.replaceProperty(fake, 'registrable', false);
    await requestPermissionAndRegister();
    replaced.restore();
    expect(fake.isPermitted).not.toHaveBeenCalled();
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(await registered()).toEqual([]);
  });

  test('after a switch of site the token goes to the site chosen', async () => {
    const other = mkdtempSync(join(tmpdir(), 'quiblo-push-other-'));
    const second = await startDemoSite({ port: 0, dataDir: other, forTests: true, quiet: true });
    try {
      chooseSiteHost(second.url);
      fake.isPermitted.mockResolvedValue(true);
      fake.getDevicePushToken.mockResolvedValue(android('fcm-device-2'));
      await requestPermissionAndRegister();
      expect(await registered(second.url)).toEqual([expect.objectContaining({ token: 'fcm-device-2' })]);
      // Checking the first site as well shows that the token was not sent to both.
      expect(await registered()).toEqual([]);
    } finally {
      chooseSiteHost(site.url);
      await second.close();
      rmSync(other, { recursive: true, force: true });
    }
  });

  test('a refusal is logged and nothing is asked or sent', async () => {
    fake.isPermitted.mockResolvedValue(false);
    fake.requestPermission.mockResolvedValue(false);
    await requestPermissionAndRegister();
    // This matches a whole logged line, not a part of one.
    expect(lines).toContain('Permission rejected');
    expect(fake.getDevicePushToken).not.toHaveBeenCalled();
    expect(await registered()).toEqual([]);
  });

  test('a permission granted on request leads to the registration', async () => {
    fake.isPermitted.mockResolvedValue(false);
    fake.requestPermission.mockResolvedValue(true);
    fake.getDevicePushToken.mockResolvedValue(android('fcm-late'));
    await requestPermissionAndRegister();
    expect(await registered()).toEqual([expect.objectContaining({ token: 'fcm-late' })]);
  });

  test('a token that comes on a later try is registered once', async () => {
    fake.isPermitted.mockResolvedValue(true);
    fake.requestPermission.mockResolvedValue(true);
    // The first try finds permission granted but no token, which clears `permitted`. The second
    // try therefore requests permission, the single call expected below, and then gets the token.
    fake.getDevicePushToken.mockResolvedValueOnce(null).mockResolvedValueOnce(android('fcm-second-try'));
    await requestPermissionAndRegister();
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(await registered()).toEqual([expect.objectContaining({ token: 'fcm-second-try' })]);
  });

  test('without a token the tries end, and nothing is sent', async () => {
    fake.isPermitted.mockResolvedValue(true);
    fake.requestPermission.mockResolvedValue(true);
    fake.getDevicePushToken.mockResolvedValue(null);
    await requestPermissionAndRegister();
    // With three tries the token is asked for three times, while permission is requested only
    // before the second and third, as the device starts out permitted.
    expect(fake.getDevicePushToken).toHaveBeenCalledTimes(TOKEN_TRIES);
    expect(await registered()).toEqual([]);
  });

  test('a site that cannot be reached is logged, and the launch goes on', async () => {
    chooseSiteHost('http://127.0.0.1:9');
    try {
      fake.isPermitted.mockResolvedValue(true);
      fake.getDevicePushToken.mockResolvedValue(android('fcm-offline'));
      // The failed request ends as a log line and not as a rejection, so a caller at launch need
      // not handle an unreachable site.
      await expect(requestPermissionAndRegister()).resolves.toBeUndefined();
      expect(lines.some(line => line.includes('Api.xhr.catch /pnfw/register'))).toBe(true);
    } finally {
      chooseSiteHost(site.url);
    }
  });
});

describe('what the registration carries', () => {
  // The part of the site's record these tests read. `replies` comes back as a number although it
  // is sent as '0' or '1', and a `user_id` of 0 means the device is tied to nobody.
  type Row = { token: string; user_id: number; categories: string; replies: number };
  const rows = async () => (await registered()) as Row[];
  // Signs in against the demo site and stores the token together with its host, which is where
  // `sendRegistration` finds the credential. The app's store is not touched.
  const signIn = async () => {
    const answer = (await JWT.getJWT({ username: 'reader', password: 'reader-pass' })) as { token: string };
    await setStoredCredential({ token: answer.token, host: site.url });
  };

  // Runs after the outer `beforeEach`, so the answers set here survive its reset of the fakes.
  beforeEach(async () => {
    fake.isPermitted.mockResolvedValue(true);
    fake.getDevicePushToken.mockResolvedValue(android('fcm-choices'));
    // Without stored choices the registration uses the defaults, and without a stored token and
    // host it carries no credential, so every test begins signed out.
    await Promise.all([
      removeKeyStorage(Key.AS_NOTIFICATIONS),
      removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN),
    ]);
    await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
  });

  test.each([
    ['nothing chosen: every category and replies', undefined, { categories: 'all', replies: 1 }],
    [
      'two categories, no replies',
      { enabled: true, categories: [4, 2], replies: false },
      { categories: '4,2', replies: 0 },
    ],
    [
      'notifications off: nothing',
      { enabled: false, categories: 'all', replies: true },
      { categories: '', replies: 0 },
    ],
  ])('%s', async (_, choices, expected) => {
    // The first case stores nothing at all, to cover a device on which no choice was ever made.
    if (choices) await setDataStorage(Key.AS_NOTIFICATIONS, choices);
    await expect(registerDevice()).resolves.toBe(true);
    expect(await rows()).toEqual([
      expect.objectContaining({ token: 'fcm-choices', user_id: 0, ...expected }),
    ]);
  });

  test('signed in, the device is tied to the reader; a sign-out registers it again, tied to nobody', async () => {
    await signIn();
    await registerDevice();
    const [tied] = await rows();
    expect(tied?.user_id).toBeGreaterThan(0);

    // The reader must be in the store before `followSignIn`, which takes the current id as its
    // starting point and registers again only when that id changes.
    store.dispatch(fetchUserSuccess({ id: tied!.user_id, type: 'LOGIN' } as unknown as DataUser));
    const stop = followSignIn();
    try {
      // The stored credential goes before the sign-out is dispatched, because the registration
      // this triggers reads storage; a token still there would tie the device to the reader again.
      await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
      await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
      store.dispatch(logoutSuccess());
      // The new registration starts from a timer and nothing returns its promise, so the site is
      // polled, up to 100 times with 20 ms between, until the device belongs to nobody.
      for (let i = 0; i < 100 && (await rows())[0]?.user_id !== 0; i++)
        await new Promise(r => setTimeout(r, 20));
      expect(await rows()).toEqual([expect.objectContaining({ token: 'fcm-choices', user_id: 0 })]);
    } finally {
      // Ends the store subscription, so that a dispatch in a later test does not send a
      // registration.
      stop();
    }
  });

  test('before the app leaves the site, the device is removed from it, even once the app has moved on', async () => {
    await registerDevice();
    // Not awaited yet: `unregisterDevice` reads the site's address before its first await, so the
    // switch on the next line comes too late to redirect the removal.
    const leaving = unregisterDevice();
    chooseSiteHost('http://127.0.0.1:9');
    try {
      await leaving;
    } finally {
      chooseSiteHost(site.url);
    }
    expect(await rows()).toEqual([]);
  });

  test('without permission nothing is sent', async () => {
    fake.isPermitted.mockResolvedValue(false);
    // `registerDevice` answers false here without requesting permission; only
    // `requestPermissionAndRegister` asks the reader.
    await expect(registerDevice()).resolves.toBe(false);
    expect(await rows()).toEqual([]);
  });
});

describe('startNotificationListeners', () => {
  type Listener = (notification: PushNotification) => void;
  // Lets a test act as the platform: it captures the listeners the code registers, hands back
  // removers that can be checked, and offers functions to deliver a notification.
  const hooks = () => {
    const removeOpened = jest.fn();
    const removeForeground = jest.fn();
    let opened: Listener = () => undefined;
    let foreground: Listener = () => undefined;
    // The comma expression stores the listener and returns the remover in one step.
    fake.onNotificationOpened.mockImplementation(listener => ((opened = listener), removeOpened));
    fake.onForegroundNotification.mockImplementation(listener => ((foreground = listener), removeForeground));
    return {
      removeOpened,
      removeForeground,
      // The wrapper looks up the variable when called. Returning `opened` itself would hand out
      // the initial empty function, as the real listener is registered later.
      opened: (n: PushNotification) => opened(n),
      foreground: (n: PushNotification) => foreground(n),
    };
  };

  // The last column is how often the tray is cleared. The launching notification has no data, so
  // it clears the tray but opens no post.
  test.each([
    ['launched from a notification clears the tray', { title: 'Breaking' }, 1],
    ['an ordinary launch leaves the tray', null, 0],
  ])('%s', async (_, launching, clears) => {
    hooks();
    fake.getLaunchingNotification.mockResolvedValue(launching);
    startNotificationListeners();
    await flush();
    expect(fake.clearDelivered).toHaveBeenCalledTimes(clears);
    expect(fake.createChannel).toHaveBeenCalled();
  });

  test('an opened notification clears the tray; a foreground one is shown by the app', async () => {
    const hook = hooks();
    fake.getLaunchingNotification.mockResolvedValue(null);
    startNotificationListeners();
    // Until this has run no listener is registered, and delivering a notification would reach only
    // the empty function.
    await flush();
    hook.opened({ title: 'Old' });
    expect(fake.clearDelivered).toHaveBeenCalledTimes(1);
    hook.foreground({ title: 'New', body: 'Story' });
    expect(fake.showNotification).toHaveBeenCalledWith({ title: 'New', body: 'Story' });
  });

  test('the remover takes both listeners away', async () => {
    const hook = hooks();
    fake.getLaunchingNotification.mockResolvedValue(null);
    const remove = startNotificationListeners();
    // Both listeners must exist before the removal: the foreground one is added last, after the
    // channel has been created.
    await flush();
    remove();
    expect(hook.removeOpened).toHaveBeenCalled();
    expect(hook.removeForeground).toHaveBeenCalled();
  });

  test('a main view gone before the service answered never gets listeners', async () => {
    hooks();
    let answer: (value: PushNotification | null) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which holds the set-up at its first
    // await.
    fake.getLaunchingNotification.mockReturnValue(new Promise(resolve => (answer = resolve)));
    const remove = startNotificationListeners();
    // Removing before answering sets the flag that the set-up checks after each wait, so it
    // returns without adding either listener.
    remove();
    answer(null);
    await flush();
    expect(fake.onNotificationOpened).not.toHaveBeenCalled();
    expect(fake.onForegroundNotification).not.toHaveBeenCalled();
  });
});

test('usage analytics are switched on', () => {
  // Collection is switched off first, so the true value below can only come from the call under
  // test.
  analytics.setCollectionEnabled(false);
  enableUsageAnalytics();
  expect(analytics.isCollectionEnabled()).toBe(true);
});
