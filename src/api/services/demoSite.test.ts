/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite, type DemoSite } from 'demo-site/src/server';

import { isErrorRecord, isNonEmptyList, isRecord, isRegistrationAccepted, isTokenValid } from '@/api/guards';
import { Categories } from '@/api/services/Categories';
import { DemoHost } from '@/api/services/DemoHost';
import { FCMToken } from '@/api/services/FCMToken';
import { JWT } from '@/api/services/JWT';
import { Posts } from '@/api/services/Posts';
import { SignIn } from '@/api/services/SignIn';
import { SignUp } from '@/api/services/SignUp';
import { withNodeFetch } from '@/api/testing/nodeFetch';
import { silentLog } from '@/api/testing/setup';
import type { Post } from '@/api/types/content';
import type { PushRegistration } from '@/api/types/push';
import { FailedRequest } from '@/api/types/result';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { Key, removeKeyStorage, setStoredCredential } from '@/storage';

withNodeFetch();
silentLog();

let site: DemoSite;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quiblo-services-'));
  site = await startDemoSite({ port: 0, dataDir, forTests: true, quiet: true });
  chooseSiteHost(site.url);
});
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
});

/** A token issued by the demo site. */
const here = (token: string) => ({ token, host: Config.host });

describe('posts paging against the demo site', () => {
  test('a category is read page by page, 10 at a time, until the site says the page is past the last', async () => {
    const categories = await Categories.getCategories();
    expect(isNonEmptyList(categories)).toBe(true);
    if (!isNonEmptyList(categories)) return;

    // The category with the most posts gives the most pages to walk.
    const firstPages = await Promise.all(categories.map(c => Posts.getPostsByCategory(c.id)));
    const index = firstPages.reduce<number>(
      (best, page, i) => (isNonEmptyList(page) && page.length >= 10 && best < 0 ? i : best),
      -1,
    );
    expect(index).toBeGreaterThanOrEqual(0);
    const category = categories[index]!;

    const seen: number[] = [];
    let page = 1;
    let answer = await Posts.getPostsByCategory(category.id, page);
    let lastLength = 10;
    while (isNonEmptyList<Post>(answer)) {
      expect(lastLength).toBe(10); // only the last page may be short
      lastLength = answer.length;
      expect(answer.length).toBeLessThanOrEqual(10);
      seen.push(...answer.map(post => post.id));
      page += 1;
      answer = await Posts.getPostsByCategory(category.id, page);
    }
    expect(page).toBeGreaterThan(2);
    expect(new Set(seen).size).toBe(seen.length);
    expect(isErrorRecord(answer) && answer.code).toBe('rest_post_invalid_page_number');
  });

  test('page 0 and no page both give the first page', async () => {
    const categories = await Categories.getCategories();
    if (!isNonEmptyList(categories)) throw new Error('no categories');
    const id = categories[0]!.id;
    const [none, zero, one] = await Promise.all([
      Posts.getPostsByCategory(id),
      Posts.getPostsByCategory(id, 0),
      Posts.getPostsByCategory(id, 1),
    ]);
    expect(none).toEqual(one);
    expect(zero).toEqual(one);
  });

  test("an unknown post is the site's error record", async () => {
    const answer = await Posts.getPostByID(999999);
    expect(isRecord(answer)).toBe(false);
    expect(isErrorRecord(answer) && answer.code).toBe('rest_post_invalid_id');
  });
});

describe('a sign-in round trip against the demo site', () => {
  const account = { username: 'round.trip', email: 'round.trip@example.com', password: 'round trip & back' };

  test('register, sign in, read the user, validate, update the profile', async () => {
    expect(isRegistrationAccepted(await SignUp.signUp(account))).toBe(true);
    // A second registration of the same account counts as one that can sign in (406).
    expect(await SignUp.signUp(account)).toMatchObject({ code: 406 });

    const answer = await JWT.getJWT({ username: account.username, password: account.password });
    if (!isRecord(answer) || typeof answer.token !== 'string') throw new Error('no token');
    const { token } = answer;

    const me = await SignIn.getDataUser(here(token));
    expect(isRecord(me) && me.name).toBeTruthy();
    if (!isRecord(me)) return;
    expect(isTokenValid(await JWT.validateJWT(here(token)))).toBe(true);

    await setStoredCredential(here(token));
    const updated = await SignIn.updateUser(
      { first_name: 'Blue Sky', last_name: 'Rock & Roll' },
      { userId: me.id },
    );
    expect(updated).toMatchObject({ id: me.id, first_name: 'Blue Sky', last_name: 'Rock &amp; Roll' });
  });

  // The seeded reader accounts of the demo site.
  test.each<[string, string]>([
    ['a user name', 'reader'],
    ['an e-mail address', 'reader@example.com'],
  ])('a reader signs in with %s', async (_, username) => {
    const answer = await JWT.getJWT({ username, password: 'reader-pass' });
    if (!isRecord(answer) || typeof answer.token !== 'string') throw new Error('no token');
    await expect(SignIn.getDataUser(here(answer.token))).resolves.toMatchObject({ name: expect.any(String) });
  });

  test.each<[string, { username: string; password: string }]>([
    ['a wrong password', { username: account.username, password: 'nope' }],
    ['an unknown user', { username: 'nobody-here', password: 'x' }],
    ['empty fields', { username: '', password: '' }],
  ])('%s is refused with an error record', async (_, credentials) => {
    const answer = await JWT.getJWT(credentials);
    expect(isErrorRecord(answer)).toBe(true);
    expect(isRecord(answer)).toBe(false);
  });

  test.each<[string, string]>([
    ['a made-up token', 'not.a.token'],
    ['an empty token', ''],
  ])('%s is refused by the site, not lost as a failure', async (_, token) => {
    expect(isErrorRecord(await SignIn.getDataUser(here(token)))).toBe(true);
    const validation = await JWT.validateJWT(here(token));
    expect(validation).not.toBeInstanceOf(FailedRequest);
    expect(isTokenValid(validation)).toBe(false);
  });

  test('a profile update without a stored token is refused with an error record', async () => {
    expect(isErrorRecord(await SignIn.updateUser({ first_name: 'X' }, { userId: 1 }))).toBe(true);
  });
});

describe('the requests outside the REST root and to another site, against the demo site', () => {
  test.each<[string, PushRegistration, number]>([
    ['a device token is registered', { os: 'Android', token: 'fcm-device-token' }, 200],
    ['a token of an unknown system is refused', { os: 'Symbian', token: 'x' }, 400],
  ])('%s', async (_, registration, status) => {
    await expect(FCMToken.register(registration)).resolves.toMatchObject({ status });
  });

  test('a candidate site is asked at its own address, not the current one', async () => {
    chooseSiteHost('http://127.0.0.1:9');
    try {
      expect(isRecord(await DemoHost.checkHost(site.url))).toBe(true);
      expect(isRecord(await DemoHost.checkHost(`${site.url}/nowhere`))).toBe(false);
      // a scheme typed in capitals is the same address
      expect(isRecord(await DemoHost.checkHost(site.url.replace(/^http/, 'HTTP')))).toBe(true);
    } finally {
      chooseSiteHost(site.url);
    }
  });
});
