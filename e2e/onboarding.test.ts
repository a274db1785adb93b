/*
 * Follows the start of the app from the intro through the optional onboarding to the tabs, and
 * checks that neither is left behind. Site settings decide whether onboarding appears and with how
 * many slides. A flag in the browser's local storage records that it was finished, and reloads
 * check that it stays away.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expectVisible } from './expect';
import { test } from './fixtures';
import { tabsShown } from './helpers';

/** Neither the intro nor the onboarding is left anywhere on the stack. */
async function onlyTheTabsLeft(page: Page) {
  // `count()` includes hidden elements, so a screen merely covered by the tabs would be found too.
  // It does not wait, so call this once the tabs are shown.
  assert.equal(await page.getByTestId('app-intro').count(), 0, 'the onboarding is gone from the stack');
  assert.equal(await page.getByTestId('intro').count(), 0, 'the intro is gone from the stack');
}

test('onboarding shows once on a site that turns it on: Skip leads to the tabs, never again after a reload', async ({
  app,
}) => {
  const page = await app.open();
  await expectVisible(page.getByTestId('intro'), { timeout: 20_000 });
  await expectVisible(page.getByTestId('app-intro'), { timeout: 15_000 });
  // the demo site's three slides: Next moves on, Skip is offered
  await expectVisible(page.getByText('NEXT', { exact: true }));
  await expectAccessible(page, 'onboarding');
  await page.screenshot({ path: 'e2e/artifacts/onboarding-first-slide.png' });
  await page.getByText('Skip', { exact: true }).click();
  await tabsShown(page);
  await onlyTheTabsLeft(page);
  // Local storage outlives the reload below, unlike anything the page holds in memory.
  assert.equal(await page.evaluate(() => localStorage.getItem('AS_APP_INTRO')), '1');

  await page.reload();
  // The intro is expected on every start; only the onboarding must not return.
  await expectVisible(page.getByTestId('intro'), { timeout: 20_000 });
  await tabsShown(page);
  await onlyTheTabsLeft(page);
});

test('a one-slide gallery shows Get started at once and no Skip; it leaves for good', async ({
  app,
  site,
}) => {
  await site.mergeSettings({
    intro_screen: {
      is_show_intro_screen: true,
      intro_screen_gallery: [{ url: '', title: 'Welcome to the kitchen', description: 'One slide only' }],
    },
  });
  const page = await app.open();
  await expectVisible(page.getByText('Welcome to the kitchen'), { timeout: 25_000 });
  // Read once, which is enough because the slide's own text is already on screen.
  assert.equal(await page.getByText('Skip', { exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/onboarding-one-slide.png' });
  await page.getByText('GET STARTED', { exact: true }).click();
  await tabsShown(page);
  await onlyTheTabsLeft(page);

  await page.reload();
  await tabsShown(page);
  await onlyTheTabsLeft(page);
});

test('a site with onboarding off goes from the intro to the tabs', async ({ app, site }) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const page = await app.open();
  await expectVisible(page.getByTestId('intro'), { timeout: 20_000 });
  await tabsShown(page);
  await onlyTheTabsLeft(page);
  // Null means the key was never written: going straight to the tabs does not count as having
  // finished onboarding.
  assert.equal(await page.evaluate(() => localStorage.getItem('AS_APP_INTRO')), null);
});
