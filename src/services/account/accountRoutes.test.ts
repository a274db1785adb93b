/** @jest-environment node */
import { TestSite } from 'demo-site/test/testSite';

import { LostPassword } from '@/api/services/LostPassword';
import { Settings } from '@/api/services/Settings';
import type { SettingsV2 } from '@/api/types/settings';
import { withNodeFetch } from '@/api/testing/nodeFetch';
import { silentLog } from '@/api/testing/setup';
import { chooseSiteHost } from '@/config/siteAddress';
import { accountOffer, askLostPassword, createAccount } from '@/services/account';
import { signInEnv } from '@/services/socialSignIn';

withNodeFetch();
silentLog();

let site: TestSite;
// One site serves all tests here, so accounts made and options changed in one test are still there
// in the next.
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());
// Set before each test, not once, because the last test points the app at an address that does not
// answer.
beforeEach(() => chooseSiteHost(site.url));

/**
 * Fetched anew on each call, so a test that changes the site's options sees the change in the next
 * record.
 */
const settings = async () => (await Settings.getSettingV2()) as SettingsV2;

describe('a new account through the demo site', () => {
  test('is offered while registration is open, made, and signed in to at once', async () => {
    expect(accountOffer(await settings())).toEqual({ register: true, lostPassword: true });
    // The spaces around the name and address are typing slips that `createAccount` trims; the
    // password goes out as typed. The outcome below therefore names "new.reader".
    const outcome = await createAccount(signInEnv(await settings()), {
      username: ' new.reader ',
      email: 'new.reader@example.org ',
      password: 'a long pass',
    });
    expect(outcome).toMatchObject({ kind: 'signedIn', dataUser: { type: 'LOGIN', name: 'new.reader' } });
  });

  // Each account breaks one rule: "reader" already exists on the demo site, "seven77" has 7
  // characters where 8 are needed, and "bad" is no address.
  test.each([
    [
      'a taken name',
      { username: 'reader', email: 'other@example.org', password: 'long-enough' },
      'Username already exists.',
    ],
    [
      'a short password',
      { username: 'shorty', email: 'shorty@example.org', password: 'seven77' },
      'The password must be at least 8 characters long.',
    ],
    ['a bad address', { username: 'bad', email: 'bad', password: 'long-enough' }, 'Invalid email address.'],
  ])("%s is refused in the site's words, and nobody is signed in", async (_, account, message) => {
    expect(await createAccount(signInEnv(await settings()), account)).toEqual({
      kind: 'failed',
      notice: 'REGISTER_FAILED',
      message,
    });
  });

  test('closed registration: not offered, and refused if asked anyway', async () => {
    // The site is shared, so registration is opened again in `finally`, even when an expectation
    // throws; otherwise later sign-ups would be refused.
    await site.control('PATCH', 'options', { registration: false });
    try {
      expect(accountOffer(await settings()).register).toBe(false);
      // `createAccount` does not look at the offer itself, so the request does go out and the
      // refusal comes from the site.
      const outcome = await createAccount(signInEnv(await settings()), {
        username: 'late',
        email: 'late@example.org',
        password: 'long-enough',
      });
      expect(outcome).toEqual({
        kind: 'failed',
        notice: 'REGISTER_FAILED',
        message: 'User registration is currently not allowed.',
      });
    } finally {
      await site.control('PATCH', 'options', { registration: true });
    }
  });

  test('an empty field sends nothing', async () => {
    // The settings are read before the request log is emptied, since that read is a request too
    // and would show up in the list expected to be empty.
    const env = signInEnv(await settings());
    await site.control('DELETE', 'requests');
    // The address is a single space, which trims to nothing, so the call returns before `signUp`.
    const outcome = await createAccount(env, { username: 'x', email: ' ', password: 'p' });
    expect(outcome).toEqual({ kind: 'failed', notice: 'REGISTER_FIELDS_EMPTY' });
    expect((await site.control('GET', 'requests')).json).toEqual([]);
  });
});

describe('a lost password through the demo site', () => {
  // The last login has no account, yet its outcome equals that of the known name and address:
  // "sent" must not reveal which accounts exist.
  test.each(['reader', 'reader@example.com', 'nobody@example.org'])('"%s" is told the same', async login => {
    expect(await askLostPassword(LostPassword.request, ` ${login} `)).toEqual({ kind: 'sent' });
  });

  test('a name the site refuses shows its message; an unreachable site says so', async () => {
    expect(await askLostPassword(LostPassword.request, 'x'.repeat(101))).toEqual({
      kind: 'failed',
      notice: 'SERVER_ERROR',
      message: 'Invalid parameter(s): user_login',
    });
    // Only spaces: refused after trimming, before any request, hence its own notice and no
    // message.
    expect(await askLostPassword(LostPassword.request, '  ')).toEqual({
      kind: 'failed',
      notice: 'LOST_PASSWORD_EMPTY',
    });
    // Has to follow the checks that need a live site, because later requests go to the host chosen
    // here. Nothing is expected to answer on it, so the notice comes without a message.
    chooseSiteHost('http://127.0.0.1:9');
    expect(await askLostPassword(LostPassword.request, 'reader')).toEqual({
      kind: 'failed',
      notice: 'SITE_UNREACHABLE',
    });
  });
});
