import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { eventually, expectInViewport, expectVisible } from './expect';
import type { AppUnderTest } from './fixtures';
import { settled } from './settled';
import type { TestSite } from './site';

/**
 * What more than one browser test does: changing the site's settings and reading its posts, opening
 * the app past the intro, the side menu and signing in, pulling, scrolling and swiping as a reader's
 * finger would, reading the bottom tabs, opening a post route.
 */

type SettingsRecord = Record<string, Record<string, unknown> | undefined>;

// ---------------------------------------------------------------------------------------------
// The site, and opening the app on it

/** Merges the given groups into the site's settings record, field by field. */
export async function changeSettings(site: TestSite, groups: SettingsRecord) {
  const { body: current } = await site.control<SettingsRecord>('GET', 'settings');
  const next: SettingsRecord = { ...current };
  for (const [group, fields] of Object.entries(groups)) next[group] = { ...current[group], ...fields };
  await site.control('PUT', 'settings', next);
}

/** A site whose intro leads straight to the tabs. */
export const withoutOnboarding = (site: TestSite, groups: SettingsRecord = {}) =>
  changeSettings(site, { ...groups, intro_screen: { is_show_intro_screen: false } });

/** Posts as the site lists them to the app, by the REST route it reads (`query` after the `?`). */
export async function sitePosts(site: TestSite, query = 'per_page=100'): Promise<Post[]> {
  const response = await fetch(`${site.url}/wp-json/wp/v2/posts?${query}`);
  assert.equal(response.status, 200, `the site lists its posts for ${query}`);
  return (await response.json()) as Post[];
}

/**
 * Opens the app on a site with the onboarding off (and `settings` deep-merged into its record) and
 * waits for the bottom tabs.
 */
export async function openPastIntro(
  app: Pick<AppUnderTest, 'open'>,
  site: TestSite,
  settings: Record<string, unknown> = {},
) {
  await site.mergeSettings({ ...settings, intro_screen: { is_show_intro_screen: false } });
  const page = await app.open();
  await tabsShown(page);
  return page;
}

/** The bottom tabs are on show: the app is past its splash and intro. */
export const tabsShown = (page: Page) =>
  expectVisible(page.getByTestId('bottom-tab-bookmark'), { timeout: 20_000, message: 'the bottom tabs' });

/** The home screen has its tabs strip: the site's home layout is in. */
export const homeShown = (page: Page) =>
  expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });

/** Opens the app past the intro, as `openPastIntro`, and waits for the home screen's tabs strip. */
export async function openHome(
  app: Pick<AppUnderTest, 'open'>,
  site: TestSite,
  settings: Record<string, unknown> = {},
) {
  const page = await openPastIntro(app, site, settings);
  await homeShown(page);
  return page;
}

/** Opens the side menu by its header button. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expectVisible(page.getByTestId('menu-search'));
}

/** Opens one of the side menu's entries (`menu-<entry>`). */
export async function openFromMenu(page: Page, entry: string) {
  await openMenu(page);
  await page.getByTestId(`menu-${entry}`).click();
}

/** Opens the demo list's Link demo screen from the side menu, where a reader types a site's address. */
export async function openLinkDemo(page: Page) {
  await openFromMenu(page, 'demo');
  await expectVisible(page.getByTestId('demo-screen'));
  await page.getByRole('button', { name: 'Link demo', exact: true }).click();
  await expectVisible(page.getByTestId('link-demo-screen'));
}

/** A reader account of the demo site (demo-site/README.md). */
export const DEMO_READER = {
  id: 5,
  login: 'reader',
  email: 'reader@example.com',
  password: 'reader-pass',
  name: 'Riley Reader',
} as const;

/** Opens the sign-in screen from the side menu, fills it in and presses LOGIN. */
export async function signIn(page: Page, login: string, password: string) {
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await expectVisible(page.getByLabel('E-mail'));
  await page.getByLabel('E-mail').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Signs the demo reader in and waits for the welcome and the tabs behind it. */
export async function signInAsReader(page: Page) {
  await signIn(page, DEMO_READER.login, DEMO_READER.password);
  await expectInViewport(page.getByText('Welcome to Quiblo'));
  await tabsShown(page);
}

// ---------------------------------------------------------------------------------------------
// A reader's finger

/** Waits until a view has faded in whole: it and every view around it fully opaque. */
export const fadedIn = (locator: Locator) =>
  eventually(async () => {
    const opacities = await locator.first().evaluate(element => {
      const found: string[] = [];
      for (let node: Element | null = element; node; node = node.parentElement)
        found.push(getComputedStyle(node).opacity);
      return found;
    });
    assert.ok(
      opacities.every(opacity => opacity === '1'),
      `${String(locator)} is still fading in`,
    );
  });

/** Pulls a list down from just below its top with the mouse, as far as a refresh needs. */
export async function pullToRefresh(list: Locator) {
  const box = await list.boundingBox();
  assert.ok(box, `${String(list)} is drawn`);
  const page = list.page();
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Scrolls a list by the wheel over its middle, far enough to reach its end. */
export async function scrollToEnd(list: Locator, distance = 8_000) {
  const box = await list.boundingBox();
  assert.ok(box, `${String(list)} is on screen`);
  const page = list.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
}

type Point = { x: number; y: number };

/**
 * A finger dragged across the screen in Chromium's touch input: it scrolls or swipes what it drags.
 * The finger rests a moment before it lifts, so the browser adds no fling of its own: how far a
 * swipe carries does not hang on how fast a loaded machine happened to send the moves (a fling
 * across a paged list can skip a page).
 */
export async function swipe(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
  }
  await page.waitForTimeout(150);
  await touch('touchMove', to.x, to.y);
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** Swipes a row sideways across most of its width, through its middle. */
export async function swipeRow(row: Locator, direction: 'left' | 'right') {
  const box = await row.boundingBox();
  assert.ok(box, `${String(row)} is on screen`);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await swipe(row.page(), { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

// ---------------------------------------------------------------------------------------------
// The bottom tabs

/** The bottom tabs: the home screen has tabs of its own. */
const bottomTabs = (page: Page) => page.locator('[data-testid^="bottom-tab-"]');

export const tab = (page: Page, name: string) => bottomTabs(page).filter({ hasText: name });

/** The label under the icon: the icon's glyph is text too. */
const labelOf = (text: string) => text.trim().split('\n').pop()?.trim() ?? '';

/** The tab labels from left to right, and which one is selected. */
export async function tabsLeftToRight(page: Page) {
  const tabs = await bottomTabs(page).all();
  const read = await Promise.all(
    tabs.map(async element => ({
      name: labelOf(await element.innerText()),
      x: (await element.boundingBox())?.x ?? -1,
      selected: (await element.getAttribute('aria-selected')) === 'true',
    })),
  );
  read.sort((a, b) => a.x - b.x);
  return {
    names: read.map(entry => entry.name),
    selected: read.filter(entry => entry.selected).map(entry => entry.name),
  };
}

/** Whether something on the screen is drawn on the given background colour ("rgb(r, g, b)"). */
export const hasBackground = (page: Page, rgb: string) =>
  page.evaluate(
    colour =>
      Array.from(document.querySelectorAll('#root *')).some(
        element => getComputedStyle(element).backgroundColor === colour,
      ),
    rgb,
  );

/** The colour of a bottom tab's label. */
export const tabLabelColour = (page: Page, name: string) =>
  tab(page, name)
    .getByText(name, { exact: true })
    .evaluate(element => getComputedStyle(element).color);

// ---------------------------------------------------------------------------------------------
// Routes

/**
 * Opens a post by its address on the page already running the app, as a pasted link or a
 * notification would: the screen fetches the post by its id.
 */
export async function openPostRoute(page: Page, post: object) {
  const id = (post as { id?: unknown }).id;
  if (typeof id !== 'number') throw new Error('openPostRoute: the post has no id');
  await openAddress(page, `/post/${id}`);
}

/** Moves the running app to one of its addresses (a path such as `/post/12` or `/search?s=x`). */
export async function openAddress(page: Page, address: string) {
  await page.evaluate(path => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

// ---------------------------------------------------------------------------------------------
// The reader's choices

/**
 * Stores the reader's reading choices before the app opens (call before `app.open`), as the Reading
 * screen keeps them on the device: `{ scheme: 'dark', textSize: 'extraLarge' }`, say.
 */
export async function withReading(
  page: Page,
  choices: { scheme?: 'system' | 'light' | 'dark'; textSize?: 'small' | 'normal' | 'large' | 'extraLarge' },
) {
  await page.addInitScript(stored => {
    window.localStorage.setItem('AS_READING', stored);
  }, JSON.stringify(choices));
}

/**
 * Presses an option of the action sheet (the demo question) once the sheet has come to rest: its
 * library fades it in by script and ignores a press until the fade has ended.
 */
export async function chooseInSheet(page: Page, option: string) {
  const button = page.getByRole('button', { name: option, exact: true });
  await expectVisible(button);
  await settled(page);
  await button.click();
}
