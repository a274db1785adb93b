import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { BrowserContext, Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { PHONE } from './browser';
import { openAddress } from './helpers';
import { settled } from './settled';

const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * A phone-sized context that lets the app register its service worker (the suite's own contexts
 * block workers, so that no test is served from an earlier one's cache).
 */
async function contextWithWorkers(context: BrowserContext): Promise<BrowserContext> {
  const browser = context.browser();
  assert.ok(browser, 'the test context belongs to a browser');
  return browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
}

/** The app at its address, once its worker controls the page. */
async function openControlled(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'load' });
  await expectVisible(page.getByTestId('bottom-tab-home'), { timeout: 20_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise(resolve => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** A picture the browser has loaded and can draw. */
const drawn = (image: Element) =>
  (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0;

/** The ids of the posts whose copies the app keeps in the browser. */
const keptIds = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('quiblo-kept-posts-v1');
    return (await cache.keys())
      .map(request => new URL(request.url).pathname)
      .filter(path => path.startsWith('/__kept/post/'))
      .map(path => Number(path.split('/').pop()))
      .sort((a, b) => a - b);
  });

test('the app installs: its manifest and service worker are served and pass the browser’s checks', async ({
  app,
  site,
  context,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  await (await app.open()).close();
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openControlled(page, app.url);

    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifestLink, '/manifest.webmanifest');
    const response = await page.request.get(new URL(manifestLink!, app.url).href);
    assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Quiblo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(String(manifest.theme_color), /^#[0-9a-f]{6}$/i);
    const icon = manifest.icons.find(entry => Number(entry.sizes.split('x')[0]) >= 144);
    assert.ok(icon, 'an icon of at least 144 px');
    assert.equal((await page.request.get(new URL(icon.src, app.url).href)).status(), 200);
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      manifest.theme_color,
    );

    const worker = await page.request.get(new URL('/sw.js', app.url).href);
    assert.equal(worker.status(), 200);
    assert.match(worker.headers()['content-type'] ?? '', /javascript/);

    // the browser's own installability checks, as its install prompt and Lighthouse use them
    const cdp = await own.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a test profile is an incognito one, which Chromium never offers to install from
    assert.deepEqual(
      installabilityErrors.filter(error => error.errorId !== 'in-incognito'),
      [],
    );
  } finally {
    await own.close();
  }
});

test('two bookmarked posts read with the connection off after a reload, pictures included', async ({
  app,
  site,
  context,
}) => {
  await site.mergeSettings({
    intro_screen: { is_show_intro_screen: false },
    single: { single_show_bookmark: true, single_featured_image: true },
  });
  const posts = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=20`)).json()) as Post[];
  const pictured = posts.filter(post => post.featured_media && post.featured_media.sizes?.large).slice(0, 2);
  assert.equal(pictured.length, 2, 'two posts with a featured picture');
  await (await app.open()).close();
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openControlled(page, app.url);

    for (const post of pictured) {
      await openAddress(page, `/post/${post.id}`);
      const screen = page.getByTestId('post-screen').last();
      await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
        timeout: 15_000,
      });
      await screen.getByRole('button', { name: 'Bookmark', exact: true }).click();
    }
    await eventually(
      async () =>
        assert.deepEqual(
          await keptIds(page),
          pictured.map(post => post.id).sort((a, b) => a - b),
        ),
      {
        timeout: 15_000,
      },
    );

    // nothing may come from the browser's own cache: only what the app and its worker kept
    const devtools = await own.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
    await own.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    // the start uses the kept settings instead of the start-up error dialog, and the reload keeps
    // the post it was on, read from its kept copy
    const last = pictured[1]!;
    await expectVisible(
      page.getByTestId('post-screen').last().getByText(plain(last.title.rendered), { exact: true }).first(),
      { timeout: 20_000 },
    );
    await expectVisible(page.getByTestId('connectivity-banner'), { timeout: 20_000 });
    await page.getByTestId('post-screen').last().getByRole('button', { name: 'Back', exact: true }).click();
    await expectVisible(page.getByTestId('bottom-tab-bookmark'));
    await page.getByTestId('bottom-tab-bookmark').click();
    await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
    const rows = page.getByTestId('image-left-row');
    await eventually(async () => assert.equal(await rows.count(), 2));
    await eventually(
      async () =>
        assert.deepEqual(
          await rows
            .locator('img')
            .evaluateAll(images =>
              images.map(
                image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
              ),
            ),
          [true, true],
        ),
      { timeout: 10_000, message: 'the thumbnails are drawn' },
    );
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/web-app-offline-bookmarks.png' });

    for (const post of pictured) {
      await page
        .getByTestId('image-left-row')
        .filter({ hasText: plain(post.title.rendered) })
        .first()
        .click();
      const screen = page.getByTestId('post-screen').last();
      await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
        timeout: 15_000,
      });
      const picture = screen.getByTestId('post-featured').locator('img').first();
      await eventually(
        async () => assert.ok(await picture.evaluate(drawn), 'the featured picture is drawn'),
        {
          timeout: 10_000,
        },
      );
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expectHidden(page.getByTestId('post-screen'));
    }
    await own.setOffline(false);
  } finally {
    await own.close();
  }
});
