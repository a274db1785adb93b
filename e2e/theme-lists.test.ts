import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { homeShown, openHome, sitePosts, swipeRow, withReading } from './helpers';
import type { TestSite } from './site';

/** The dark look's page, as the browser writes it. */
const DARK_PAGE = 'rgb(18, 18, 18)';
/** The least contrast body text may have with what it is drawn on. */
const TEXT_CONTRAST = 4.5;

/**
 * The contrast of an element's text with the background it is drawn on (the first opaque
 * background up its ancestors), computed in the page as the accessibility guidelines define it.
 */
const contrastOf = (locator: Locator) =>
  locator.evaluate(element => {
    const parse = (colour: string) => {
      const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(',').map(Number);
      return parts ? { rgb: parts.slice(0, 3), alpha: parts[3] ?? 1 } : undefined;
    };
    let background = { rgb: [255, 255, 255], alpha: 1 };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const found = parse(getComputedStyle(node).backgroundColor);
      if (found && found.alpha > 0) {
        background = found;
        break;
      }
    }
    const text = parse(getComputedStyle(element).color) ?? { rgb: [0, 0, 0], alpha: 1 };
    const drawn = text.rgb.map(
      (value, i) => value * text.alpha + (background.rgb[i] ?? 0) * (1 - text.alpha),
    );
    const luminance = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.map(value => {
        const s = value / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [lighter, darker] = [luminance(drawn), luminance(background.rgb)].sort((a, b) => b - a);
    return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
  });

/** Every shown text of `texts` (the first `most`) reads on its background. */
async function expectReadable(texts: Locator, what: string, most = 6) {
  const shown: Locator[] = [];
  for (const text of (await texts.all()).slice(0, most)) if (await text.isVisible()) shown.push(text);
  assert.ok(shown.length > 0, `${what}: some text is shown`);
  for (const text of shown) {
    const contrast = await contrastOf(text);
    assert.ok(
      contrast >= TEXT_CONTRAST,
      `${what}: "${(await text.innerText()).slice(0, 40)}" has a contrast of ${contrast.toFixed(2)}`,
    );
  }
}

/** The screen's own page is the dark one. */
const expectDarkPage = async (screen: Locator, what: string) =>
  assert.equal(
    await screen.evaluate(element => getComputedStyle(element).backgroundColor),
    DARK_PAGE,
    `${what}: drawn on the dark page`,
  );

const titles = (scope: Locator) => scope.getByTestId('post-card-title');

type Look = { name: string; rtl: boolean; textSize: 'normal' | 'extraLarge' };

/** Home, a category's posts, search results and the bookmark tab, each dark and readable. */
async function walkTheLists(page: Page, site: TestSite, look: Look) {
  const shot = (screen: string) =>
    page.screenshot({ path: `e2e/artifacts/theme-lists-${look.name}-${screen}.png` });

  await homeShown(page);
  const home = page.getByTestId('home-screen');
  await expectVisible(titles(home).first(), { timeout: 15_000 });
  await expectDarkPage(home, 'home');
  await expectReadable(titles(home), 'home titles');
  await shot('home');

  // the categories tab, then one category's posts
  await page.getByTestId('bottom-tab-listCategories').click();
  const categories = page.getByTestId('category-list');
  await expectVisible(categories, { timeout: 15_000 });
  await expectReadable(categories.getByTestId('category-name'), 'category names');
  await shot('categories');
  await categories.getByRole('button').first().click();
  const posts = page.getByTestId('category-posts');
  await expectVisible(titles(posts).first(), { timeout: 15_000 });
  await expectReadable(titles(posts), 'category post titles');
  await shot('category');
  await page.getByTestId('header-back').last().click();

  // search results for a word of a post's title
  await page.getByTestId('bottom-tab-home').click();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByTestId('search-field');
  await expectVisible(field);
  const [post] = await sitePosts(site, 'per_page=1');
  const word = (post?.title.rendered ?? '').split(/\s+/).find(part => /^[A-Za-z]{4,}$/.test(part)) ?? 'the';
  await field.fill(word);
  await field.press('Enter');
  const results = page.getByTestId('search-results');
  await expectVisible(titles(results).first(), { timeout: 15_000 });
  await expectReadable(titles(results), 'search result titles');
  await expectReadable(field, 'the search field');
  await shot('search');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // the bookmark tab, empty
  await page.getByTestId('bottom-tab-bookmark').click();
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  await expectVisible(page.getByTestId('no-data'));
  await expectReadable(page.getByTestId('no-data').getByText(/\w/), 'the empty bookmark tab');
  await shot('bookmarks-empty');
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('ASYNC_STORAGE_BOOKMARK'));

/** Opens the first post of the home screen and presses its header's bookmark toggle. */
async function bookmarkFirstHomePost(page: Page) {
  await page.getByTestId('bottom-tab-home').click();
  const card = page.getByTestId('home-screen').getByTestId('post-card').first();
  await expectVisible(card, { timeout: 15_000 });
  const title = (await card.getByTestId('post-card-title').innerText()).trim();
  await card.click();
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  await page.getByRole('button', { name: 'Bookmark', exact: true }).last().click();
  await page.getByTestId('header-back').last().click();
  return title;
}

async function bookmarkTitles(page: Page) {
  await page.getByTestId('bottom-tab-bookmark').click();
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  const rows = page.getByTestId('image-left-row');
  return Promise.all(
    // the kind icon of a video or gallery post is a glyph of the icon font inside the title
    (await rows.all()).map(async row =>
      (await row.getByTestId('post-card-title').innerText()).replace(/[\uE000-\uF8FF]/g, '').trim(),
    ),
  );
}

test('dark and extra large: the lists read on the dark page; a bookmark set in a header, removed on the tab and set again survives a reload', async ({
  app,
  site,
  page,
}) => {
  await withReading(page, { scheme: 'dark', textSize: 'extraLarge' });
  await openHome(app, site);
  await walkTheLists(page, site, { name: 'dark-xl', rtl: false, textSize: 'extraLarge' });

  const title = await bookmarkFirstHomePost(page);
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [title]));
  await expectReadable(page.getByTestId('image-left-row').getByTestId('post-card-title'), 'bookmark titles');
  await page.screenshot({ path: 'e2e/artifacts/theme-lists-dark-xl-bookmarks.png' });
  const id = JSON.parse((await stored(page)) ?? '[]') as number[];
  assert.equal(id.length, 1);

  // removed on the tab
  await swipeRow(page.getByTestId('image-left-row').first(), 'left');
  await page.getByRole('button', { name: 'Delete' }).first().click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectVisible(page.getByTestId('no-data'));
  await eventually(async () => assert.equal(await stored(page), '[]'));

  // set again in the header, and kept across a reload
  await bookmarkFirstHomePost(page);
  await eventually(async () => assert.equal(await stored(page), JSON.stringify(id)));
  await page.reload();
  await expectVisible(page.getByTestId('bottom-tab-bookmark'), { timeout: 20_000 });
  await eventually(async () => assert.deepEqual(await bookmarkTitles(page), [title]), { timeout: 15_000 });
  assert.equal(await stored(page), JSON.stringify(id));
  // a page past the last is answered 400 by the site, which the browser logs; nothing else may be
  assert.deepEqual(
    app.errors.filter(line => !line.includes('status of 400')),
    [],
  );
});

test('dark, right to left: the lists read on the dark page', async ({ app, site, page }) => {
  await withReading(page, { scheme: 'dark' });
  await openHome(app, site, { general: { is_rtl: true } });
  await walkTheLists(page, site, { name: 'dark-rtl', rtl: true, textSize: 'normal' });
  // a page past the last is answered 400 by the site, which the browser logs; nothing else may be
  assert.deepEqual(
    app.errors.filter(line => !line.includes('status of 400')),
    [],
  );
});
