/*
 * Checks the side menu by pressing its rows and reading which texts, headers and addresses follow.
 * Each test starts from the home screen, and most go through a helper that waits until the sliding
 * panel stands still, because a press at a position needs a row that no longer moves. A category
 * row has two targets, its name and the space beside it, and the tests keep the two apart. The
 * category ids and names they use are fixed data of the test site.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { eventually, expectHidden, expectVisible } from './expect';
import { test, type AppUnderTest } from './fixtures';
import { openFromMenu, openHome, openMenu } from './helpers';
import type { TestSite } from './site';

/** Opens the app straight onto the home screen (onboarding off at the site) and opens the side menu. */
async function openMenuAtRest(app: AppUnderTest, site: TestSite): Promise<Page> {
  // The order is fixed: the menu can only be opened once the home screen is there.
  const page = await openHome(app, site);
  await openMenu(page);
  // the panel has come to rest at the left edge
  await eventually(async () => assert.equal((await page.getByTestId('menu-search').boundingBox())?.x, 0));
  return page;
}

/** Presses a category row beside its name, where the folding part of the row is. */
async function pressBesideName(page: Page, categoryId: number) {
  // Clicks 12 pixels in from the right edge at half height, measured from the row's top left
  // corner: in a row of 300 by 48 that is the point (288, 24). A plain click would hit the middle
  // of the row, which a long name may cover.
  const row = page.getByTestId(`menu-fold-${categoryId}`);
  const box = await row.boundingBox();
  assert.ok(box, 'the row is drawn');
  await row.click({ position: { x: box.width - 12, y: box.height / 2 } });
}

/**
 * Passes when the search field is not drawn at all or when its right edge is at or left of the
 * screen's edge: x = -280 with a width of 280 gives 0, which counts as closed. It is retried,
 * since the panel takes time to slide.
 */
const panelClosed = (page: Page) =>
  eventually(async () => {
    const box = await page.getByTestId('menu-search').boundingBox();
    assert.ok(!box || box.x + box.width <= 0, 'the panel has slid away');
  });

test('the side menu folds a category beside its name, never shows a third level, and a name opens its category', async ({
  app,
  site,
}) => {
  const page = await openMenuAtRest(app, site);
  const menu = page.getByTestId('menu-scroll');
  await expectVisible(menu.getByText('Food', { exact: true }));
  await expectHidden(menu.getByText('Recipes', { exact: true }));

  // Category 2 is Food, whose two children must now appear.
  await pressBesideName(page, 2);
  await expectVisible(menu.getByText('Recipes', { exact: true }));
  await expectVisible(menu.getByText('Restaurants', { exact: true }));
  // count() does not wait, so it is read only after the children are visible. A count of 0 also
  // asks for more than hidden: the third level must not be in the document at all.
  assert.equal(
    await menu.getByText('Street Food', { exact: true }).count(),
    0,
    'the third level stays hidden',
  );
  assert.equal(await page.getByTestId('menu-fold-2').getAttribute('aria-expanded'), 'true');

  // unfolding another folds the first
  await pressBesideName(page, 4);
  await expectVisible(menu.getByText('Gadgets', { exact: true }));
  await expectHidden(menu.getByText('Recipes', { exact: true }));
  await page.screenshot({ path: 'e2e/artifacts/side-menu-unfolded.png' });

  // pressing a name opens the category and closes the panel
  await page.getByTestId('menu-category-9').click();
  // Headers of screens underneath can still be in the document, so only the visible one is looked
  // at.
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Gadgets', { exact: true }),
  );
  await page.getByLabel('Back', { exact: true }).click();
  await expectVisible(page.getByTestId('home-tab-strip'));
  // Checked after going back, because the panel belongs to the home screen and must not be found
  // open there again.
  await panelClosed(page);
});

test('pressing a top-level name opens it without unfolding', async ({ app, site }) => {
  const page = await openMenuAtRest(app, site);
  await page.getByTestId('menu-category-3').click();
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Travel', { exact: true }),
  );
  await page.getByLabel('Back', { exact: true }).click();
  await expectVisible(page.getByTestId('home-tab-strip'));
  // The menu is opened again to see the fold state that the press on Travel left behind: its child
  // City Guides must not show.
  await openMenu(page);
  await expectHidden(page.getByTestId('menu-scroll').getByText('City Guides', { exact: true }));
});

test('the footer shows the site name and version; sign-in and the types open their screens', async ({
  app,
  site,
}) => {
  const page = await openMenuAtRest(app, site);
  const menu = page.getByTestId('menu-scroll');
  await menu.getByTestId('menu-footer').scrollIntoViewIfNeeded();
  await expectVisible(menu.getByText('Quiblo News', { exact: true }));
  await expectVisible(menu.getByText('Version 1.0.0', { exact: true }));
  // log_position 0: the logo before the texts
  const logo = await menu.getByTestId('menu-logo').boundingBox();
  const name = await menu.getByText('Quiblo News', { exact: true }).boundingBox();
  // A box is null when its element is not drawn, so both are checked before their left edges are
  // compared.
  assert.ok(logo && name && logo.x < name.x, 'the logo stands before the name');

  await page.getByTestId('menu-bookmark').click();
  await expectVisible(page.getByTestId('bottom-tab-bookmark'));
  await eventually(async () =>
    assert.equal(await page.getByTestId('bottom-tab-bookmark').getAttribute('aria-selected'), 'true'),
  );
  // Returns to the home tab first, since the next step opens the menu again.
  await page.getByTestId('bottom-tab-home').click();
  await openFromMenu(page, 'login');
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Login', { exact: true }),
  );
});

test("a page of the menu carries its id in its address, which a reload opens again; Search's Cancel returns home", async ({
  app,
  site,
}) => {
  const page = await openHome(app, site);
  await openFromMenu(page, 'privacy');
  await expectVisible(page.getByText('Who we are', { exact: true }));
  // The pattern is anchored at both ends, so the address must be exactly /page/3, and it is
  // retried because the address may change after the content shows.
  await eventually(async () => assert.match(new URL(page.url()).pathname, /^\/page\/3$/));
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Privacy policy', { exact: true }),
  );

  await page.reload();
  await expectVisible(page.getByText('Who we are', { exact: true }), { timeout: 20_000 });
  // A reload drops everything held in memory, so the title has to be found again from the id in
  // the address.
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Privacy policy', { exact: true }),
  );

  // After the reload there is no earlier screen in memory, yet Back must still lead to a place
  // where the menu can be opened.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await openFromMenu(page, 'search');
  await expectVisible(page.getByTestId('search-field'));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectVisible(page.getByTestId('home-tab-strip'));
  await expectHidden(page.getByTestId('search-field'));
});
