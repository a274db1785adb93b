import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { eventually, expect, expectVisible } from './expect';
import { test } from './fixtures';
import { openHome, openMenu, withReading } from './helpers';

/** The dark look's page (#121212), as the browser writes it. */
const DARK_PAGE = 'rgb(18, 18, 18)';
/** The card title's design size (15) at the phone's 390-point width and the extra-large text size. */
const EXTRA_LARGE_TITLE = ((15 * 390) / 375) * 1.3;

type Reading = {
  colour: string;
  background: string;
  contrast: number;
  fontSize: number;
  clipped: boolean;
};

/**
 * How a text reads where it is drawn, worked out in the page: its colour, the first ground behind
 * it that is not transparent, the contrast between the two (WCAG's ratio), its size, and whether
 * its box cuts off its own lines.
 */
const howItReads = (text: Locator): Promise<Reading> =>
  text.evaluate(element => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map(value => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let ground = 'rgb(255, 255, 255)';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const { backgroundColor, backgroundImage } = getComputedStyle(node);
      // a text laid over a photo stands on the photo's dark gradient: its darkest, last stop
      const stops = backgroundImage.match(/rgba?\([^)]*\)/g);
      if (backgroundImage.includes('gradient') && stops) {
        ground = stops[stops.length - 1]!;
        break;
      }
      const alpha = channels(backgroundColor)[3];
      if (backgroundColor !== 'transparent' && alpha !== 0) {
        ground = backgroundColor;
        break;
      }
    }
    const style = getComputedStyle(element);
    const [lighter, darker] = [luminance(style.color), luminance(ground)].sort((a, b) => b - a);
    return {
      colour: style.color,
      background: ground,
      contrast: (lighter! + 0.05) / (darker! + 0.05),
      fontSize: Number.parseFloat(style.fontSize),
      clipped: element.scrollHeight > element.clientHeight + 1 && style.webkitLineClamp === 'none',
    };
  });

/** Every card title on the screen reads on its ground; returns how they read. */
async function expectTitlesRead(page: Page, where: string): Promise<Reading[]> {
  const titles = page.getByTestId('post-card-title').filter({ visible: true });
  await expectVisible(titles.first());
  const readings: Reading[] = [];
  for (const title of await titles.all()) {
    if (!(await title.isVisible())) continue;
    const reading = await howItReads(title);
    assert.ok(
      reading.contrast >= 4.5,
      `${where}: a card title in ${reading.colour} on ${reading.background} reads at ${reading.contrast.toFixed(2)}:1`,
    );
    assert.equal(reading.clipped, false, `${where}: a card title is cut off by its box`);
    readings.push(reading);
  }
  return readings;
}

/** The ground behind the first card: the page the list is drawn on. */
const pageGround = (page: Page) =>
  page
    .getByTestId('post-card')
    .filter({ visible: true })
    .first()
    .evaluate(element => {
      for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
        const background = getComputedStyle(node).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
      }
      return 'none';
    });

const background = (locator: Locator) =>
  locator.evaluate(element => getComputedStyle(element).backgroundColor);

/** Opens the menu and waits for the panel to come to rest at its edge. */
async function openMenuAtRest(page: Page, side: 'left' | 'right') {
  await openMenu(page);
  const width = page.viewportSize()?.width ?? 0;
  await eventually(async () => {
    const box = await page.getByTestId('menu-panel').boundingBox();
    assert.ok(box, 'the panel is drawn');
    const edge = side === 'left' ? box.x : width - (box.x + box.width);
    assert.ok(Math.abs(edge) < 1, `the panel rests at the ${side} edge`);
  });
}

/** The menu's entries read on the dark panel. */
async function expectMenuReads(page: Page, where: string) {
  const panel = page.getByTestId('menu-panel');
  assert.equal(await background(panel), DARK_PAGE, `${where}: the drawer is dark`);
  for (const entry of ['menu-video', 'menu-gallery', 'menu-contact']) {
    const text = page.getByTestId(entry).getByText(/\w/).last();
    const reading = await howItReads(text);
    assert.ok(reading.contrast >= 4.5, `${where}: ${entry} reads at ${reading.contrast.toFixed(2)}:1`);
  }
  // the search row keeps the site's primary colour, and the text meant for it
  const search = await howItReads(page.getByTestId('menu-search').getByText('Search', { exact: true }));
  assert.ok(search.contrast >= 4.5, `${where}: the search row reads at ${search.contrast.toFixed(2)}:1`);
  assert.notEqual(search.background, DARK_PAGE, `${where}: the search row stands on the primary colour`);
}

test('dark, extra-large text: the home screen and the side menu are dark and their texts read and fit', async ({
  app,
  site,
  page,
}) => {
  await withReading(page, { scheme: 'dark', textSize: 'extraLarge' });
  await openHome(app, site);
  assert.equal(await pageGround(page), DARK_PAGE, 'the home page is dark');
  const titles = await expectTitlesRead(page, 'home');
  for (const title of titles) {
    assert.ok(
      title.fontSize >= EXTRA_LARGE_TITLE - 0.5,
      `a card title at ${title.fontSize}px is extra large`,
    );
  }
  await page.screenshot({ path: 'e2e/artifacts/theme-home-dark-xl.png' });

  // further down: the grid and the carousel
  await page.getByText('VIDEOS', { exact: true }).scrollIntoViewIfNeeded();
  await expectTitlesRead(page, 'home, further down');
  await page.screenshot({ path: 'e2e/artifacts/theme-home-dark-xl-videos.png' });

  await openMenuAtRest(page, 'left');
  await expectMenuReads(page, 'menu');
  await page.screenshot({ path: 'e2e/artifacts/theme-menu-dark-xl.png' });
  expect(app.errors).toEqual([]);
});

test('right to left, dark: the home screen and the side menu, drawn from the right', async ({
  app,
  site,
  page,
}) => {
  await withReading(page, { scheme: 'dark' });
  await openHome(app, site, { general: { is_rtl: true } });
  assert.equal(await pageGround(page), DARK_PAGE, 'the home page is dark');
  await expectTitlesRead(page, 'home (right to left)');
  const align = await page
    .getByTestId('post-card-title')
    .filter({ visible: true })
    .first()
    .evaluate(element => getComputedStyle(element).textAlign);
  assert.equal(align, 'right', 'card titles start on the right');
  await page.screenshot({ path: 'e2e/artifacts/theme-home-dark-rtl.png' });

  await openMenuAtRest(page, 'right');
  await expectMenuReads(page, 'menu (right to left)');
  await page.screenshot({ path: 'e2e/artifacts/theme-menu-dark-rtl.png' });
  expect(app.errors).toEqual([]);
});

test('light, extra-large text: the menu rows grow with their text and nothing is cut off', async ({
  app,
  site,
  page,
}) => {
  await withReading(page, { scheme: 'light', textSize: 'extraLarge' });
  await openHome(app, site);
  await expectTitlesRead(page, 'home (light)');
  await page.screenshot({ path: 'e2e/artifacts/theme-home-light-xl.png' });
  await openMenuAtRest(page, 'left');
  for (const entry of ['menu-news', 'menu-video', 'menu-login']) {
    const row = page.getByTestId(entry);
    const text = row.getByText(/\w/).last();
    const [rowBox, textBox] = await Promise.all([row.boundingBox(), text.boundingBox()]);
    assert.ok(rowBox && textBox, `${entry} is drawn`);
    assert.ok(
      textBox.y >= rowBox.y - 0.5 && textBox.y + textBox.height <= rowBox.y + rowBox.height + 0.5,
      `${entry}: its text stays inside its row`,
    );
  }
  await page.screenshot({ path: 'e2e/artifacts/theme-menu-light-xl.png' });
  expect(app.errors).toEqual([]);
});
