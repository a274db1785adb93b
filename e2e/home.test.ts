/*
 * Drives the app in a browser against a demo site and checks the home tab: the block order, the
 * featured slider, the latest-posts grid, category tabs, the right-to-left layout and
 * pull-to-refresh. Tests open the home blocks first, then read the page or press something on it.
 * Expected values come from literals, from the site's own REST answers, or from the page before
 * the action. Several tests change the site through its control calls, clearing the request log,
 * planting a fault or replacing the layout, so whether such a call comes before or after opening
 * the app decides what is tested.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectVisible } from './expect';
import { test, type AppUnderTest } from './fixtures';
import { openHome, pullToRefresh, sitePosts } from './helpers';
import type { TestSite } from './site';

/** Opens the app past the intro (`general` merged into the site's settings) onto the home blocks. */
async function openHomeBlocks(app: AppUnderTest, site: TestSite, general?: Record<string, unknown>) {
  // Without `general` the expression stays undefined and no settings are passed on; an object such
  // as { is_rtl: true } becomes { general: { is_rtl: true } }.
  const page = await openHome(app, site, general && { general });
  await expectVisible(page.getByTestId('home-blocks'));
  return page;
}

/** The home blocks' kinds, top to bottom, by where each stands on the page. */
async function blockKinds(page: Page): Promise<string[]> {
  // The hyphen at the end of the prefix matters: the container's own id, "home-blocks", has an "s"
  // there and so is not counted as a block.
  const blocks = page.locator('[data-testid^="home-block-"]');
  // Runs inside the page and brings back plain data. It does not wait for matches, so callers
  // first wait for the container; with no blocks the result is an empty list.
  const found = await blocks.evaluateAll(nodes =>
    nodes.map(node => ({
      kind: (node.getAttribute('data-testid') ?? '').replace('home-block-', ''),
      top: node.getBoundingClientRect().top,
    })),
  );
  // Sorting by the measured top tests what the reader sees, not the order of the elements in the
  // document.
  return found.sort((a, b) => a.top - b.top).map(block => block.kind);
}

test('the home blocks stand in the layout order: slider, "LATEST NEWS" grid, carousel, HTML box; unknown blocks skipped', async ({
  app,
  site,
}) => {
  const page = await openHomeBlocks(app, site);
  assert.deepEqual(await blockKinds(page), [
    'vk_featured_posts',
    'vk_latest_posts',
    'vk_featured_videos',
    'vk_wysiwyg',
  ]);
  await expectVisible(page.getByText('LATEST NEWS', { exact: true }));
  await expectAccessible(page, 'home');
  const blocks = page.getByTestId('home-blocks');
  // The lower blocks are scrolled to before they are checked, as they may start below the visible
  // part.
  await page.getByText('VIDEOS', { exact: true }).scrollIntoViewIfNeeded();
  await expectVisible(page.getByText('VIDEOS', { exact: true }));
  await page.getByText('Welcome to the Quiblo demo').scrollIntoViewIfNeeded();
  await expectVisible(page.getByText('Welcome to the Quiblo demo'));
  // A count does not wait, so these absences are read after the last block has been seen; read
  // earlier, they could pass on a page still being filled.
  assert.equal(await page.getByText('Sign up for the weekly letter').count(), 0);
  assert.equal(await page.getByText('Explore', { exact: true }).count(), 0);
  await blocks.evaluate(node => node.scrollTo?.(0, 0));
  // Other entries in the error list are let through; uncaught page errors fail the test.
  assert.deepEqual(
    app.errors.filter(line => line.startsWith('page error')),
    [],
  );
});

type HomeBlockAnswer = {
  acf_fc_layout: string;
  vk_featured_posts?: { id: number; title: { rendered: string } }[];
};

/** The post the site's home layout puts first in its featured slider. */
async function firstSlide(siteUrl: string) {
  // Asks the site directly, so the expected slide does not depend on what the app made of the
  // layout.
  const layout = (await (await fetch(`${siteUrl}/wp-json/tovraapi/v1/home`)).json()) as HomeBlockAnswer[];
  // A missing block and a missing list both end as an empty list, so the assertion below fails
  // with its message instead of a TypeError.
  const featured = layout.find(block => block.acf_fc_layout === 'vk_featured_posts')?.vk_featured_posts ?? [];
  assert.ok(featured.length > 0, 'the demo home layout has featured posts');
  return featured[0]!;
}

/**
 * Turns rendered HTML into the text shown on screen: "<b>Salt &amp; Sun</b> " gives "Salt & Sun".
 * Ampersands are decoded last, so "&amp;#8217;" ends as the literal "&#8217;" and is not decoded
 * twice. Other entities stay as they are.
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/&#8217;/g, '’')
    .replace(/&amp;/g, '&')
    .trim();

test('a slide of the featured slider opens its post, and Back returns home', async ({ app, site }) => {
  const slide = await firstSlide(site.url);
  const page = await openHomeBlocks(app, site);
  const slider = page.getByTestId('home-block-vk_featured_posts');
  // The title may match more than one element, and a click on several matches is an error in
  // Playwright, hence the first.
  await slider.getByText(plain(slide.title.rendered)).first().click();
  await expectVisible(page.getByTestId('post-screen'), { message: 'the post screen' });
  // Looked up inside the post screen, so the same title on the home slider cannot satisfy it.
  await expectVisible(page.getByTestId('post-screen').getByText(plain(slide.title.rendered)).first());
  await page.getByTestId('post-screen').getByLabel('Back').first().click();
  await expectVisible(page.getByTestId('home-blocks'));
});

/** Which dot of the featured slider is marked: the white one. */
const markedDot = (page: Page) =>
  page
    .getByTestId('featured-slider-dot')
    .evaluateAll(dots =>
      dots.findIndex(dot => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)'),
    );

test('the featured slider turns its page by itself, and a swipe that comes to rest marks the page under it', async ({
  app,
  site,
}) => {
  const page = await openHomeBlocks(app, site);
  const dots = await page.getByTestId('featured-slider-dot').count();
  // With two posts the page reached by the automatic turn would already be the last one, and the
  // swipe below would prove nothing.
  assert.ok(dots >= 3, 'the demo home layout has at least three featured posts');
  const pages = page.getByTestId('featured-slider-pages');
  // Rounds to the nearest page: at a width of 390, a scroll of 150 is still page 0 and 390 is page
  // 1.
  const offsetOf = () => pages.evaluate(node => Math.round(node.scrollLeft / node.clientWidth));
  // Read at once, without polling: the slider must not have turned yet.
  assert.equal(await markedDot(page), 0);
  // the page turn: the next dot, and the pages scrolled to it
  await eventually(async () => assert.deepEqual([await markedDot(page), await offsetOf()], [1, 1]), {
    timeout: 6_000,
    message: 'the second page after 4 s',
  });
  // a swipe to the last page, as the browser scrolls it
  await pages.evaluate((node, last) => (node.scrollLeft = last * node.clientWidth), dots - 1);
  // The limit is shorter than the 4 s between automatic turns, so with three pages a turn from the
  // second to the last cannot pass for the swipe.
  await eventually(async () => assert.equal(await markedDot(page), dots - 1), {
    timeout: 2_000,
    message: 'the last dot once the scroll has come to rest',
  });
});

test('a grid card of the latest posts opens the post it shows', async ({ app, site }) => {
  const page = await openHomeBlocks(app, site);
  const grid = page.getByTestId('home-block-vk_latest_posts');
  const card = grid.getByRole('button').first();
  // Takes the first line of the card longer than 12 characters as the title, passing over short
  // labels. If there is none the title is empty and the assertion below stops the test.
  const title =
    (await card.innerText())
      .split('\n')
      .find(line => line.trim().length > 12)
      ?.trim() ?? '';
  assert.ok(title, 'the card shows a title');
  await card.click();
  await expectVisible(page.getByTestId('post-screen'));
  await expectVisible(page.getByTestId('post-screen').getByText(title, { exact: true }).first());
});

test('a category tab is made when chosen: its posts load from page 1, and Home keeps its blocks', async ({
  app,
  site,
}) => {
  const page = await openHomeBlocks(app, site);
  // Clears the log after the home has opened, so the requests counted below come from the tab.
  await site.control('DELETE', 'requests');
  await page.getByTestId('home-tab-Travel').click();
  const tab = page.getByTestId('home-tab-content-Travel');
  await expectVisible(tab.getByTestId('category-posts'));
  await eventually(async () => {
    const asked = await site.control<{ query: Record<string, string> }[]>(
      'GET',
      'requests?path=/wp-json/wp/v2/posts',
    );
    // Comparing the whole list proves both the parameters and that there was a single request.
    // Query values arrive as strings, hence '3' and '1'.
    assert.deepEqual(
      asked.body.map(request => [request.query.categories, request.query.page]),
      [['3', '1']],
    );
  });
  await page.getByTestId('home-tab-home').click();
  await expectVisible(page.getByTestId('home-block-vk_featured_posts'));
  await page.getByTestId('home-tab-Travel').click();
  await expectVisible(tab.getByTestId('category-posts'));
  // The log has not been cleared since the first visit, so the one entry is that first load; a
  // second load on return would make it two.
  const asked = await site.control<unknown[]>('GET', 'requests?path=/wp-json/wp/v2/posts');
  assert.equal(asked.body.length, 1, 'the kept tab asks nothing again');
});

test('a right-to-left French site: tabs reversed with Home last and selected, mirrored bars, menu from the right', async ({
  app,
  site,
}) => {
  const page = await openHomeBlocks(app, site, { language: 'fr', is_rtl: true });
  const tabs = page.getByTestId('home-tab-strip').getByRole('tab');
  const names = await tabs.evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label')));
  // Names are read in document order, so Home last means the strip itself is built reversed, not
  // merely painted from the right.
  assert.equal(names.at(-1), 'Accueil');
  assert.deepEqual(names.slice(0, -1), ['Travel', 'Tech & Science', 'Food']);
  assert.equal(await tabs.last().getAttribute('aria-selected'), 'true');
  await expectVisible(page.getByText('Actualités', { exact: true }));
  await expectVisible(page.getByText('DERNIÈRES NOUVELLES', { exact: true }));
  // Home is in view at the strip's end
  const strip = await page.getByTestId('home-tab-strip').boundingBox();
  const home = await tabs.last().boundingBox();
  // The extra pixel allows for fractional widths.
  assert.ok(strip && home && home.x + home.width <= strip.x + strip.width + 1, 'the Home tab is in view');

  // the menu button stands on the right and the menu slides in from there
  const menu = await page.getByLabel('Menu', { exact: true }).boundingBox();
  // The screen is 390 wide, so the button's left edge must lie beyond 195.
  assert.ok(menu && menu.x > 390 / 2, 'the menu button is on the right');
  await page.getByLabel('Menu', { exact: true }).click();
  await expectVisible(page.getByTestId('menu-search'));
  // The panel slides in, so its box is measured again until it rests: one at x 78 and 312 wide
  // ends at 390 and passes.
  await eventually(async () => {
    const panel = await page.getByTestId('menu-search').boundingBox();
    assert.ok(panel, 'the panel is drawn');
    assert.ok(
      Math.abs(panel.x + panel.width - 390) <= 1,
      `the panel ends at the right edge, not at ${panel.x + panel.width}`,
    );
    assert.ok(panel.x > 0, 'the panel leaves the left side uncovered');
  });
  await expectVisible(page.getByText('Recherche', { exact: false }).first());
});

test('pull-to-refresh asks for the home layout again; when the site fails, every block stays', async ({
  app,
  site,
}) => {
  const page = await openHomeBlocks(app, site);
  const before = await blockKinds(page);
  await site.control('DELETE', 'requests');
  // Planted after the blocks were read, so `before` holds a properly loaded layout to compare
  // with.
  await site.control('POST', 'faults', {
    path: '/wp-json/tovraapi/v1/home',
    status: 500,
    html: '<h1>Down</h1>',
  });
  await pullToRefresh(page.getByTestId('home-blocks'));
  await eventually(async () => {
    const asked = await site.control<unknown[]>('GET', 'requests?path=/wp-json/tovraapi/v1/home&method=GET');
    assert.equal(asked.body.length, 1, 'the layout was asked for once');
  });
  // A logged request does not mean the app has dealt with the answer. Success here changes nothing
  // on the page that could be polled, so a short pause gives a wrong redraw time to show.
  await page.waitForTimeout(300);
  assert.deepEqual(await blockKinds(page), before);
  await expectVisible(page.getByText('LATEST NEWS', { exact: true }));
});

test('pull-to-refresh draws a layout the site changed meanwhile', async ({ app, site }) => {
  const page = await openHomeBlocks(app, site);
  // Replaced after the app has opened, so the new text can reach the screen only through the
  // refresh.
  await site.control('PUT', 'home', [
    { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 77, post_content: '<p>Fresh from the kitchen</p>' } },
  ]);
  await pullToRefresh(page.getByTestId('home-blocks'));
  await expectVisible(page.getByText('Fresh from the kitchen'));
  // Polled until the earlier blocks are gone too, since the new text alone would not prove that.
  await eventually(async () => assert.deepEqual(await blockKinds(page), ['vk_wysiwyg']));
});

for (const rtl of [false, true]) {
  test(`two latest-news blocks each show their own posts${rtl ? ', right to left' : ''}`, async ({
    app,
    site,
  }) => {
    const [first, second] = await sitePosts(site, 'per_page=2');
    assert.ok(first && second, 'the site has two posts');
    // Set before the app opens, so this is the first layout it draws. The blocks share one kind
    // and differ in post and style.
    await site.control('PUT', 'home', [
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'left_thumb', vk_latest_posts: [first.id] },
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'right_thumb', vk_latest_posts: [second.id] },
    ]);
    const page = await openHomeBlocks(app, site, { is_rtl: rtl });
    const blocks = page.getByTestId('home-block-vk_latest_posts');
    await eventually(async () => assert.equal(await blocks.count(), 2));
    // Line breaks in the drawn text become single spaces, so a title wrapped over two lines still
    // matches.
    const titles = async (index: number) => (await blocks.nth(index).innerText()).replace(/\s+/g, ' ');
    const [one, two] = [plain(first.title.rendered), plain(second.title.rendered)];
    // Both halves are needed: if the blocks shared one list of posts, a block could contain its
    // own title and the other's as well.
    assert.ok(
      (await titles(0)).includes(one) && !(await titles(0)).includes(two),
      'the first block shows its post',
    );
    assert.ok(
      (await titles(1)).includes(two) && !(await titles(1)).includes(one),
      'the second block shows its post',
    );
  });
}
