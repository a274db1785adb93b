import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';

/**
 * The connection going away and coming back while a category's list pages: every post of the
 * category ends up on the list exactly once, in the site's order.
 */

const CATEGORY = { id: 10, name: 'City Guides' };
// three pages: 10, 10 and 5; a longer list is drawn only in part, far from where it is scrolled
const COUNT = 25;

/** The list of the category's own screen, the last one opened (a home tab may hold the same category). */
const list = (page: Page) => page.getByTestId('category-posts').last();

/** The card titles on the list (a post without an excerpt shows its title there too). */
const titlesShown = (page: Page) => list(page).getByTestId('post-card-title').allInnerTexts();

async function scrollToEnd(page: Page) {
  await list(page).evaluate(node => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls on until the list holds `count` posts. */
async function pageUntil(page: Page, count: number) {
  await eventually(
    async () => {
      await scrollToEnd(page);
      const shown = (await titlesShown(page)).length;
      assert.ok(shown >= count, `${count} posts on the list, not ${shown}`);
    },
    { timeout: 20_000 },
  );
}

test('the connection flipped off and on while a list pages: no post shown twice, none lost', async ({
  app,
  site,
  context,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const existing = (await (
    await fetch(`${site.url}/wp-json/wp/v2/posts?categories=${CATEGORY.id}&per_page=100`)
  ).json()) as { id: number }[];
  for (const { id } of existing) await site.removePost(id);
  await site.addPosts(
    ...Array.from({ length: COUNT }, (_, i) => ({
      title: `Stop number ${i + 1}`,
      categories: [CATEGORY.id],
      minutesAgo: 60 * (i + 1),
    })),
  );

  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000 });
  await page.getByTestId('bottom-tab-listCategories').click();
  await page.getByTestId('category-list').getByRole('button', { name: CATEGORY.name, exact: true }).click();
  await expectVisible(page.getByTestId('post-card-title').getByText('Stop number 1', { exact: true }), {
    timeout: 15_000,
  });

  // off before the second page: its request fails
  await context.setOffline(true);
  await scrollToEnd(page);
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await pageUntil(page, 20);

  // off again between the second and the third page
  await context.setOffline(true);
  await scrollToEnd(page);
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await pageUntil(page, COUNT);

  await page.waitForTimeout(1_000);
  await scrollToEnd(page);
  await page.waitForTimeout(1_000);
  const titles = await titlesShown(page);
  assert.deepEqual(
    titles,
    Array.from({ length: COUNT }, (_, i) => `Stop number ${i + 1}`),
    'every post once, in order',
  );
});

test('a page that failed with a 503 while the reader is at the bottom: a retry row, and pressing it brings the page', async ({
  app,
  site,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const existing = (await (
    await fetch(`${site.url}/wp-json/wp/v2/posts?categories=${CATEGORY.id}&per_page=100`)
  ).json()) as { id: number }[];
  for (const { id } of existing) await site.removePost(id);
  await site.addPosts(
    ...Array.from({ length: 15 }, (_, i) => ({
      title: `Stop number ${i + 1}`,
      categories: [CATEGORY.id],
      minutesAgo: 60 * (i + 1),
    })),
  );
  await site.addFault({
    path: '/wp-json/wp/v2/posts',
    query: { page: '2' },
    status: 503,
    json: { code: 'service_unavailable', message: 'Busy', data: { status: 503 } },
    times: 1,
  });

  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000 });
  await page.getByTestId('bottom-tab-listCategories').click();
  await page.getByTestId('category-list').getByRole('button', { name: CATEGORY.name, exact: true }).click();
  await expectVisible(page.getByTestId('post-card-title').getByText('Stop number 1', { exact: true }), {
    timeout: 15_000,
  });
  await scrollToEnd(page);
  const retry = list(page).getByTestId('load-more-retry');
  await expectVisible(retry, { timeout: 10_000, message: 'the retry row after the 503' });
  await list(page).evaluate(node => (node.scrollTop = node.scrollHeight));
  await page.screenshot({ path: 'e2e/artifacts/list-retry-row.png' });
  await retry.click();
  await pageUntil(page, 15);
  await expectHidden(retry);
});
