import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { rootDir } from '../scripts/webExport';
import { blockOutsideRequests, findChromium, INSTALL_HINT } from './browser';
import { artifactsDir } from './paths';
import { settled } from './settled';
import { TestSite } from './site';
import { serveApp, type StaticApp } from './staticServer';

/**
 * The browser tests' API: `test(name, async ({ page, site, app }) => ...)`, Playwright's own test
 * with two fixtures. Each test gets a fresh demo site in its own data folder (`site`), and the web
 * build served with that site as its host (`app`), opened in Playwright's fresh page at a phone's
 * size with touch (the context's options are in playwright.config.ts). Nothing but this machine is
 * reached. The last screen of every test, passed or failed, is kept as
 * `e2e/artifacts/<test name>.png`.
 */

export type AppUnderTest = {
  /** Opens the app (at `route`, a path of the page) pointed at this test's site. */
  open(route?: string): Promise<Page>;
  /** The address the app is served at; set once `open` has run. */
  readonly url: string;
  /** Uncaught errors and console errors of the page so far. */
  readonly errors: readonly string[];
};

export type { TestSite };

/** A site the app can be pointed at: the demo site, unless a test brings another (e2e/wordpress.ts). */
export type ServedSite = { readonly url: string };

/** What a test body receives, for helpers that take them all. */
export type Fixtures = { page: Page; context: BrowserContext; site: TestSite; app: AppUnderTest };

/** The file name a test's last screen is kept under. */
export const screenshotName = (name: string) =>
  `${
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'test'
  }.png`;

/** The export globalSetup built for this run, or one in dist/ made beforehand. */
function distDir() {
  const dist = process.env.E2E_DIST ?? path.join(rootDir, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no web build at ${dist}: run the suite with "npm run test:e2e", which builds it`);
  }
  return dist;
}

/** Waits for the pictures and the page's motion to settle, then keeps the screen. */
async function keepLastScreen(page: Page, title: string) {
  if (page.isClosed()) return;
  await mkdir(artifactsDir, { recursive: true });
  await page.waitForLoadState('networkidle', { timeout: 2_000 }).catch(() => undefined);
  await settled(page).catch(() => undefined);
  await page
    .screenshot({ path: path.join(artifactsDir, screenshotName(title)), timeout: 10_000 })
    .catch(() => undefined);
}

export const test = base.extend<{
  site: TestSite;
  servedSite: ServedSite;
  app: AppUnderTest;
  chromiumPresent: void;
}>({
  // Outside CI a machine without Chromium skips the suite; globalSetup has said how to install it.
  chromiumPresent: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use, testInfo) => {
      testInfo.skip(!findChromium(), `Chromium not found: install it with ${INSTALL_HINT}`);
      await use();
    },
    { auto: true },
  ],

  context: async ({ context }, use) => {
    await blockOutsideRequests(context);
    await use(context);
  },

  // eslint-disable-next-line no-empty-pattern -- as above
  site: async ({}, use) => {
    const site = await TestSite.start();
    try {
      await use(site);
    } finally {
      await site.close();
    }
  },

  // the demo site; a test that brings its own site overrides this, and no demo site starts
  servedSite: async ({ site }, use) => {
    await use(site);
  },

  app: async ({ page, servedSite }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(`page error: ${error.message}`));
    page.on('console', message => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    let served: StaticApp | undefined;
    const app: AppUnderTest = {
      async open(route = '/') {
        served ??= await serveApp(distDir(), servedSite.url);
        await page.goto(new URL(route, served.url).href, { waitUntil: 'load' });
        return page;
      },
      get url() {
        if (!served) throw new Error('app.url is known once app.open has run');
        return served.url;
      },
      errors,
    };
    try {
      await use(app);
    } finally {
      await keepLastScreen(page, testInfo.title);
      if (testInfo.status !== testInfo.expectedStatus && errors.length) {
        await testInfo.attach('errors in the page', {
          body: errors.slice(-20).join('\n'),
          contentType: 'text/plain',
        });
      }
      await served?.close();
    }
  },
});
