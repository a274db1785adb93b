/*
 * Checks the bottom tabs by their order on screen and by which is selected, in both reading
 * directions, and then the browser's title. Each test changes the site's settings before opening
 * the app, so they are in place for its first load.
 */
import assert from 'node:assert/strict';

import { eventually, expectVisible } from './expect';
import { test } from './fixtures';
import { tab, tabsLeftToRight, withoutOnboarding } from './helpers';

test('the tabs read Home, Categories, Bookmark and a tap selects each', async ({ app, site, page }) => {
  await withoutOnboarding(site);
  await app.open();
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  assert.deepEqual(await tabsLeftToRight(page), {
    names: ['Home', 'Categories', 'Bookmark'],
    selected: ['Home'],
  });

  // Home comes last because it is selected at the start; tapping it first would prove nothing.
  for (const name of ['Categories', 'Bookmark', 'Home']) {
    await tab(page, name).click();
    // Matching the whole list also fails while the previous tab is still marked as selected.
    await eventually(async () => assert.deepEqual((await tabsLeftToRight(page)).selected, [name]));
  }
});

test('a right-to-left site shows the tabs mirrored with Home selected', async ({ app, site, page }) => {
  await withoutOnboarding(site, { general: { is_rtl: true } });
  await app.open();
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  assert.deepEqual(await tabsLeftToRight(page), {
    names: ['Bookmark', 'Categories', 'Home'],
    selected: ['Home'],
  });

  await tab(page, 'Bookmark').click();
  await eventually(async () => assert.deepEqual((await tabsLeftToRight(page)).selected, ['Bookmark']));
});

test('the browser tab is named after the site', async ({ app, site, page }) => {
  await withoutOnboarding(site, { general: { app_name: 'Harbour Daily' } });
  await app.open();
  await expectVisible(tab(page, 'Home'), { timeout: 15_000 });
  // Polled, because the title may be set later than the tabs appear.
  await eventually(async () => assert.equal(await page.title(), 'Harbour Daily'));
});
