import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectVisible } from './expect';
import type { Fixtures } from './fixtures';
import { artifactsDir } from './paths';

/**
 * A reader's walk through the app while the demo site answers as a broken site would (its
 * hostile mode, one seed per walk): tabs, a category, a post, the side menu, search, bookmarks.
 * Nothing the site sends may end in an uncaught error, an unhandled rejection, a screen that
 * failed to draw or a blank page; once the site is sane again a reload brings the content back.
 * Replay a failing seed with `npm run test:e2e -- hostile --grep "seed N"`.
 */

/** How long a step waits for what it presses: the hostile site's slow answers take up to 2.5 s. */
const STEP = 3_500;

type Problems = { pageErrors: string[]; blanks: string[]; failedScreens: string[]; leftTheApp: string[] };

/** Whether the page shows nothing at all: no text, no picture, no error dialog, no splash. */
const isBlank = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('#root');
    if (!root) return true;
    const text = (root as HTMLElement).innerText.trim();
    const pictures = Array.from(root.querySelectorAll('img, [style*="background-image"]')).some(element => {
      const box = element.getBoundingClientRect();
      return box.width > 20 && box.height > 20;
    });
    return text === '' && !pictures;
  });

/** Presses the first of the matches that turns up in time; tells whether it did. */
async function pressIfThere(locator: Locator, timeout = STEP): Promise<boolean> {
  const first = locator.first();
  try {
    await first.waitFor({ state: 'visible', timeout });
    await first.click({ timeout });
    return true;
  } catch {
    return false;
  }
}

async function settle(page: Page) {
  await page.waitForTimeout(400);
}

/** Back to the tabs by the header's Back button, as far as there is one. */
async function backToTabs(page: Page) {
  for (let i = 0; i < 3; i++) {
    if (await page.getByTestId('bottom-tab-home').isVisible()) return;
    if (
      !(await pressIfThere(
        page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
        1_500,
      ))
    )
      await page.goBack().catch(() => undefined);
    await settle(page);
  }
}

async function check(page: Page, step: string, problems: Problems) {
  // A Back press that leaves the browser's page for the one before it is not a blank app page
  if (!/^https?:/.test(page.url())) {
    problems.leftTheApp.push(step);
    return;
  }
  if (await isBlank(page)) problems.blanks.push(step);
  if (await page.getByTestId('screen-failed').filter({ visible: true }).count())
    problems.failedScreens.push(step);
}

/** Past the start-up: presses Refresh on the error dialog and skips onboarding, a few times over. */
async function reachTabs(page: Page, problems: Problems): Promise<boolean> {
  for (let attempt = 0; attempt < 6; attempt++) {
    const tabs = page.getByTestId('bottom-tab-home');
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    const skip = page.getByText(/^(Skip|GET STARTED)$/);
    const retry = page.getByTestId('screen-failed-retry');
    await tabs
      .or(refresh)
      .or(skip)
      .or(retry)
      .first()
      .waitFor({ state: 'visible', timeout: 12_000 })
      .catch(() => undefined);
    await check(page, `start-up, attempt ${attempt + 1}`, problems);
    if (await tabs.isVisible()) return true;
    if (await retry.isVisible()) await retry.click();
    else if (await refresh.isVisible()) await refresh.click();
    else if (await skip.first().isVisible()) await skip.first().click();
    await settle(page);
  }
  return page.getByTestId('bottom-tab-home').isVisible();
}

/** The walk, each step done when its button turns up and skipped when the broken site left none. */
async function walk(page: Page, problems: Problems) {
  const steps: [string, () => Promise<unknown>][] = [
    ['a home category tab', () => pressIfThere(page.getByTestId(/^home-tab-(?!strip|content)/).nth(1))],
    ['the categories tab', () => pressIfThere(page.getByTestId('bottom-tab-listCategories'))],
    [
      'a category',
      async () => {
        if (await pressIfThere(page.getByTestId('category-list').getByRole('button'))) {
          await settle(page);
          await check(page, 'a category, opened', problems);
          await backToTabs(page);
        }
      },
    ],
    ['the home tab', () => pressIfThere(page.getByTestId('bottom-tab-home'))],
    [
      'a post',
      async () => {
        if (await pressIfThere(page.getByTestId('post-card').filter({ visible: true }))) {
          await page.waitForTimeout(1_500);
          await check(page, 'a post, opened', problems);
          await backToTabs(page);
        }
      },
    ],
    [
      'the side menu',
      async () => {
        if (await pressIfThere(page.getByLabel('Menu', { exact: true }).filter({ visible: true }))) {
          await settle(page);
          await check(page, 'the side menu, open', problems);
          await page.keyboard.press('Escape');
          await page.mouse.click(380, 400);
        }
      },
    ],
    [
      'search',
      async () => {
        const search = page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true });
        if (await pressIfThere(search)) {
          const field = page.getByTestId('search-field');
          if (await field.isVisible({ timeout: STEP }).catch(() => false)) {
            await field.fill('the');
            await field.press('Enter');
            await page.waitForTimeout(1_500);
            await check(page, 'search results', problems);
          }
          await pressIfThere(
            page.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }),
          );
          await backToTabs(page);
        }
      },
    ],
    ['the bookmarks tab', () => pressIfThere(page.getByTestId('bottom-tab-bookmark'))],
  ];
  for (const [name, step] of steps) {
    if (!/^https?:/.test(page.url())) await page.goForward().catch(() => undefined);
    await step();
    await settle(page);
    await check(page, name, problems);
    if (!(await page.getByTestId('bottom-tab-home').isVisible())) await backToTabs(page);
  }
}

export type HostileFigures = {
  seed: number;
  answered: number;
  byKind: Record<string, number>;
  reachedTabs: boolean;
  pageErrors: number;
  blankPages: number;
  failedScreens: number;
  /** Steps after which a Back press had taken the browser out of the app (to the page before it). */
  leftTheApp: string[];
};

export async function hostileRun(seed: number, { app, site, page }: Fixtures): Promise<HostileFigures> {
  const problems: Problems = { pageErrors: [], blanks: [], failedScreens: [], leftTheApp: [] };
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', event => {
      console.error(`unhandled rejection: ${String((event as PromiseRejectionEvent).reason)}`);
    });
  });
  page.on('pageerror', error => problems.pageErrors.push(error.message));
  page.on('console', message => {
    if (message.type() === 'error' && /unhandled rejection|Uncaught/i.test(message.text()))
      problems.pageErrors.push(message.text());
  });

  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  await site.control('POST', 'hostile', { seed });
  await app.open();
  const reachedTabs = await reachTabs(page, problems);
  if (reachedTabs) await walk(page, problems);
  await page
    .screenshot({ path: path.join(artifactsDir, `hostile-seed-${seed}-broken.png`) })
    .catch(() => undefined);

  const { body: report } = await site.control<{ answered: number; byKind: Record<string, number> }>(
    'DELETE',
    'hostile',
  );
  // a fresh start at the root address: a reload would keep the screen the walk ended on
  await app.open();
  await reachTabs(page, problems);
  await expectVisible(page.getByTestId('home-tab-strip'), {
    timeout: 20_000,
    message: 'the sane site: home',
  });
  await expectVisible(page.getByTestId('post-card'), { timeout: 20_000, message: 'the sane site: posts' });

  const figures: HostileFigures = {
    seed,
    answered: report.answered,
    byKind: report.byKind,
    reachedTabs,
    pageErrors: problems.pageErrors.length,
    blankPages: problems.blanks.length,
    failedScreens: problems.failedScreens.length,
    leftTheApp: problems.leftTheApp,
  };
  await mkdir(artifactsDir, { recursive: true });
  await writeFile(path.join(artifactsDir, `hostile-seed-${seed}.json`), JSON.stringify(figures, null, 2));
  assert.deepEqual(
    { pageErrors: problems.pageErrors, blankPages: problems.blanks, failedScreens: problems.failedScreens },
    { pageErrors: [], blankPages: [], failedScreens: [] },
    `seed ${seed}: what the broken site left on the screen`,
  );
  assert.ok(report.answered > 0, 'the hostile site answered the app');
  return figures;
}
