import assert from 'node:assert/strict';

import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { tabLabelColour, hasBackground, tab, tabsLeftToRight, withoutOnboarding } from './helpers';

const ERROR_TITLE = 'Something went wrong';
const FIRST_TEXT =
  /^Please check that you have installed and activated the Tovra plugins below:\s+\+ TovraAPIWP\./;
const SECOND_TEXT =
  'Then go to the WordPress admin and configure the settings for the mobile theme: TovraAPI Builder + TovraAPI Mobile Settings.';

test('a cold start shows the splash, then the intro, then the tabs in the site’s colours', async ({
  app,
  site,
  page,
}) => {
  await withoutOnboarding(site, {
    color: { bg_primary_color: 'rgba(33, 150, 243, 1)', text_body_color: 'rgb(173, 20, 87)' },
  });
  // The settings answer slowly, so the splash can be seen.
  await site.control('POST', 'faults', { path: '/wp-json/tovraapi/v1/settings', delayMs: 1500, times: 1 });
  await app.open();

  await expectVisible(page.getByTestId('splash'));
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  await expectHidden(page.getByTestId('splash'));

  const { selected } = await tabsLeftToRight(page);
  assert.deepEqual(selected, ['Home']);
  assert.equal(
    await tabLabelColour(page, 'Home'),
    'rgb(173, 20, 87)',
    'the selected tab takes the site’s body colour',
  );
  assert.ok(await hasBackground(page, 'rgb(33, 150, 243)'), 'bars are drawn in the site’s primary colour');

  const asked = await site.control<{ path: string }[]>('GET', 'requests?path=/wp-json/tovraapi/v1/settings');
  assert.equal(asked.body.length, 1, 'the settings are asked for once');
});

test('a failing settings route shows the English dialog on a French site, and Refresh opens the app once fixed', async ({
  app,
  site,
  page,
}) => {
  await withoutOnboarding(site, { general: { language: 'fr' } });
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
  await expectVisible(page.getByText(FIRST_TEXT));
  await expectVisible(page.getByText(SECOND_TEXT, { exact: true }));

  // Still failing: the dialog comes back.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await eventually(async () => {
    const asked = await site.control<unknown[]>('GET', 'requests?path=/wp-json/tovraapi/v1/settings');
    assert.equal(asked.body.length, 2);
  });
  await expectVisible(page.getByText(ERROR_TITLE));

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
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
});

test('a site that answers every start-up request wrongly still ends the start in words a reader can act on', async ({
  app,
  site,
  page,
}) => {
  test.setTimeout(120_000);
  await withoutOnboarding(site);
  const settings = '/wp-json/tovraapi/v1/settings';
  const categories = '/wp-json/wp/v2/categories';
  await site.addFault(
    { path: settings, status: 500, html: '<html><body><h1>Internal Server Error</h1></body></html>', times: 1 },
    { path: settings, status: 200, json: {}, times: 1 },
    { path: '/wp-json/tovraapi/v1/home', status: 200, text: '', contentType: 'application/json', times: 1 },
    { path: categories, status: 400, json: null, times: 1 },
    { path: categories, status: 200, text: '[{"id": 3, "name": "Tra', contentType: 'application/json', times: 1 },
  );
  await app.open();
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await expectVisible(refresh, { timeout: 15_000, message: 'the dialog after the HTML error page' });
  await refresh.click();
  // the dialog fades out as the load starts again; what stands after it is what the reader gets
  await expectHidden(refresh);
  await expectVisible(tab(page, 'Home').or(refresh), {
    timeout: 20_000,
    message: 'the start ends in the tabs or the dialog, not on the splash',
  });
  await page.screenshot({ path: 'e2e/artifacts/startup-hostile-sequence.png' });
});
