/*
 * Opens the video and gallery lists from the side menu and checks how they page, when they stop
 * and what an empty one says. Paging is judged by the site's request log, filtered by post format,
 * rather than by the cards drawn. Posts are removed before the app opens, so its first fetch
 * already sees the smaller site.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openFromMenu, openPastIntro, scrollToEnd, sitePosts } from './helpers';
import type { TestSite } from './site';

async function openList(app: { open(): Promise<Page> }, site: TestSite, entry: 'video' | 'gallery') {
  const page = await openPastIntro(app, site, { blog: { blog_layout: 'classic' } });
  // Drops the requests made during start-up, so that the log begins with the list's own.
  await site.clearRequests();
  await openFromMenu(page, entry);
  await expectVisible(page.getByTestId(`${entry}-list`), { timeout: 15_000 });
  return page;
}

/** The pages of one post format the site was asked for, oldest first. */
async function formatPagesAsked(site: TestSite, format: string) {
  const requests = await site.requests({ path: '/wp-json/wp/v2/posts', method: 'GET' });
  // Looks for the format among all query values, whatever the parameter is called, and needs an
  // exact match. Query values are text, hence the conversion to numbers.
  return requests
    .filter(request => Object.values(request.query).includes(`post-format-${format}`))
    .map(request => Number(request.query.page));
}

// The count decides the pages expected below: 12 posts give pages 1, 2 and 3, while 7 give 1 and
// 2.
for (const [format, title, posts] of [
  ['video', 'Videos', 12],
  ['gallery', 'Gallery', 7],
] as const) {
  test(`the ${format} list from the side menu pages through the site's ${posts} ${format} posts and stops`, async ({
    app,
    site,
  }) => {
    const page = await openList(app, site, format);
    await expectVisible(page.getByText(title, { exact: true }).last());
    await expectAccessible(page, `${format} list`);
    await page.screenshot({ path: `e2e/artifacts/${format}-list.png` });
    await eventually(
      async () => {
        // Scrolls on every retry, since each page that arrives moves the end of the list further
        // down.
        await scrollToEnd(page.getByTestId(`${format}-list`));
        assert.deepEqual(await formatPagesAsked(site, format), posts > 10 ? [1, 2, 3] : [1, 2]);
      },
      { timeout: 20_000 },
    );
    await expectHidden(page.getByTestId('loading-overlay'));
    const shown = await page.getByTestId(`${format}-list`).getByTestId('post-card').count();
    // Only bounds are checked, so the test does not require every post to have a card in the
    // document at once.
    assert.ok(shown > 0 && shown <= posts, `${shown} cards drawn`);
    await scrollToEnd(page.getByTestId(`${format}-list`));
    // A request that should not come cannot be awaited, so the test scrolls once more, waits a
    // second and expects the same log.
    await new Promise(resolve => setTimeout(resolve, 1000));
    assert.deepEqual(await formatPagesAsked(site, format), posts > 10 ? [1, 2, 3] : [1, 2]);

    // a card opens its post
    await page.getByTestId(`${format}-list`).getByTestId('post-card').first().click();
    await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  });
}

test('a gallery list whose first page is short asks for no second page', async ({ app, site }) => {
  const all = await sitePosts(site);
  // Two of the seven gallery posts go, which leaves the five cards counted below.
  for (const post of all.filter(item => item.format === 'gallery').slice(0, 2))
    await site.removePost(post.id);
  const page = await openList(app, site, 'gallery');
  assert.equal(await page.getByTestId('gallery-list').getByTestId('post-card').count(), 5);
  await scrollToEnd(page.getByTestId('gallery-list'));
  await new Promise(resolve => setTimeout(resolve, 1000));
  assert.deepEqual(await formatPagesAsked(site, 'gallery'), [1]);
});

test('a site without video posts says there are no videos yet', async ({ app, site }) => {
  const all = await sitePosts(site);
  for (const post of all.filter(item => item.format === 'video')) await site.removePost(post.id);
  const page = await openPastIntro(app, site);
  await openFromMenu(page, 'video');
  await expectVisible(page.getByText('No videos yet', { exact: true }), { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/video-no-data.png' });
});
