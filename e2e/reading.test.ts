/*
 * Browser tests of the reading preferences: a text size and a light or dark look are chosen on the
 * Reading screen and checked on the screens around it. The first test measures home, a post and
 * its comments in the normal light look, makes its choices, then visits the same screens again
 * with those measured sizes in hand. The measuring therefore has to come before any option is
 * pressed. The second test runs on a right-to-left site and looks at where each option is drawn.
 * Both end by requiring that the app collected no errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { homeShown, openAddress, openFromMenu, openHome, openPostRoute, sitePosts } from './helpers';
import { artifactsDir } from './paths';
import type { TestSite } from './site';
import { expectLook } from './look';
import { expectTouchTargets } from './touchTargets';

/** A post of the demo site with a comment, so that its comments screen has text. */
const WITH_COMMENT = 'Slow-cooked beef pho for a rainy Sunday';

/**
 * A missing post fails here, naming its title, instead of later as an undefined post inside the
 * navigation.
 */
async function postWithComment(site: TestSite) {
  const post = (await sitePosts(site)).find(item => item.title.rendered === WITH_COMMENT);
  assert.ok(post, `the demo site has the post "${WITH_COMMENT}"`);
  return post;
}

const keep = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `reading-${name}.png`) });

async function openReading(page: Page) {
  await openFromMenu(page, 'reading');
  await expectVisible(page.getByTestId('reading-screen'));
}

/** An option by its name (System's name is followed by its hint). */
const radio = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}(,|$)`) });

async function choose(page: Page, name: string) {
  // The pattern in radio is anchored at the start, so "Large" does not match "Extra large".
  // Waiting for aria-checked means the next step starts with the choice already taken.
  await radio(page, name).click();
  await expect(radio(page, name)).toHaveAttribute('aria-checked', 'true');
}

async function openComments(page: Page) {
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  // Waits for both the button and the end of loading, so a look measured next is that of the
  // loaded comments.
  await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
  await expectHidden(page.getByTestId('loading-overlay'));
}

test('dark and extra large reach home, a post and its comments at once and after a reload; System follows the phone', async ({
  app,
  site,
  page,
}) => {
  const post = await postWithComment(site);
  await openHome(app, site);
  await expectVisible(page.getByTestId('post-card-title'));

  // the normal sizes, in the light look
  const home = await expectLook(page, 'home', false);
  await openPostRoute(page, post);
  await expectVisible(page.getByTestId('post-content'));
  const postLook = await expectLook(page, 'the post', false);
  await openComments(page);
  const comments = await expectLook(page, 'the comments', false);
  await openAddress(page, '/');
  await homeShown(page);

  await openReading(page);
  // Two options are checked at once because size and look are separate choices: "Extra large"
  // unchecks Normal, while "Dark" replaces System.
  await expect(radio(page, 'Normal')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'System')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'reading');
  await expectTouchTargets(page, 'reading');
  await keep(page, 'light');

  await choose(page, 'Dark');
  await choose(page, 'Extra large');
  await expect(radio(page, 'Normal')).toHaveAttribute('aria-checked', 'false');
  await expectLook(page, 'the Reading screen', true);
  await expectAccessible(page, 'reading (dark)');
  await keep(page, 'dark-extra-large');

  // back on the home screen: no reload
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeShown(page);
  await expectLook(page, 'home after the choice', true, home.textSize);

  // A reload drops everything the page held in memory, so the dark look and the size must now come
  // from what was stored.
  await page.reload();
  await homeShown(page);
  await expectVisible(page.getByTestId('post-card-title'));
  await expectLook(page, 'home after a reload', true, home.textSize);

  await openPostRoute(page, post);
  await expectVisible(page.getByTestId('post-content'));
  await expectLook(page, 'the post', true, postLook.textSize);
  await openComments(page);
  await expectLook(page, 'the comments', true, comments.textSize);

  // the phone's own setting, once left to it
  await openAddress(page, '/reading');
  await expectVisible(page.getByTestId('reading-screen'));
  // The screen is already dark by choice here, so the dark check alone could not tell System from
  // Dark. Switching the phone to light below, with no further press, is what shows that System
  // follows it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await choose(page, 'System');
  await expectLook(page, 'System on a dark phone', true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expectLook(page, 'System on a light phone', false);
  expect(app.errors).toEqual([]);
});

test('right to left: the Reading screen mirrored, light and dark', async ({ app, site, page }) => {
  await openHome(app, site, { general: { is_rtl: true } });
  await openReading(page);
  // the mark of each option at the reading end (the left), its name at the start
  for (const name of ['Small', 'Light']) {
    const row = await radio(page, name).boundingBox();
    const label = await radio(page, name).getByText(name, { exact: true }).boundingBox();
    assert.ok(row && label, `the ${name} option is drawn`);
    // The label's right edge must lie past 60% of the row. With a row at x 20 and 300 wide the
    // limit is 200: a name ending at 290 passes, one left at the other side and ending at 70
    // fails.
    assert.ok(label.x + label.width > row.x + row.width * 0.6, `${name} starts on the right`);
  }
  await expectAccessible(page, 'reading (right-to-left)');
  await expectTouchTargets(page, 'reading (right-to-left)');
  await keep(page, 'rtl-light');
  await choose(page, 'Dark');
  await choose(page, 'Large');
  await expectLook(page, 'the Reading screen', true);
  await keep(page, 'rtl-dark-large');
  expect(app.errors).toEqual([]);
});
