/*
 * Checks what the app keeps in localStorage about the reader and the chosen site, and what it
 * sends to which site. The tests either go through the screens or write the stored keys directly
 * and reload, since the app reads them at start-up. They then compare the storage with what is
 * expected and search the site's request log for Authorization headers. A second test site stands
 * in where the reader changes sites or where a site goes away.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { eventually, expectVisible } from './expect';
import { test } from './fixtures';
import { chooseInSheet, openHome, openLinkDemo, openMenu, signInAsReader } from './helpers';
import { settled } from './settled';
import { TestSite } from './site';

/**
 * Returns the raw stored strings: a value kept as JSON still has its quotes, and a missing key
 * gives null, which is how an ended session is recognised.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('ASYNC_STORAGE_JWT_TOKEN'),
    host: localStorage.getItem('ASYNC_STORAGE_JWT_HOST'),
    user: localStorage.getItem('DATA_USER_LOGIN'),
  }));

/** The requests a site received that carried an Authorization header (the log masks its value). */
const withToken = async (site: TestSite) =>
  (await site.requests()).filter(request => request.headers.authorization !== undefined);

test('switching to another site ends the session, and the new site never sees the token', async ({
  app,
  site,
}) => {
  // This site is started by the test and not by a fixture, so the finally block has to close it.
  const second = await TestSite.start();
  try {
    await second.useProfile('second');
    const page = await openHome(app, site);
    await signInAsReader(page);
    const signedIn = await session(page);
    // The token is stored as JSON, hence the quotes around its three parts, which are separated by
    // dots.
    assert.match(signedIn.token ?? '', /^"[\w-]+\.[\w-]+\.[\w-]+"$/);
    assert.equal(signedIn.host, JSON.stringify(site.url), 'the token is kept with the site that issued it');

    await page.getByTestId('bottom-tab-home').click();
    await openLinkDemo(page);
    await page.getByLabel('Host URL', { exact: true }).fill(second.url);
    await page.getByRole('button', { name: 'CHANGE', exact: true }).click();
    // The wait for the load starts before OK is pressed, because the reload may begin at once.
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await chooseInSheet(page, 'OK');
    await reloaded;
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000 });
    // The title comes from the second site, so the checks below run only when the app is really
    // using it.
    await eventually(async () => assert.equal(await page.title(), 'Green Bowl Journal'));

    assert.deepEqual(await session(page), { token: null, host: null, user: null }, 'the session ended');
    await openMenu(page);
    await expectVisible(page.getByTestId('menu-login'));
    await page.screenshot({ path: 'e2e/artifacts/site-switch-signed-out.png' });
    assert.deepEqual(await withToken(second), [], 'no request to the new site carried a token');
    // Not even a validation request without a token may reach the new site.
    assert.deepEqual(await second.requests({ path: '/wp-json/jwt-auth/v1/token/validate' }), []);
  } finally {
    await second.close();
  }
});

test('a token kept for another site, or without its site, is never sent and is forgotten', async ({
  app,
  site,
}) => {
  const page = await openHome(app, site);
  // The token is fetched from the site's own endpoint, so it is a genuine one and only the stored
  // host speaks against its use.
  const { token } = (await (
    await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'reader', password: 'reader-pass' }),
    })
  ).json()) as { token: string };
  const user = { id: 5, name: 'Riley Reader', type: 'LOGIN', firstName: 'Riley Reader', lastName: '' };

  // The first case is already written as JSON and is stored as it stands; null stands for a host
  // key that is absent.
  for (const host of ['"http://127.0.0.1:1"', null]) {
    await page.evaluate(
      ([stored, site, reader]) => {
        localStorage.setItem('ASYNC_STORAGE_JWT_TOKEN', JSON.stringify(stored));
        if (site === null) localStorage.removeItem('ASYNC_STORAGE_JWT_HOST');
        else localStorage.setItem('ASYNC_STORAGE_JWT_HOST', site);
        localStorage.setItem('DATA_USER_LOGIN', JSON.stringify(reader));
      },
      [token, host, user] as const,
    );
    // The log is emptied before the reload, so the check covers only what the app sends with this
    // stored session.
    await site.clearRequests();
    await page.reload();
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000 });
    await eventually(async () =>
      assert.deepEqual(await session(page), { token: null, host: null, user: null }, `forgotten (${host})`),
    );
    assert.deepEqual(await withToken(site), [], `no request carried the token (${host})`);
  }
});

test('a typed site that stopped answering: the start-up dialog leads back to the default site', async ({
  app,
  site,
}) => {
  const typed = await TestSite.start();
  const page = await openHome(app, site);
  const entry = { id: typed.url, title: typed.url, images: 0, hostUrl: typed.url };
  // The choice is encoded twice, as a JSON string that itself holds JSON, which matches the double
  // parse at the end of this test.
  await page.evaluate(
    value => localStorage.setItem('AS_DATA_DEMO_API_CHOOSE', JSON.stringify(JSON.stringify(value))),
    entry,
  );
  // The site is closed after its address has been stored and before the reload, so the app starts
  // with a choice that no longer answers.
  await typed.close();
  await page.reload();

  const back = page.getByRole('button', { name: 'Back to the default site', exact: true });
  await expectVisible(page.getByText('The site cannot be reached'), { timeout: 20_000 });
  await expectVisible(back);
  await expectVisible(page.getByRole('button', { name: 'Refresh', exact: true }));
  // The screenshot waits until the dialog has stopped moving.
  await settled(page);
  await page.screenshot({ path: 'e2e/artifacts/startup-dialog-back-to-default.png' });

  const reloaded = page.waitForEvent('load', { timeout: 20_000 });
  await back.click();
  await reloaded;
  await expectVisible(page.getByTestId('home-tab-strip'), {
    timeout: 20_000,
    message: 'the default site opens',
  });
  const chosen = await page.evaluate(() => {
    const text = localStorage.getItem('AS_DATA_DEMO_API_CHOOSE');
    return text === null
      ? null
      : (JSON.parse(JSON.parse(text) as string) as { id: unknown; hostUrl: unknown });
  });
  // Going back must store the default entry, with id 1 and the address of the fixture's site, in
  // place of the typed one.
  assert.deepEqual([chosen?.id, chosen?.hostUrl], [1, site.url]);
});

test('the built-in site that stopped answering offers only Refresh', async ({ app, site }) => {
  // Here the site still runs, but its settings request is answered with status 500 and an HTML
  // page instead of JSON.
  await site.addFault({ path: '/wp-json/tovraapi/v1/settings', status: 500, html: '<h1>Down</h1>' });
  const page = await app.open();
  await expectVisible(page.getByText('The site cannot be reached'), { timeout: 20_000 });
  await expectVisible(page.getByRole('button', { name: 'Refresh', exact: true }));
  // count() does not wait, so it comes after the Refresh button is visible; before that, a count
  // of 0 would prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Back to the default site' }).count(), 0);
});
