/*
 * Checks the web build as a browser receives it: that it draws something, how its server answers
 * unusual paths, and what text its script holds. The last two tests fetch that script through
 * `servedBundle` and search it as plain text, so they judge what is shipped, not what runs.
 */
import assert from 'node:assert/strict';

import { eventually } from './expect';
import type { Page } from '@playwright/test';

import { test, type AppUnderTest } from './fixtures';

test('the app opens in the browser and draws its first screen', async ({ app }) => {
  const page = await app.open();
  // the page's root holds the app's views once React has drawn
  await eventually(async () => {
    const text = (await page.locator('#root').innerText()).trim();
    // An image or an element with a role counts as drawn too, so a first screen without any text
    // still passes.
    assert.ok(
      text.length > 0 || (await page.locator('#root img, #root [role]').count()) > 0,
      'the page is empty',
    );
  });
  assert.deepEqual(
    app.errors.filter(line => line.startsWith('page error')),
    [],
  );
});

test('the page server answers the connectivity check and every route with the app', async ({ app, page }) => {
  await app.open();
  const head = await page.request.fetch(`${app.url}/`, { method: 'HEAD' });
  assert.equal(head.status(), 200);
  const deep = await page.request.get(`${app.url}/post/some-deep-link`);
  assert.equal(deep.status(), 200);
  assert.match(await deep.text(), /<div id="root">/);
  // `serveApp` falls back to the page only for paths without an extension; a missing `.js` must
  // not be answered with HTML.
  const missing = await page.request.get(`${app.url}/_expo/static/js/web/nothing-here.js`);
  assert.equal(missing.status(), 404);
});

async function servedBundle(app: AppUnderTest, page: Page) {
  await app.open();
  const script = await page.locator('script[src*="/_expo/static/js/web/"]').first().getAttribute('src');
  assert.ok(script, 'the page loads its bundle');
  return (await page.request.get(new URL(script, app.url).href)).text();
}

test('the served build is pointed at this test’s own site', async ({ app, page, site }) => {
  const bundle = await servedBundle(app, page);
  assert.ok(bundle.includes(site.url), 'the bundle names the site');
  // Checked apart from the line above, because one replaced address would satisfy that even if
  // another were left.
  assert.ok(!bundle.includes('quiblo-site.invalid'), 'no placeholder host is left');
});

// Each names the native module of an SDK that only the phone adapters may load.
const phoneOnly = [
  'RNGoogleMobileAdsModule',
  'RNGoogleSignin',
  'FBLoginManager',
  'ExpoAppleAuthentication',
  'ExpoTaskManager',
  'ExpoStoreReview',
  'ExpoSplashScreen',
  'RNCWebViewModule',
];

test('the browser build carries none of the phone-only SDKs', async ({ app, page }) => {
  const bundle = await servedBundle(app, page);
  // Filtering first makes a failure list all the names found at once.
  assert.deepEqual(
    phoneOnly.filter(name => bundle.includes(name)),
    [],
  );
});
