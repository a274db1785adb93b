/*
 * Checks how the app words the age of posts and comments, from a few seconds to past a day, in
 * English and Russian. Content is seeded with an age in minutes, then read from the Travel tab of
 * the home screen. The language tests also move the page's clock on by an hour and follow one post
 * from its card to its screen and comments. Accessibility and touch targets are checked on each of
 * those screens.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectText, expectVisible } from './expect';
import { test } from './fixtures';
import { expectTouchTargets } from './touchTargets';
import type { TestSite } from './site';

/**
 * The category id given to seeded posts; it has to be the one behind the tab named Travel, or
 * travelTab would not show them.
 */
const TRAVEL = 3;

/** A Travel post three hours old with a comment as old, and the site in `language`. */
async function seed(site: TestSite, language: string) {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { language } });
  // addPosts answers with the new ids, and the first ties the comment to this post.
  const [id] = await site.addPosts({ title: 'Age probe', categories: [TRAVEL], minutesAgo: 180 });
  await site.addComment({ post: id, content: 'An answer as old', author_name: 'Ola', minutesAgo: 180 });
  return id;
}

/** Opens the Travel tab of the home screen, where the newest Travel post is the first card. */
async function travelTab(page: Page) {
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
  await page.getByTestId('home-tab-Travel').click();
  const tab = page.getByTestId('home-tab-content-Travel');
  // Waiting for a card's meta line means callers get a tab that already has posts in it.
  await expectVisible(tab.getByTestId('post-card-meta'));
  return tab;
}

// In Russian 3 and 4 take the same plural form, so only the number changes between the two
// expected texts.
for (const [language, threeHours, fourHours] of [
  ['en', '3 hours ago', '4 hours ago'],
  ['ru', '3 часа назад', '4 часа назад'],
] as const) {
  test(`in "${language}" a post's age reads "${threeHours}" on its card, its screen and its comment, and moves on with the clock`, async ({
    app,
    site,
    page: fresh,
  }) => {
    await seed(site, language);
    // The clock is installed before the app opens, so the app's dates and timers run on it from
    // the start and fastForward can move them later.
    await fresh.clock.install();
    const page = await app.open();
    const tab = await travelTab(page);
    const card = tab.getByTestId('post-card').filter({ hasText: 'Age probe' });
    const meta = card.getByTestId('post-card-meta');
    // The age must open the line and be followed by " - ", so extra words before it fail the
    // match.
    await expectText(meta, new RegExp(`^${threeHours} - `));
    await expectAccessible(page, `home (${language})`);
    await expectTouchTargets(page, `home (${language})`);

    // a kept screen says the age again as time passes, without being opened anew
    await page.clock.fastForward('01:00:00');
    await expectText(meta, new RegExp(`^${fourHours} - `));

    await card.click();
    await expectVisible(page.getByText('Age probe', { exact: true }).last());
    // The age is part of a longer text, so a partial match is enough. last() prefers the post
    // screen to the home card behind it.
    await expectVisible(page.getByText(fourHours, { exact: false }).last());
    await expectAccessible(page, `post (${language})`);
    await expectTouchTargets(page, `post (${language})`);
    await page.screenshot({ path: `e2e/artifacts/age-post-${language}.png` });

    await page
      .getByRole('button', { name: /^(Comments|Комментарии)$/ })
      .last()
      .click();
    const comment = page.locator('[data-testid^="comment-"]').filter({ hasText: 'An answer as old' });
    await expectVisible(comment);
    await expectText(comment, new RegExp(fourHours));
    await expectAccessible(page, `comments (${language})`);
    await expectTouchTargets(page, `comments (${language})`);
    await page.screenshot({ path: `e2e/artifacts/age-comments-${language}.png` });

    // no other form of an age anywhere on the way
    const shown = await page.locator('#root').innerText();
    // Rejects shapes such as "Ago 3", "3hours ago" and "3 hr", while "4 hours ago" passes.
    assert.doesNotMatch(shown, /\bAgo \d|\d(hours|minutes) ago|\d+ (hr|min)\b/);
  });
}

test('an age under a minute, one under an hour and one past a day, each in its own words', async ({
  app,
  site,
}) => {
  // Fixing the date format gives the oldest post a known shape to match.
  await site.mergeSettings({
    intro_screen: { is_show_intro_screen: false },
    general: { date_format: 'DD/MM/YYYY' },
  });
  await site.addPosts(
    { title: 'Two days old', categories: [TRAVEL], minutesAgo: 2 * 24 * 60 },
    { title: 'Forty minutes old', categories: [TRAVEL], minutesAgo: 40 },
    { title: 'Just in', categories: [TRAVEL], minutesAgo: 0 },
  );
  const page = await app.open();
  const tab = await travelTab(page);
  // Cards are found by title, so the checks don't rest on their order.
  const metaOf = (title: string) =>
    tab.getByTestId('post-card').filter({ hasText: title }).getByTestId('post-card-meta');
  await expectText(metaOf('Just in'), /^a few seconds ago - /);
  await expectText(metaOf('Forty minutes old'), /^40 minutes ago - /);
  // Only the shape of the date is matched, not its value, so the test needs no date arithmetic.
  // The text is read anew on each attempt and the failure message quotes the latest.
  await eventually(async () => {
    const text = await metaOf('Two days old').innerText();
    assert.match(text, /^\d\d\/\d\d\/\d{4} - /, `an old post shows its date, not ${text}`);
  });
});
