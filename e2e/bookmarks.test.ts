/*
 * Drives the bookmark tab in a browser and compares three things: the JSON array of post ids in
 * localStorage, the rows on screen, and the requests the demo site logged. Tests write the array
 * straight into storage before they open the tab, in place of bookmarking by hand. Array order is
 * reading order, so the last id is the bottom row. Rows and storage may change some time after a
 * click, which is why the checks that wait for a change poll with `eventually`.
 */
import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, swipeRow, tabsShown } from './helpers';
import type { TestSite } from './site';

/**
 * Gives the raw JSON text, or null when the key is absent. Callers compare it as text, so even a
 * space inside the array would fail them.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('ASYNC_STORAGE_BOOKMARK'));

/** The bookmark tab's rows, by their titles, top to bottom. */
async function bookmarkTitles(page: Page) {
  // Reads the rows present at this moment without waiting, so an unfinished list gives a short or
  // empty array. `Promise.all` keeps the row order whichever title is read first.
  const rows = page.getByTestId('image-left-row');
  return Promise.all(
    // the kind icon of a video or gallery post is a glyph of the icon font inside the title
    (await rows.all()).map(async row =>
      (await row.getByTestId('post-card-title').innerText()).replace(/[\uE000-\uF8FF]/g, '').trim(),
    ),
  );
}

/**
 * A hidden overlay does not prove that the rows are drawn, so callers still poll for the titles.
 */
async function openBookmarkTab(page: Page) {
  await page.getByTestId('bottom-tab-bookmark').click();
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
}

/**
 * The title comes back as the site's HTML, entities undecoded. Comparing it directly with a row
 * works only for titles without entities or markup.
 */
async function postTitle(site: TestSite, id: number) {
  const response = await fetch(`${site.url}/wp-json/wp/v2/posts/${id}`);
  const post = (await response.json()) as { title: { rendered: string } };
  return post.title.rendered;
}

test('a post bookmarked on the post screen shows last in the tab; the swipe and OK remove one, Cancel keeps it; the list survives a reload', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  // two bookmarks from an earlier visit
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_BOOKMARK', '[160,150]'));
  const [first, second] = [await postTitle(site, 160), await postTitle(site, 150)];

  // a post from the home screen, bookmarked with the header's toggle
  await page.getByTestId('bottom-tab-home').click();
  const card = page.getByTestId('post-card').first();
  await expectVisible(card, { timeout: 15_000 });
  const chosen = (await card.getByTestId('post-card-title').innerText()).trim();
  await card.click();
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  await page.getByRole('button', { name: 'Bookmark', exact: true }).last().click();
  // The chosen post's id is not known here, hence `\d+`; the anchors prove that it was appended
  // after 160 and 150 and that nothing else was added.
  await eventually(async () => assert.match((await stored(page)) ?? '', /^\[160,150,\d+\]$/));
  await page.getByTestId('header-back').last().click();

  await openBookmarkTab(page);
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [first, second, chosen]));
  await expectAccessible(page, 'bookmarks');
  await page.screenshot({ path: 'e2e/artifacts/bookmarks-three.png' });

  // a swipe to the right opens nothing
  const rows = page.getByTestId('image-left-row');
  await swipeRow(rows.nth(0), 'right');
  await expectHidden(page.getByText('Do you want to delete it?'));

  // Cancel leaves the row
  await swipeRow(rows.nth(1), 'left');
  // Delete buttons are counted over all rows, so index 1 goes with the row swiped above.
  await page.getByRole('button', { name: 'Delete' }).nth(1).click();
  await expectVisible(page.getByText('Do you want to delete it?'));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectHidden(page.getByText('Do you want to delete it?'));
  assert.deepEqual(await bookmarkTitles(page), [first, second, chosen]);

  // OK removes it, and the site is not asked again
  await site.clearRequests();
  await swipeRow(rows.nth(1), 'left');
  await page.getByRole('button', { name: 'Delete' }).nth(1).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [first, chosen]));
  assert.match((await stored(page)) ?? '', /^\[160,\d+\]$/);
  assert.equal((await site.requests({ path: '/wp-json/wp/v2/posts' })).length, 0);

  await page.reload();
  await tabsShown(page);
  await openBookmarkTab(page);
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [first, chosen]));
});

test('a bookmarked post deleted on the site is not shown but stays stored; none at all says there are no bookmarks yet', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_BOOKMARK', '[160,150]'));
  await site.removePost(160);
  await openBookmarkTab(page);
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [await postTitle(site, 150)]));
  assert.equal(await stored(page), '[160,150]');

  await page.evaluate(() => localStorage.removeItem('ASYNC_STORAGE_BOOKMARK'));
  // The storage was changed from outside the app, so the tab is left and opened again to show it.
  await page.getByTestId('bottom-tab-home').click();
  await openBookmarkTab(page);
  await expectVisible(page.getByText('No bookmarks yet', { exact: true }));
});

test('six bookmarks are asked of the site in one request and shown in the order they were made', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  // WordPress lists the newest first by default, so index 0 is the latest post. The shuffled
  // indexes below match neither this order nor its reverse, so rows sorted by date would fail the
  // test.
  const newest = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=6`)).json()) as {
    id: number;
  }[];
  // bookmarked in an order of the reader's, not the site's
  const ids = [3, 0, 5, 1, 4, 2].map(at => newest[at]!.id);
  await page.evaluate(list => localStorage.setItem('ASYNC_STORAGE_BOOKMARK', JSON.stringify(list)), ids);
  // as a card shows a title: entities read, markup gone
  const plain = (html: string) => decodeHTML(html.replace(/<[^>]*>/g, '')).trim();
  const titles = await Promise.all(ids.map(async id => plain(await postTitle(site, id))));
  // Has to come after the fetches above: the first of them went to the path counted below.
  await site.clearRequests();
  await openBookmarkTab(page);
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), titles));
  const asked = await site.requests({ path: '/wp-json/wp/v2/posts' });
  // A single inner array means a single request, and `include` lists the ids in stored order.
  assert.deepEqual(
    asked.map(request => [request.path, request.query.include, request.query.per_page]),
    [['/wp-json/wp/v2/posts', ids.join(','), '100']],
  );
});
