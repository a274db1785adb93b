/*
 * Drives the search screen from the home button to results, paging, the empty answer and Cancel,
 * and checks the bar's colours. Most tests open it through openSearch; the colour tests spell out
 * those steps to switch the colour scheme in between. What was asked is read from the site's
 * request record through searchesReceived, so wording and paging are checked at the receiving end,
 * not only on the screen.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, scrollToEnd } from './helpers';
import type { TestSite } from './site';

async function openSearch(app: { open(): Promise<Page> }, site: TestSite) {
  const page = await openPastIntro(app, site, { blog: { blog_layout: 'classic' } });
  await page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
  await expectVisible(page.getByTestId('search-field'));
  // The overlay has to be gone before a caller types or takes a picture.
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  return page;
}

/** The searches the site received: text and page of each, oldest first. */
async function searchesReceived(site: TestSite) {
  // The path serves other post lists too, so only requests with a search text count. Each becomes
  // "text|page", for example "harbour walk & chips|2"; one without a page would end in
  // "|undefined".
  const requests = await site.requests({ path: '/wp-json/wp/v2/posts', method: 'GET' });
  return requests
    .filter(request => typeof request.query.search === 'string')
    .map(request => `${String(request.query.search)}|${String(request.query.page)}`);
}

const resultCount = (page: Page) => page.getByTestId('search-results').getByTestId('post-card').count();

test('a phrase with spaces and "&" reaches the site whole; results page on to their end', async ({
  app,
  site,
}) => {
  await site.addPosts(
    ...Array.from({ length: 12 }, (_, index) => ({
      title: `Harbour walk & chips, stop ${index + 1}`,
      excerpt: 'Salt, vinegar and the sea.',
      minutesAgo: 5 + index,
    })),
  );
  const page = await openSearch(app, site);
  // Clearing here drops the requests made while opening, so the exact lists below hold this search
  // alone.
  await site.clearRequests();

  const field = page.getByTestId('search-field');
  // The test has not clicked the field, so focus has to come from the screen itself, and it may
  // arrive a moment later.
  await eventually(async () =>
    assert.equal(await field.evaluate(element => element === document.activeElement), true),
  );
  await field.fill('harbour walk & chips');
  await expectVisible(page.getByRole('button', { name: 'Clear' }));
  await field.press('Enter');

  await expectVisible(page.getByTestId('search-results'), { timeout: 15_000 });
  await expectVisible(page.getByTestId('more-results'));
  // An "&" sent unescaped would end the parameter, and the site would record only the words before
  // it.
  assert.deepEqual(await searchesReceived(site), ['harbour walk & chips|1']);
  await expectAccessible(page, 'search results');
  await page.screenshot({ path: 'e2e/artifacts/search-first-page.png' });

  await eventually(
    async () => {
      // Scrolling is repeated on each try, since one jump only reaches the end of the rows loaded
      // so far.
      await scrollToEnd(page.getByTestId('search-results'));
      assert.deepEqual((await searchesReceived(site)).slice(0, 3), [
        'harbour walk & chips|1',
        'harbour walk & chips|2',
        'harbour walk & chips|3',
      ]);
    },
    { timeout: 15_000 },
  );
  await expectHidden(page.getByTestId('more-results'));
  assert.equal(
    (await page
      .getByTestId('search-results')
      .getByText(/^Harbour walk & chips/)
      .count()) > 0,
    true,
  );
  // The slice above would let a fourth request pass, so the full length is compared once the
  // more-results row has gone.
  assert.equal((await searchesReceived(site)).length, 3, 'nothing is asked past the end');
});

test('before a search a prompt, after one that finds nothing "No search results" and the tags; a tag chip opens the tag screen', async ({
  app,
  site,
}) => {
  const page = await openSearch(app, site);
  await expectVisible(page.getByText('Search the site', { exact: true }));
  assert.equal(await page.getByText('No search results', { exact: true }).count(), 0);
  await page.getByTestId('search-field').fill('zzzz nothing matches');
  await page.getByTestId('search-field').press('Enter');
  // Waiting for the request first ties the empty message to this search.
  await eventually(async () => assert.deepEqual(await searchesReceived(site), ['zzzz nothing matches|1']));
  await expectVisible(page.getByText('No search results', { exact: true }));
  await expectVisible(
    page.getByText('Nothing matches your search. Check the spelling, try other words or choose a tag.'),
  );
  assert.equal(await page.getByTestId('search-results').count(), 0);
  assert.equal(await resultCount(page), 0);
  await page.screenshot({ path: 'e2e/artifacts/search-nothing-found.png' });

  await page.getByRole('button', { name: '#vegan', exact: true }).click();
  // The pressed chip bears the same text, so last() takes the later match in the page, and the
  // tag-posts list then confirms the screen.
  await expectVisible(page.getByText('#vegan', { exact: true }).last());
  await expectVisible(page.getByTestId('tag-posts'), { timeout: 15_000 });
});

test('Cancel goes back to where the search was opened', async ({ app, site }) => {
  const page = await openSearch(app, site);
  await page.getByText('Cancel', { exact: true }).click();
  await expectHidden(page.getByTestId('search-field'));
  await expectVisible(page.getByTestId('home-screen'));
});

// Two pairs rather than four: each direction and each scheme is covered once, not in every
// combination.
for (const [look, rtl, scheme] of [
  ['left to right in the light look', false, 'light'],
  ['right to left in the dark look', true, 'dark'],
] as const) {
  test(`the search bar takes the site's primary colour and header text, ${look}`, async ({ app, site }) => {
    await site.mergeSettings({
      general: { is_rtl: rtl },
      color: { bg_primary_color: 'rgba(123, 31, 162, 1)', text_header_color: '#ffffff' },
    });
    const page = await openPastIntro(app, site, { blog: { blog_layout: 'classic' } });
    // The scheme changes while the app is already open, so the bar is checked after a live switch,
    // with no reload.
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
    await expectVisible(page.getByTestId('search-field'));
    await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
    const bar = page.getByTestId('search-bar');
    // Computed style reports an opaque rgba colour as rgb, so rgba(123, 31, 162, 1) is compared as
    // rgb(123, 31, 162).
    await eventually(async () =>
      assert.equal(await bar.evaluate(node => getComputedStyle(node).backgroundColor), 'rgb(123, 31, 162)'),
    );
    assert.equal(
      await bar.getByText('Cancel', { exact: true }).evaluate(node => getComputedStyle(node).color),
      'rgb(255, 255, 255)',
    );
    await page.screenshot({ path: `e2e/artifacts/search-bar-${rtl ? 'rtl' : 'ltr'}-${scheme}.png` });
  });
}
