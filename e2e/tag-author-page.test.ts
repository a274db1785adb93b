/*
 * Opens the tag, author and privacy screens as a reader would and compares what they show with
 * what the site was asked for. The tests start from `openApp`; those that count requests then
 * clear the site's log, so that only the screen under test is counted, and read it back through
 * `pagesAsked`. Checks that nothing more was asked come after a fixed wait, since there is no
 * event to wait for.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openAddress, openFromMenu, openPastIntro, scrollToEnd } from './helpers';
import type { TestSite } from './site';

/**
 * The author test presses a link in the post's meta line, so the author field must stay switched
 * on here.
 */
const openApp = (app: { open(): Promise<Page> }, site: TestSite) =>
  openPastIntro(app, site, {
    blog: { blog_layout: 'classic', blog_show_title: true, blog_show_excerpt: true },
    single: { single_meta_fields: { author: true, datetime: true }, single_author_details: true },
  });

/** The pages of a list query the site received, by one of its keys ("tags=39", say). */
async function pagesAsked(site: TestSite, key: string, value: string) {
  // `path` matches the start only, so longer paths under it come back too; the query key below
  // narrows them down.
  const requests = await site.requests({ path: '/wp-json/wp/v2/posts', method: 'GET' });
  // A request without `page` counts as page 1: `tags=39` gives 1 and `tags=39&page=2` gives 2. Log
  // order and repeats are kept, so a page asked for twice shows up as `[1, 1]` and fails the
  // comparison.
  return requests
    .filter(request => request.query[key] === value)
    .map(request => Number(request.query.page ?? 1));
}

/** Opens a tag's screen the way a reader does: its chip in the search screen's tag cloud. */
async function openTag(page: Page, name: string) {
  // The overlay must be gone before the chip is pressed. On return the tag's list is visible,
  // though its cards may still be arriving.
  await page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  await page.getByRole('button', { name: `#${name}`, exact: true }).click();
  await expectVisible(page.getByTestId('tag-posts'), { timeout: 15_000 });
}

/**
 * Limited to the tag's own list, so cards on other screens are not counted.
 */
const tagCards = (page: Page) => page.getByTestId('tag-posts').getByTestId('post-card');

test('a tag of 3 posts asks for no second page and shows no more-results indicator', async ({
  app,
  site,
}) => {
  const page = await openApp(app, site);
  await site.clearRequests();
  await openTag(page, 'vegan');
  // The pressed chip carries the same text, so `.last()` picks one match; a locator that finds
  // several fails the check.
  await expectVisible(page.getByText('#vegan', { exact: true }).last());
  await eventually(async () => assert.equal(await tagCards(page).count(), 3));
  await scrollToEnd(page.getByTestId('tag-posts').last());
  // Polling would pass at once here, as the list is already `[1]`; a second is left for an
  // unwanted request for page 2 to show up.
  await new Promise(resolve => setTimeout(resolve, 1000));
  assert.deepEqual(await pagesAsked(site, 'tags', '38'), [1]);
  assert.equal(await page.getByTestId('more-results').count(), 0);
  await expectAccessible(page, 'tag');
  await page.screenshot({ path: 'e2e/artifacts/tag-vegan.png' });
});

test('a tag of 25 posts pages to its end, and asks nothing past it', async ({ app, site }) => {
  const page = await openApp(app, site);
  await site.clearRequests();
  await openTag(page, 'weekend');
  await expectVisible(page.getByTestId('more-results'));
  await eventually(
    async () => {
      // The scroll is inside the retried block because reaching the end may bring in just one more
      // page, so each try scrolls again. With equal pages, 25 posts fill four only at 7 or 8 a
      // page (3 × 8 = 24 leaves one for the last), so another page size changes this list.
      await scrollToEnd(page.getByTestId('tag-posts').last());
      assert.deepEqual(await pagesAsked(site, 'tags', '39'), [1, 2, 3, 4]);
    },
    { timeout: 20_000 },
  );
  await expectHidden(page.getByTestId('more-results'));
  // One more scroll at the true end, where a list unaware of its end would ask for page 5.
  await scrollToEnd(page.getByTestId('tag-posts').last());
  await new Promise(resolve => setTimeout(resolve, 1000));
  assert.deepEqual(await pagesAsked(site, 'tags', '39'), [1, 2, 3, 4]);
});

test('the author screen opens from a post’s byline with the author’s name, description and posts', async ({
  app,
  site,
}) => {
  const page = await openApp(app, site);
  const card = page.getByTestId('post-card').first();
  await expectVisible(card, { timeout: 15_000 });
  await card.click();
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  const byline = page.getByTestId('post-meta').last().getByRole('link');
  // Drops the separator before the name, so "– Name" becomes "Name" and can be matched exactly on
  // the author screen.
  const name = (await byline.innerText()).replace(/^[\s\-–]+/, '').trim();
  // Cleared after the post has loaded, so a user request made for the post is not counted as the
  // author screen's.
  await site.clearRequests();
  await byline.click();

  await expectVisible(page.getByTestId('author-posts'), { timeout: 15_000 });
  await expectVisible(page.getByText(name, { exact: true }).last());
  const users = await site.requests({ path: '/wp-json/wp/v2/users/', method: 'GET' });
  assert.equal(users.length, 1);
  // Repeats the app's own request to learn the id and description. It comes after the count of
  // user requests, and its path keeps it out of `pagesAsked`.
  const author = (await (await fetch(`${site.url}${users[0]!.path}`)).json()) as {
    id: number;
    description: string;
  };
  // The demo author may have no description, and then none is looked for.
  if (author.description) await expectVisible(page.getByTestId('author-description'));
  assert.deepEqual(await pagesAsked(site, 'author', String(author.id)), [1]);
  await expectAccessible(page, 'author');
  await page.screenshot({ path: 'e2e/artifacts/author-screen.png' });
});

test('the privacy page opens from the side menu', async ({ app, site }) => {
  const page = await openApp(app, site);
  await openFromMenu(page, 'privacy');
  await expectVisible(page.getByText('Privacy policy', { exact: true }).last());
  // These two texts belong to the page's body, so a screen with only its title fails.
  await expectVisible(page.getByText('Who we are'), { timeout: 15_000 });
  await expectVisible(page.getByText(/This demo site runs on your own machine/));
  await expectAccessible(page, 'page');
  await page.screenshot({ path: 'e2e/artifacts/privacy-page.png' });
});

test('a tag opened by its address alone is titled with its name from the site', async ({ app, site }) => {
  const page = await openApp(app, site);
  // The address holds the id alone, so the name in the title has to come from the site; 39 is the
  // id the "weekend" requests carry above.
  await openAddress(page, '/tag/39');
  await expectVisible(page.getByTestId('tag-posts'), { timeout: 15_000 });
  // Only visible headers are considered, so one left on a hidden screen cannot satisfy the check.
  await expectVisible(
    page.getByTestId('header-title').filter({ visible: true }).getByText('#weekend', { exact: true }),
  );
  assert.equal(await page.getByText('#undefined').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/tag-by-address.png' });
});
