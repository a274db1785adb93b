/*
 * Checks small details of several screens: the Demo screen's place in the stack, the popular list
 * under a post, the room below the last row of a tab, and the focus mark of the search field. Each
 * test opens the app without its intro and reaches its screen by menu, tab, button or route. The
 * checks rest on mounted element counts, measured boxes and computed styles.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectVisible } from './expect';
import { test, type AppUnderTest } from './fixtures';
import { openPostRoute } from './helpers';
import type { TestSite } from './site';
import { expectTouchTargets } from './touchTargets';

async function openApp(app: AppUnderTest, site: TestSite) {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
  return page;
}

const openMenuEntry = async (page: Page, entry: string) => {
  // Screens further down the stack can stay mounted with a Menu button of their own, so the last
  // one in the document is taken.
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByTestId(`menu-${entry}`).last().click();
};

test('Demo has a back arrow, and opening Demo from its own menu opens no second one', async ({
  app,
  site,
}) => {
  const page = await openApp(app, site);
  await openMenuEntry(page, 'demo');
  await expectVisible(page.getByTestId('demo-screen'));
  // The menu is now opened from the Demo screen itself; the count below includes hidden screens
  // and would show a second one.
  await openMenuEntry(page, 'demo');
  await expectVisible(page.getByTestId('demo-screen'));
  await eventually(async () =>
    assert.equal(await page.getByTestId('demo-screen').count(), 1, 'one Demo screen'),
  );
  await expectTouchTargets(page, 'demo');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expectVisible(page.getByTestId('home-tab-strip'));
  await eventually(async () => assert.equal(await page.getByTestId('demo-screen').count(), 0));
});

test('the post being read is not among its popular posts', async ({ app, site }) => {
  const popular = (await (await fetch(`${site.url}/wp-json/tovraapi/v1/getPopularPosts`)).json()) as {
    id: number;
    title: { rendered: string };
  }[];
  // This post is known to be in the site's own list, so its absence from the section means that
  // the app dropped it.
  const read = popular[0];
  assert.ok(read, 'the site has popular posts');
  const page = await openApp(app, site);
  await openPostRoute(page, read);
  const section = page.getByTestId('post-popular').last();
  await expectVisible(section, { timeout: 15_000 });
  const titles = await section.getByTestId('post-card-title').allInnerTexts();
  // An empty list would pass the next check without proving anything.
  assert.ok(titles.length > 0, 'other popular posts are listed');
  assert.ok(
    !titles.some(title => title.includes(read.title.rendered)),
    `"${read.title.rendered}" is left out`,
  );
});

test('the last row of a tab stands clear of the tab bar', async ({ app, site }) => {
  const page = await openApp(app, site);
  await page.getByTestId('bottom-tab-listCategories').click();
  const list = page.getByTestId('category-list');
  await expectVisible(list);
  const rows = list.getByRole('button');
  await expectVisible(rows.first());
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(async () => {
    // Turning the wheel does not wait for the scrolling to finish, so each attempt scrolls again
    // and then measures.
    await page.mouse.wheel(0, 4000);
    const last = await rows.last().boundingBox();
    const bar = await page.getByTestId('bottom-tab-home').boundingBox();
    assert.ok(last && bar, 'the last row and the tab bar are drawn');
    // With the bar at y 740, a last row ending at 720 leaves 20 points and passes; one ending at
    // 730 leaves 10 and fails.
    assert.ok(
      bar.y - (last.y + last.height) >= 16,
      `the last row ends ${bar.y - (last.y + last.height)} points above the bar`,
    );
  });
});

test('the search field shows the app’s own focus mark, not the browser’s ring', async ({ app, site }) => {
  const page = await openApp(app, site);
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  const field = page.getByTestId('search-field');
  await expectVisible(field);
  await field.focus();
  // The outline is read from the field and the border from its parent, because the mark is drawn
  // on the box around the field.
  const looks = await field.evaluate(element => {
    const own = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement as Element);
    return { outline: own.outlineWidth, boxBorder: box.borderTopColor };
  });
  assert.equal(looks.outline, '0px', 'no browser ring on the field');
  assert.equal(looks.boxBorder, 'rgb(34, 34, 34)', 'the box around it is marked');
  await expectAccessible(page, 'search');
  await page.screenshot({ path: 'e2e/artifacts/search-focused.png' });
});
