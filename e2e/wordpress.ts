import { existsSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { TestWordPress } from '../wordpress-plugin/test/testWordPress';
import { test, type AppUnderTest } from './harness';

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

export function wordpressTest(name: string, body: (fixtures: WordPressFixtures) => Promise<void>) {
  let site: TestWordPress | undefined;
  test(
    name,
    {
      skip: !canRun,
      timeout: 150_000,
      startSite: async () => (site = await TestWordPress.start()),
    },
    async ({ page, context, app }) => {
      if (!site) throw new Error('the test WordPress did not start');
      await body({ page, context, app, site });
    },
  );
}
