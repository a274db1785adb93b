import { existsSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { TestWordPress } from '../wordpress-plugin/test/testWordPress';
import { test, type AppUnderTest } from './fixtures';

/**
 * Browser tests against a real WordPress with the plugin instead of the demo site: each test gets
 * a fresh test WordPress (wordpress-plugin/README.md) with the demo content. Skipped where the
 * machine cannot bring one up (no Debian wordpress package, or not root).
 */
export type WordPressFixtures = {
  page: Page;
  context: BrowserContext;
  app: AppUnderTest;
  site: TestWordPress;
};

const canRun = existsSync('/usr/share/wordpress/wp-load.php') && process.getuid?.() === 0;

const withWordPress = test.extend<{ wordpress: TestWordPress }>({
  wordpress: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const site = await TestWordPress.start();
      try {
        await use(site);
      } finally {
        await site.close();
      }
    },
    // bringing a WordPress up takes a while, on a clock of its own
    { timeout: 120_000 },
  ],
  servedSite: async ({ wordpress }, use) => {
    await use(wordpress);
  },
});

export function wordpressTest(name: string, body: (fixtures: WordPressFixtures) => Promise<void>) {
  (canRun ? withWordPress : withWordPress.skip)(name, async ({ page, context, app, wordpress }) => {
    withWordPress.setTimeout(150_000);
    await body({ page, context, app, site: wordpress });
  });
}
