/*
 * Checks how a category's posts are paged, what an empty category shows, and how a home tab
 * recovers from being offline. Tests shape the demo site through its control calls, drive the app
 * as a reader would, then read the site's request log to see which pages were asked for and how
 * they were answered. Where the exact log matters, it is cleared after the app has opened and
 * before the step under test.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectVisible } from './expect';
import { test } from './fixtures';
import { openHome, scrollToEnd } from './helpers';
import type { TestSite } from './site';

type PostSummary = { id: number };

/** The ids of every post the site files under a category. */
async function postsOf(site: TestSite, categoryId: number): Promise<number[]> {
  // At most 100 posts come back, so `fillCategory` can empty a category of up to 100. With 120, 20
  // would survive and its closing count check would fail.
  const answer = await fetch(`${site.url}/wp-json/wp/v2/posts?categories=${categoryId}&per_page=100`);
  return ((await answer.json()) as PostSummary[]).map(post => post.id);
}

/** Gives a category exactly `count` posts of its own. */
async function fillCategory(site: TestSite, categoryId: number, count: number) {
  for (const id of await postsOf(site, categoryId)) await site.control('DELETE', `posts/${id}`);
  if (count > 0) {
    // Post 1 is 60 minutes old and post 25 is 1500, so newest first puts them in number order: at
    // ten a page, number 20 ends page 2.
    const posts = Array.from({ length: count }, (_, i) => ({
      title: `Guide number ${i + 1}`,
      categories: [categoryId],
      minutesAgo: 60 * (i + 1),
    }));
    await site.control('POST', 'posts', { posts });
  }
  assert.equal((await postsOf(site, categoryId)).length, count);
}

type Logged = { query: Record<string, string>; status: number | null };

/** The pages of a category's posts the site was asked for, in order, with their answers. */
async function pagesAsked(site: TestSite, categoryId: number) {
  const { body } = await site.control<Logged[]>('GET', 'requests?path=/wp-json/wp/v2/posts&method=GET');
  // Each request becomes `page:status`, such as `2:200`. The category has to match exactly, so a
  // query for several categories is left out.
  return body
    .filter(request => request.query.categories === String(categoryId))
    .map(request => `${request.query.page}:${request.status}`);
}

async function openFromCategoriesTab(page: Page, name: string) {
  await page.getByTestId('bottom-tab-listCategories').click();
  await expectVisible(page.getByTestId('category-list'));
  await expectAccessible(page, 'categories');
  await page.getByTestId('category-list').getByRole('button', { name, exact: true }).click();
}

const categoryPosts = (page: Page) => page.getByTestId('category-posts');

const shownTitles = (page: Page) => categoryPosts(page).getByText(/^Guide number \d+$/);

test('a category of 25 posts pages 10, 20, 25, then one refused page, then asks nothing more', async ({
  app,
  site,
}) => {
  await fillCategory(site, 10, 25);
  const page = await openHome(app, site);
  // `fillCategory` queried the same path and category without a page, which would read as
  // `undefined:200` in `pagesAsked`.
  await site.control('DELETE', 'requests');
  await openFromCategoriesTab(page, 'City Guides');
  await expectVisible(page.getByText('Guide number 1', { exact: true }));
  await eventually(async () => assert.deepEqual(await pagesAsked(site, 10), ['1:200']));

  // A reader scrolls again when the end came before the rest of the page was laid out (a loaded
  // machine): a page not asked for yet is scrolled to once more, an asked one never.
  const scrollUntilAsked = async (pages: readonly string[]) =>
    eventually(async () => {
      // Scrolling once too often could fetch the next page, and since the log only grows, the
      // exact comparison below could then never pass.
      if ((await pagesAsked(site, 10)).length < pages.length) await scrollToEnd(categoryPosts(page));
      assert.deepEqual(await pagesAsked(site, 10), pages);
    });
  // Each count is the last post of the page just asked for (10 + 10 + 5 = 25). Waiting for it
  // makes sure that page is drawn before the next scroll.
  for (const [count, pages] of [
    [20, ['1:200', '2:200']],
    [25, ['1:200', '2:200', '3:200']],
  ] as const) {
    await scrollUntilAsked(pages);
    await expectVisible(page.getByText(`Guide number ${count}`, { exact: true }));
  }
  // Page 3 held only five posts, yet page 4 is still asked for: the site's refusal with 400 is
  // what marks the end.
  await scrollUntilAsked(['1:200', '2:200', '3:200', '4:400']);

  // the end is marked: more scrolling asks nothing
  for (let i = 0; i < 4; i++) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    // Going up 300 pixels and down again reaches the end anew each round.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -300);
    await scrollToEnd(categoryPosts(page));
    await page.waitForTimeout(150);
  }
  // An absent request cannot be polled for, so a late one gets another half second to show up.
  await page.waitForTimeout(500);
  assert.deepEqual(await pagesAsked(site, 10), ['1:200', '2:200', '3:200', '4:400']);
  await expectVisible(page.getByText('Guide number 25', { exact: true }));
  const titles = await shownTitles(page).allInnerTexts();
  assert.equal(new Set(titles).size, 25, 'every post shown, each once');
});

test('a sub-category without posts shows its empty state under its name', async ({ app, site }) => {
  await fillCategory(site, 9, 0);
  const page = await openHome(app, site);
  await openFromCategoriesTab(page, 'Gadgets');
  await expectVisible(page.getByText('No posts yet', { exact: true }));
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Gadgets', { exact: true }),
  );
  assert.equal(await page.getByTestId('category-posts').count(), 0, 'no list to pull');
});

test('the categories tab decodes names, and a row opens the posts of its category', async ({ app, site }) => {
  const page = await openHome(app, site);
  // The match is exact, so the row is found only when its ampersand is shown decoded.
  await openFromCategoriesTab(page, 'Tech & Science');
  await expectVisible(page.getByTestId('category-posts'));
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('Tech & Science', { exact: true }),
  );
  // page 1 first; a short category may also ask for page 2 at once, which the site refuses
  await eventually(async () => assert.equal((await pagesAsked(site, 4))[0], '1:200'));
  // Back returns to the list of categories
  await page.getByLabel('Back', { exact: true }).click();
  await expectVisible(page.getByTestId('category-list'));
});

test('a home tab that failed offline fills itself from page 1 when the connection returns', async ({
  app,
  site,
  context,
}) => {
  const page = await openHome(app, site);
  await context.setOffline(true);
  await expectVisible(page.getByText('No internet access', { exact: true }), {
    message: 'the offline banner',
  });
  await page.getByTestId('home-tab-Travel').click();
  const tab = page.getByTestId('home-tab-content-Travel');
  await expectVisible(tab.getByText("Couldn't load this", { exact: true }));
  // Cleared while offline, so the entries read below come from the reconnection and not from
  // opening the app.
  await site.control('DELETE', 'requests');

  await context.setOffline(false);
  await expectVisible(tab.getByTestId('category-posts').getByRole('button').first(), {
    timeout: 15_000,
    message: 'the tab filled itself',
  });
  await eventually(async () => assert.equal((await pagesAsked(site, 3))[0], '1:200'));
  assert.equal(await tab.getByText("Couldn't load this", { exact: true }).count(), 0);
});
