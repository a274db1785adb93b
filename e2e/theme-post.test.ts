import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import type { Comment } from '../src/api/types/account';
import type { Post } from '../src/api/types/content';
import { expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openFromMenu, openPastIntro, openPostRoute, sitePosts, tabsShown, withReading } from './helpers';
import type { TestSite } from './site';

/**
 * The post, its comments and a page in the reader's looks: dark, extra-large text, right to left.
 * What is measured is measured in the page, on what the browser draws.
 */

/** The thread of the demo site with several pages of comments. */
const LONG_THREAD = 'Inside the city&#8217;s oldest noodle shop';

const DARK_PAGE = 'rgb(18, 18, 18)';

/** The post screen on top of the stack; those below stay mounted, hidden. */
const topScreen = (page: Page) => page.getByTestId('post-screen').last();

type Drawn = {
  text: string;
  colour: string;
  /** What the text is drawn on: the nearest backgrounds behind it, laid over each other. */
  background: string;
  /** The WCAG contrast ratio of the text on that background. */
  contrast: number;
  fontSize: number;
};

/**
 * The first text under `container` (the first element with text of its own), with its colour, the
 * background it is drawn on and their contrast ratio.
 */
function drawnText(container: Locator): Promise<Drawn> {
  return container.evaluate(root => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts =
        /rgba?\(([^)]*)\)/
          .exec(colour)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
      return [r, g, b, parts.length > 3 ? a : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map(i => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(node => node.nodeType === 3 && node.textContent!.trim() !== '');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    // a field's text is its value
    let element: Element | null = ownText(root) || root.matches('input, textarea') ? root : null;
    while (!element && walker.nextNode()) {
      if (ownText(walker.currentNode as Element)) element = walker.currentNode as Element;
    }
    if (!element) throw new Error('no text under the element');

    // the backgrounds from the text's element up to the first opaque one, laid over white
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      if (background[3] > 0) layers.push(background);
      if (background[3] >= 1) break;
    }
    const background = layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    const colour = over(parse(getComputedStyle(element).color), background);
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(colour), luminance(background)].sort((x, y) => y - x);
    const rgb = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
    return {
      text: (element instanceof HTMLInputElement ? element.value : element.textContent!).trim().slice(0, 60),
      colour: rgb(colour),
      background: rgb(background),
      contrast: (light! + 0.05) / (dark! + 0.05),
      fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
    };
  });
}

/** Asserts that the text under `container` reads on a dark background (4.5:1 at least). */
async function readsDark(container: Locator, what: string): Promise<Drawn> {
  await container.scrollIntoViewIfNeeded();
  const drawn = await drawnText(container);
  assert.ok(drawn.contrast >= 4.5, `${what} reads: ${JSON.stringify(drawn)}`);
  const channels = drawn.background.match(/\d+/g)!.map(Number);
  assert.ok(Math.max(...channels) < 60, `${what} is drawn on a dark background: ${JSON.stringify(drawn)}`);
  return drawn;
}

/** Every switch of the post screen on; no onboarding. */
const everySwitchOn = {
  single: {
    single_featured_image: true,
    single_show_excerpt: true,
    single_related_posts: true,
    single_popular_posts: true,
    single_meta_fields: { datetime: true, author: true, categories: true },
    single_show_tags: true,
    single_author_details: true,
  },
};

/** A standard post with a category, tags, an excerpt, a body and related posts. */
async function fullPost(site: TestSite): Promise<Post> {
  for (const post of await sitePosts(site)) {
    if (post.format !== 'standard' || post.pdf || !post.categories?.length || !post.tags?.length) continue;
    if (!post.excerpt.rendered.trim() || post.content.rendered.length > 20_000) continue;
    const related = (await (
      await fetch(`${site.url}/wp-json/tovraapi/v1/getRelated/id=${post.id}`)
    ).json()) as Post[] | undefined;
    if (Array.isArray(related) && related.length > 0) return post;
  }
  throw new Error('the demo site has a standard post with everything and related posts');
}

/** The page's own background, under everything the screen draws. */
const screenBackground = (screen: Locator) =>
  screen.evaluate(element => getComputedStyle(element).backgroundColor);

/** Opens the post the way a link does and waits until its content and its sections are in. */
async function showPost(page: Page, post: Post) {
  await openPostRoute(page, post);
  await expectVisible(topScreen(page).getByTestId('post-content'), { timeout: 15_000 });
  await expectHidden(page.getByTestId('loading-overlay'));
}

/** The font size of the post's first body paragraph. */
const bodySize = async (page: Page) =>
  (await drawnText(topScreen(page).getByTestId('post-body-block').first())).fontSize;

test('a post read dark with extra-large text: page, title, category row, body and related posts', async ({
  app,
  page,
  site,
}) => {
  const post = await fullPost(site);
  // the same post in the normal look first, for its body's size
  await openPastIntro(app, site, everySwitchOn);
  await showPost(page, post);
  const normalSize = await bodySize(page);
  await page.screenshot({ path: 'e2e/artifacts/theme-post-light.png' });

  await withReading(page, { scheme: 'dark', textSize: 'extraLarge' });
  await app.open();
  await tabsShown(page);
  await showPost(page, post);
  const screen = topScreen(page);
  assert.equal(await screenBackground(screen), DARK_PAGE);

  const body = await readsDark(screen.getByTestId('post-body-block').first(), 'the body');
  assert.ok(body.fontSize > normalSize * 1.2, `the body grows: ${normalSize} → ${body.fontSize}`);
  await readsDark(screen.getByTestId('post-content').getByRole('heading').first(), 'the title');
  await readsDark(screen.getByTestId('post-meta'), 'the meta line');
  const categoryName = post.categories![0]!.name;
  await readsDark(screen.getByRole('button', { name: categoryName }).first(), 'the category row');
  await page.screenshot({ path: 'e2e/artifacts/theme-post-dark-xl.png' });

  const related = screen.getByTestId('post-related');
  await readsDark(related, 'the related heading');
  await readsDark(related.getByTestId('post-card-title').first(), 'a related post');
  await page.screenshot({ path: 'e2e/artifacts/theme-post-dark-xl-related.png' });
  assert.deepEqual(app.errors, []);
});

/** The newest comment on the post's first page that is not a reply, and a piece of its text. */
async function newestComment(site: TestSite, post: Post) {
  const response = await fetch(`${site.url}/wp-json/wp/v2/comments?post=${post.id}&per_page=10`);
  const comment = ((await response.json()) as Comment[]).find(item => item.parent === 0);
  assert.ok(comment, 'the first page has a comment that is not a reply');
  const text = comment.content.rendered.replace(/<[^>]+>/g, '').trim();
  return { id: comment.id, words: text.split(/\s+/).slice(0, 3).join(' ') };
}

test('comments read dark with extra-large text', async ({ app, page, site }) => {
  const post = (await sitePosts(site)).find(item => item.title.rendered === LONG_THREAD);
  assert.ok(post, 'the demo site has the long thread');
  const comment = await newestComment(site, post);
  const openComments = async () => {
    await showPost(page, post);
    await topScreen(page).getByRole('button', { name: 'Comments', exact: true }).click();
    await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
    await expectHidden(page.getByTestId('loading-overlay'));
  };
  const entry = page.getByTestId(`comment-${comment.id}`);
  const body = entry.getByText(comment.words, { exact: false }).last();

  await openPastIntro(app, site);
  await openComments();
  const normal = await drawnText(body);

  await withReading(page, { scheme: 'dark', textSize: 'extraLarge' });
  await app.open();
  await tabsShown(page);
  await openComments();
  const large = await readsDark(body, 'a comment');
  assert.ok(large.fontSize > normal.fontSize * 1.2, `comments grow: ${normal.fontSize} → ${large.fontSize}`);
  await readsDark(entry, 'its author');
  await readsDark(page.getByText('See more comments...'), 'the older-comments link');
  await page.screenshot({ path: 'e2e/artifacts/theme-comments-dark-xl.png' });

  await entry.getByText('Reply', { exact: true }).click();
  const name = page.getByLabel('Author Name');
  await expectVisible(name);
  await name.fill('Ada Lovelace');
  await readsDark(name, 'a field of the form');
  await page.screenshot({ path: 'e2e/artifacts/theme-write-comment-dark-xl.png' });
  assert.deepEqual(app.errors, []);
});

test('a page reads dark', async ({ app, page, site }) => {
  await withReading(page, { scheme: 'dark' });
  await openPastIntro(app, site);
  await openFromMenu(page, 'privacy');
  await expectVisible(page.getByText('Who we are'), { timeout: 15_000 });
  await readsDark(page.getByText(/This demo site runs on your own machine/), 'a paragraph');
  await page.screenshot({ path: 'e2e/artifacts/theme-page-dark.png' });
  assert.deepEqual(app.errors, []);
});

test('a right-to-left post reads dark, aligned to the right', async ({ app, page, site }) => {
  const post = await fullPost(site);
  await openPastIntro(app, site, { ...everySwitchOn, general: { is_rtl: true } });
  await showPost(page, post);
  await page.screenshot({ path: 'e2e/artifacts/theme-post-rtl-light.png' });

  await withReading(page, { scheme: 'dark' });
  await app.open();
  await tabsShown(page);
  await showPost(page, post);
  const screen = topScreen(page);
  const title = screen.getByTestId('post-content').getByRole('heading').first();
  await readsDark(title, 'the title');
  assert.equal(await title.evaluate(element => getComputedStyle(element).textAlign), 'right');
  await readsDark(screen.getByTestId('post-body-block').first(), 'the body');
  await page.screenshot({ path: 'e2e/artifacts/theme-post-rtl-dark.png' });
  await readsDark(screen.getByTestId('post-related'), 'the related heading');
  await page.screenshot({ path: 'e2e/artifacts/theme-post-rtl-dark-related.png' });
  assert.deepEqual(app.errors, []);
});
