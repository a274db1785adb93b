/*
 * Exercises the exported web app in a browser against a WordPress that serves it through the
 * installed plugin. One build is made for each Playwright worker and its folder is passed to the
 * site fixture, which starts a new WordPress, installs the build and adjusts the settings before a
 * test gets it. The tests ask the REST API for a post and compare what the screens show with that
 * answer. Those about installing and reading offline open a browser context of their own, and wait
 * until the service worker controls the page before they go on.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { exportWeb, servedDeployment, TEST_DEPLOYMENT } from '../scripts/webExport';
import { TestWordPress } from '../wordpress-plugin/test/testWordPress';
import { installPluginZip } from '../wordpress-plugin/test/webappZip';
import { contextWithWorkers } from './browser';
import { eventually, expectVisible } from './expect';
import { test as base } from './fixtures';
import { openAddress, openMenu, signIn } from './helpers';

/**
 * The web app as the plugin serves it: the export made for /app/ with no site named, zipped into the
 * plugin, installed in a fresh test WordPress and opened at https://<site>/app/.
 */
const canRun = existsSync('/usr/share/wordpress/wp-load.php') && process.getuid?.() === 0;

/**
 * The second type argument holds the fixtures that live as long as a Playwright worker. That is
 * why servedBuild can be shared while each test that asks for wordpress gets its own site.
 */
const test = base.extend<{ wordpress: TestWordPress }, { servedBuild: string }>({
  servedBuild: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const folder = await mkdtemp(path.join(tmpdir(), 'quiblo-served-'));
      const dist = path.join(folder, 'dist');
      // The spread order matters: fields from servedDeployment() replace those of the same name in
      // TEST_DEPLOYMENT.
      const built = await exportWeb(dist, {
        deployment: { ...TEST_DEPLOYMENT, ...servedDeployment() },
      });
      // Only the last 2000 characters of the output go into the failure message, so a failed build
      // shows how it ended.
      assert.ok(built.ok, built.output.slice(-2000));
      try {
        // The fixture pauses here while the tests use the folder; the finally block runs once the
        // worker is done with it, so the build must not be needed after that.
        await use(dist);
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 300_000 },
  ],
  wordpress: [
    async ({ servedBuild }, use) => {
      const site = await TestWordPress.start();
      const out = await mkdtemp(path.join(tmpdir(), 'quiblo-served-zip-'));
      try {
        // The plugin has to be in place first: the PHP below calls quiblo_ functions, which
        // WordPress itself does not have.
        await installPluginZip(site, servedBuild, out);
        // The whole record is read, changed in two fields and written back, so the other settings
        // keep their values. With the intro off, openHome lands on the tab strip; the bookmark
        // setting concerns the button that the offline test presses.
        await site.php(`
          $record = quiblo_get_settings();
          $record['intro_screen']['is_show_intro_screen'] = false;
          $record['single']['single_show_bookmark'] = true;
          quiblo_update_settings( $record );
        `);
        await use(site);
      } finally {
        await site.close();
        await rm(out, { recursive: true, force: true });
      }
    },
    { timeout: 120_000 },
  ],
});

// one build for the file: its tests run one after another in one worker
test.describe.configure({ mode: 'serial' });
// On a platform without process.getuid the optional call gives undefined, which is not 0, so the
// tests are skipped there too.
test.skip(!canRun, 'needs Debian’s wordpress package and root (wordpress-plugin/README.md)');
test.setTimeout(150_000);

/**
 * Turns rendered HTML into the text a reader sees: "Fish &amp; <em>Chips</em>" becomes "Fish &
 * Chips". Decoding comes first, so a non-breaking space written as an entity is already a
 * character when the whitespace is folded into single spaces.
 */
const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Asks for 20 posts and keeps those with a featured picture, as featured_media is 0 for a post
 * without one. The result may be shorter than count, even empty, so callers assert that they got a
 * post.
 */
async function firstPosts(site: TestWordPress, count: number): Promise<Post[]> {
  const answer = await site.get('/wp-json/wp/v2/posts?per_page=20');
  return (answer.json as Post[]).filter(post => post.featured_media).slice(0, count);
}

async function openHome(page: Page, site: TestWordPress) {
  await page.goto(`${site.url}/app/`, { waitUntil: 'load' });
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 30_000, message: 'the home screen' });
}

/**
 * An active worker does not yet control a page that was loaded before it. The controller is
 * therefore checked first, and the event is awaited only when there is none; without that check a
 * page already under control would wait for an event that need not come.
 */
async function workerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise(resolve => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

test('served at /app/: the app reads its own site, opens a post, and signs in without keeping the token', async ({
  page,
  wordpress: site,
}) => {
  // The listener is attached before the first navigation, so the document's own request is counted
  // as well.
  const asked = new Set<string>();
  page.on('request', request => asked.add(new URL(request.url()).origin));
  await openHome(page, site);
  assert.deepEqual([...asked], [site.url], 'every request goes to the site that serves the app');

  const [post] = await firstPosts(site, 1);
  assert.ok(post);
  await openAddress(page, `/app/post/${post.id}`);
  const screen = page.getByTestId('post-screen').last();
  await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
    timeout: 15_000,
  });
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/app/'));

  await signIn(page, 'reader', 'reader-pass');
  await expectVisible(page.getByText('Welcome to Quiblo'), { timeout: 15_000 });
  // Spreading localStorage copies its entries into a plain object, so one string holds the names
  // and the values of all keys.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.doesNotMatch(
    stored,
    /eyJ|ASYNC_STORAGE_JWT|DATA_USER_LOGIN/,
    'no token nor session in localStorage',
  );
  await openMenu(page);
  // Either sign of a signed-in reader will do. When both are present, first() keeps the locator
  // down to one element, which Playwright's strict mode asks for.
  await expectVisible(page.getByTestId('menu-logout').or(page.getByText('Riley Reader')).first());

  // kept in memory only: a reload starts signed out
  await page.reload({ waitUntil: 'load' });
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 30_000 });
  await openMenu(page);
  await expectVisible(page.getByTestId('menu-login'));
});

test('served at /app/: the manifest, the worker’s scope and the start address pass the install checks', async ({
  context,
  wordpress: site,
}) => {
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openHome(page, site);
    await workerControls(page);
    assert.equal(
      await page.locator('link[rel="manifest"]').getAttribute('href'),
      '/app/manifest.webmanifest',
    );
    const manifest = (await (await page.request.get(`${site.url}/app/manifest.webmanifest`)).json()) as {
      start_url: string;
      scope: string;
      icons: { src: string }[];
    };
    assert.deepEqual([manifest.start_url, manifest.scope], ['/app/', '/app/']);
    // The icon's address is appended to the site's origin, so it has to be root-relative, with a
    // leading slash.
    assert.equal((await page.request.get(`${site.url}${manifest.icons[0]!.src}`)).status(), 200);
    // A registration reports its scope as an absolute URL, unlike the bare path in the manifest.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(scope, `${site.url}/app/`);

    const cdp = await own.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a test profile is an incognito one, which Chromium never offers to install from
    assert.deepEqual(
      installabilityErrors.filter(error => error.errorId !== 'in-incognito'),
      [],
    );
    // the site's own pages stay outside the worker
    const home = await page.request.get(`${site.url}/`);
    assert.doesNotMatch(await home.text(), /data-site=/);
  } finally {
    await own.close();
  }
});

test('served at /app/: a bookmarked post reads with the connection off after a reload', async ({
  context,
  wordpress: site,
}) => {
  const [post] = await firstPosts(site, 1);
  assert.ok(post);
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openHome(page, site);
    await workerControls(page);
    await openAddress(page, `/app/post/${post.id}`);
    const screen = page.getByTestId('post-screen').last();
    await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
      timeout: 15_000,
    });
    await screen.getByRole('button', { name: 'Bookmark', exact: true }).click();
    // The post is stored some time after the press, so the cache is polled. Going offline before
    // the entry exists would make the reload below fail for the wrong reason.
    await eventually(
      async () =>
        assert.ok(
          await page.evaluate(async id => {
            const cache = await caches.open('quiblo-kept-posts-v1');
            // The slash before the id keeps post 7 from matching an entry that ends in /post/17.
            return (await cache.keys()).some(request => request.url.endsWith(`/__kept/post/${id}`));
          }, post.id),
        ),
      { timeout: 15_000, message: 'the post is kept' },
    );

    // nothing may come from the browser's own cache: only what the app and its worker kept
    const devtools = await own.newCDPSession(page);
    // This empties the HTTP cache and leaves Cache Storage, where the kept post lies, untouched.
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
    // The connection goes off before the reload, so even the document has to come from the worker.
    await own.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    assert.equal(new URL(page.url()).pathname, `/app/post/${post.id}`);
    await expectVisible(
      page.getByTestId('post-screen').last().getByText(plain(post.title.rendered), { exact: true }).first(),
      { timeout: 20_000 },
    );
    await expectVisible(page.getByTestId('connectivity-banner'), { timeout: 20_000 });
    // the site's uploads share the app's origin, outside the worker's own files
    const picture = page
      .getByTestId('post-screen')
      .last()
      .getByTestId('post-featured')
      .locator('img')
      .first();
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that its data arrived and was decoded.
    await eventually(
      async () =>
        assert.ok(
          await picture.evaluate(
            image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
          'the featured picture is drawn',
        ),
      { timeout: 10_000 },
    );
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/artifacts/served-web-app-offline.png' });
  } finally {
    await own.close();
  }
});
