/*
 * Starts the app in a browser against a demo site whose settings or home route is slow, failing or
 * silent, and checks which of splash, error dialog, tabs or saved copy the reader gets. A fault
 * has to be in place before the load it should hit, so it is added before `app.open()`, or before
 * the reload where a good start must come first. Some tests also read the site's request log, to
 * tell how often the app asked.
 */
import assert from 'node:assert/strict';

import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { tabLabelColour, hasBackground, tab, tabsLeftToRight, withoutOnboarding } from './helpers';

/**
 * Its presence is taken as the sign that the dialog is up, and a count of 0 as the sign that the
 * app started without it.
 */
const ERROR_TITLE = 'The site cannot be reached';
const READER_TEXT = 'The app will try again by itself in a moment. Press Refresh to try now.';
const OWNER_TEXT = 'Site owner: install and activate the Quiblo plugin, then open its Site check.';
const SETTINGS = '/wp-json/tovraapi/v1/settings';

test('a cold start shows the splash, then the intro, then the tabs in the site’s colours', async ({
  app,
  site,
  page,
}) => {
  // The primary colour is given as `rgba(…, 1)` but looked for below as `rgb(33, 150, 243)`,
  // because browsers report a fully opaque colour without its alpha.
  await withoutOnboarding(site, {
    color: { bg_primary_color: 'rgba(33, 150, 243, 1)', text_body_color: 'rgb(173, 20, 87)' },
  });
  // The settings answer slowly, so the splash can be seen.
  await site.control('POST', 'faults', { path: '/wp-json/tovraapi/v1/settings', delayMs: 1500, times: 1 });
  await app.open();

  // This check has to come first: the splash can only be caught while the settings answer is held
  // back for 1.5 s.
  await expectVisible(page.getByTestId('splash'));
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  await expectHidden(page.getByTestId('splash'));

  // Comparing the whole list also rules out a second tab being marked as selected.
  const { selected } = await tabsLeftToRight(page);
  assert.deepEqual(selected, ['Home']);
  assert.equal(
    await tabLabelColour(page, 'Home'),
    'rgb(173, 20, 87)',
    'the selected tab takes the site’s body colour',
  );
  assert.ok(await hasBackground(page, 'rgb(33, 150, 243)'), 'bars are drawn in the site’s primary colour');

  // The log leaves out control calls, so the fault set above does not count; the delayed request
  // does, and must be the only one.
  const asked = await site.control<{ path: string }[]>('GET', 'requests?path=/wp-json/tovraapi/v1/settings');
  assert.equal(asked.body.length, 1, 'the settings are asked for once');
});

test('a failing settings route on a first start: the dialog speaks to the reader and the owner, and Refresh opens the app once fixed', async ({
  app,
  site,
  page,
}) => {
  // French shows whether the settings were applied: the dialog is expected in English while they
  // fail, and the home tab as "Accueil" once they arrive.
  await withoutOnboarding(site, { general: { language: 'fr' } });
  // With no `times` here, the fault is left in force until it is deleted below, so the first load
  // and the pressed Refresh both meet it.
  await site.control('POST', 'faults', {
    path: '/wp-json/tovraapi/v1/settings',
    status: 404,
    json: {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    },
  });
  await app.open();

  await expectVisible(page.getByText(ERROR_TITLE), { timeout: 15_000 });
  await expectVisible(page.getByText(READER_TEXT, { exact: true }));
  await expectVisible(page.getByText(OWNER_TEXT, { exact: true }));
  // `count()` does not wait, so it is read only after the dialog's texts are known to be on
  // screen.
  assert.equal(
    await page.getByText(/Tovra|Advanced Custom Fields|JWT/).count(),
    0,
    'no plugin the app replaced',
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/startup-dialog.png' });

  // Still failing: the dialog stays.
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The click may return before the request reaches the site, hence the polling. The check is "at
  // least 2", not "exactly 2", because the app also tries again by itself.
  await eventually(async () => {
    const asked = await site.control<unknown[]>('GET', 'requests?path=/wp-json/tovraapi/v1/settings');
    assert.ok(asked.body.length >= 2, 'asked again');
  });
  await expectVisible(page.getByText(ERROR_TITLE));

  // The fault has to go before the press, or Refresh would meet the same 404 again.
  await site.control('DELETE', 'faults');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expectHidden(page.getByText(ERROR_TITLE));
  await expectVisible(tab(page, 'Accueil'), { timeout: 10_000 });

  // A failed load stops at the settings: the home layout is asked for once, after they came.
  const home = await site.control<unknown[]>('GET', 'requests?path=/wp-json/tovraapi/v1/home');
  assert.equal(home.body.length, 1, 'the home layout is asked for once, after the settings came');
});

test('a site that answers its settings with an HTML error page shows the dialog', async ({
  app,
  site,
  page,
}) => {
  // The body is not JSON, unlike the 404 above, so the dialog must not depend on a readable error
  // object.
  await site.control('POST', 'faults', {
    path: '/wp-json/tovraapi/v1/settings',
    status: 500,
    html: '<html><body><h1>Internal Server Error</h1></body></html>',
  });
  await app.open();
  await expectVisible(page.getByText(ERROR_TITLE), { timeout: 15_000 });
});

test('an unreachable home layout opens the app with an empty home', async ({ app, site, page }) => {
  await withoutOnboarding(site);
  await site.control('POST', 'faults', { path: '/wp-json/tovraapi/v1/home', drop: true });
  await app.open();
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  // Read after the tab is visible; on a page still loading, a count of 0 would prove nothing.
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
});

test('a settings request that never answers does not keep the reader on the splash', async ({
  app,
  site,
  page,
}) => {
  // Waiting for the dialog may alone take 30 s, so the test gets a longer limit.
  test.setTimeout(90_000);
  await withoutOnboarding(site);
  // The 120 s delay outlasts both the 30 s wait and the 90 s test limit, so the dialog cannot be
  // the result of an answer that came late.
  await site.addFault({ path: SETTINGS, delayMs: 120_000 });
  await app.open();
  await expectVisible(page.getByText(ERROR_TITLE), {
    timeout: 30_000,
    message: 'the dialog, not the splash',
  });
  await expectVisible(page.getByText(READER_TEXT, { exact: true }));
});

test('the dialog tries again by itself: the app opens when the site mends, untouched', async ({
  app,
  site,
  page,
}) => {
  await withoutOnboarding(site);
  await site.addFault({ path: SETTINGS, status: 500, html: '<h1>Down</h1>' });
  await app.open();
  await expectVisible(page.getByText(ERROR_TITLE), { timeout: 15_000 });
  // Cleared only once the dialog is up, so the first load has surely failed. Nothing is pressed
  // afterwards, which leaves the app's own retry as the way to the tabs, within 20 s.
  await site.clearFaults();
  await expectVisible(tab(page, 'Home'), { timeout: 20_000, message: 'the tabs, with no press' });
  await expectHidden(page.getByText(ERROR_TITLE));
});

test('after one good start, a site that answers its settings with an error opens on the saved copy and says so', async ({
  app,
  site,
  page,
}) => {
  await withoutOnboarding(site);
  await app.open();
  // This good start has to finish before the fault is added, since it provides the copy that the
  // reload falls back on.
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000 });

  await site.addFault({
    path: SETTINGS,
    status: 500,
    html: '<html><body>Internal Server Error</body></html>',
  });
  await page.reload();
  await expectVisible(page.getByTestId('home-tab-strip'), {
    timeout: 20_000,
    message: 'the saved copy opens',
  });
  // A locator is looked up anew at each use, so this one serves for the notice appearing and,
  // later, for it going away.
  const notice = page.getByText('Showing what was saved; the site did not answer', { exact: true });
  await expectVisible(notice);
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
  // `boundingBox()` gives null for an element that is not visible, which fails the assertion too.
  // A notice at y 0 with height 40 needs the title at y 40 or lower down the page.
  const noticeBox = await notice.boundingBox();
  const titleBox = await page.getByTestId('home-screen').getByText('News', { exact: true }).boundingBox();
  assert.ok(
    noticeBox && titleBox && titleBox.y >= noticeBox.y + noticeBox.height,
    'the notice covers no title',
  );
  await page.screenshot({ path: 'e2e/artifacts/startup-saved-copy.png' });

  // the app keeps trying: once the site answers, the notice goes
  await site.clearFaults();
  await expectHidden(notice, { timeout: 15_000, message: 'the notice goes once the site answers' });
});
