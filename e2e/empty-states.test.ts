/*
 * Walks through the app's lists when they have nothing to show and checks that the reader is told
 * why. An empty site must give a title and a hint on each visited screen, while a failing site
 * must give an error with a Retry button and not the empty wording. Site content, language and
 * direction are set before the app opens, whereas faults are added once the home tabs are up, so
 * the start itself succeeds. A shared helper checks an empty state's texts, accessibility and
 * touch targets and takes its screenshot.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expectVisible } from './expect';
import { test } from './fixtures';
import { expectTouchTargets } from './touchTargets';

/**
 * The category id given to the added post; the post is then looked for under the Food tab.
 */
const FOOD = 2;

/** An empty state: its title and its sentence on screen, the sentence saying how to fill it. */
async function expectEmptyState(page: Page, where: Locator, title: string, hint: RegExp, screen: string) {
  // This wait comes first because the count further down reads the page at once. The search is
  // limited to the given part of the page, so a tab can be checked apart from the others.
  await expectVisible(where.getByText(title, { exact: true }), { message: `the ${screen} empty state` });
  await expectVisible(where.getByText(hint));
  assert.equal(await page.getByText('No data', { exact: true }).count(), 0, 'no bare "No data"');
  await expectAccessible(page, screen);
  await expectTouchTargets(page, screen);
  // The screen name also becomes the file name, so 'tag' gives empty-tag.png. Each caller needs
  // its own name, or one picture would overwrite another.
  await page.screenshot({ path: `e2e/artifacts/empty-${screen}.png` });
}

test('a site without posts: every screen says what would be there and how it gets there, readably', async ({
  app,
  site,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  // The posts are removed before the app opens, so no list can have filled itself from an earlier
  // answer.
  await site.removePosts();
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });

  await page.getByTestId('home-tab-Travel').click();
  await expectEmptyState(
    page,
    page.getByTestId('home-tab-content-Travel'),
    'No posts yet',
    /will appear here/,
    'category-tab',
  );

  await page.getByTestId('bottom-tab-bookmark').click();
  await expectEmptyState(
    page,
    page.locator('#root'),
    'No bookmarks yet',
    /Tap the bookmark icon/,
    'bookmarks',
  );

  // The menu is opened from the home screen, so the walk returns there before going on to the
  // videos.
  await page.getByTestId('bottom-tab-home').click();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByTestId('menu-video').click();
  await expectEmptyState(page, page.locator('#root'), 'No videos yet', /Video posts/, 'videos');

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByTestId('menu-search').click();
  // before a search: a prompt, not "no results"
  await expectEmptyState(page, page.locator('#root'), 'Search the site', /Type a word/, 'search-prompt');
  // The prompt is already on screen at this point, so the count can be taken without waiting. Both
  // states belong to the same search screen and must not be mixed up.
  assert.equal(await page.getByText('No search results', { exact: true }).count(), 0);
  await page.getByTestId('search-field').fill('nothing at all');
  await page.getByTestId('search-field').press('Enter');
  await expectEmptyState(
    page,
    page.locator('#root'),
    'No search results',
    /try other words/,
    'search-nothing',
  );

  // The tag is pressed straight from the search that found nothing, and it leads to a list with an
  // empty state of its own.
  await page.getByRole('button', { name: '#vegan', exact: true }).click();
  await expectEmptyState(page, page.locator('#root'), 'No posts with this tag', /Try another tag/, 'tag');
});

test('a post without comments invites the first one, in the site language', async ({ app, site }) => {
  // The language is set before the app opens, so the button and both texts are looked for in
  // French from here on.
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { language: 'fr' } });
  await site.addPosts({ title: 'Nobody wrote yet', categories: [FOOD], minutesAgo: 1 });
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
  await page.getByTestId('home-tab-Food').click();
  // The post has no excerpt, and a card then shows the title in the excerpt's place as well.
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  await page
    .getByTestId('home-tab-content-Food')
    .getByText('Nobody wrote yet', { exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Commentaires', exact: true }).last().click();
  await expectEmptyState(
    page,
    page.locator('#root'),
    'Aucun commentaire pour le moment',
    /Soyez le premier/,
    'comments-fr',
  );
});

test('a site that fails is not an empty site: each list says it could not load, with a Retry, and fills once it answers', async ({
  app,
  site,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
  // Added after the home tabs are shown and before Travel is opened, so the app has started
  // normally and this tab's request is the one that meets the 502.
  await site.addFault({ path: '/wp-json/wp/v2/posts', status: 502, html: '<h1>Bad Gateway</h1>' });

  await page.getByTestId('home-tab-Travel').click();
  const travel = page.getByTestId('home-tab-content-Travel');
  await expectVisible(travel.getByText("Couldn't load this", { exact: true }), { message: 'the failed tab' });
  // The error text is visible by now, so a single count shows whether the empty wording stands
  // beside it.
  assert.equal(await travel.getByText('No posts yet', { exact: true }).count(), 0, 'not "No posts yet"');
  await expectAccessible(page, 'failed-tab');
  await expectTouchTargets(page, 'failed-tab');
  await page.screenshot({ path: 'e2e/artifacts/failed-category-tab.png' });

  // The fault has to be cleared before Retry is pressed, or the new request would get the same 502
  // and the error would stay.
  await site.clearFaults();
  await travel.getByRole('button', { name: 'Retry', exact: true }).click();
  await expectVisible(travel.getByTestId('post-card').first(), {
    timeout: 15_000,
    message: 'the posts replace it',
  });

  // The search is made to fail through the same posts path, this time with a 503, so the error
  // state is checked for a second status and a second screen.
  await site.addFault({ path: '/wp-json/wp/v2/posts', status: 503, html: '<h1>Service Unavailable</h1>' });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByTestId('menu-search').click();
  await page.getByTestId('search-field').fill('the');
  await page.getByTestId('search-field').press('Enter');
  // The last match is the one latest in the page, so the text is not taken from a screen that may
  // still be mounted underneath.
  await expectVisible(page.getByText("Couldn't load this", { exact: true }).last(), {
    message: 'the failed search',
  });
  // For the reader, a search that failed and a search that found nothing are different answers, so
  // the second wording must be absent.
  assert.equal(await page.getByText('No search results', { exact: true }).count(), 0, 'not "no results"');
  await site.clearFaults();
  await page.getByRole('button', { name: 'Retry', exact: true }).last().click();
  // The cards are looked for inside the search results only; the Travel tab was filled with cards
  // of its own earlier and could otherwise satisfy this wait.
  await expectVisible(page.getByTestId('search-results').getByTestId('post-card').first(), {
    timeout: 15_000,
  });
});

test('right to left, a failed tab reads the same way round', async ({ app, site }) => {
  // The direction comes from the site's settings, so it has to be in place before the app opens
  // and reads them.
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { is_rtl: true } });
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
  await site.addFault({ path: '/wp-json/wp/v2/posts', status: 502, html: '<h1>Bad Gateway</h1>' });
  await page.getByTestId('home-tab-Travel').click();
  const travel = page.getByTestId('home-tab-content-Travel');
  await expectVisible(travel.getByText("Couldn't load this", { exact: true }));
  // The assertion covers the message itself; how the mirrored layout looks is recorded in this
  // picture, under a name that keeps the left-to-right one from being overwritten.
  await page.screenshot({ path: 'e2e/artifacts/failed-category-tab-rtl.png' });
});
