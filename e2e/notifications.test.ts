/*
 * Visits the browser app's notifications screen twice, once left to right and once right to left,
 * through one shared helper that goes in from the menu, checks the screen, takes a picture and
 * comes Back. The helper expects home to be on show when it starts and leaves it on show when it
 * ends, so it can follow any other trip that returns there.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectVisible } from './expect';
import { test } from './fixtures';
import { homeShown, openFromMenu, openHome } from './helpers';
import { artifactsDir } from './paths';
import { expectTouchTargets } from './touchTargets';

/**
 * The name becomes part of the file name, so each walk needs its own or the later picture replaces
 * the earlier.
 */
const keep = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `notifications-${name}.png`) });

const LINE = 'This browser app cannot receive notifications. Install the app on your phone to get them.';

async function walk(page: Page, name: string) {
  await openFromMenu(page, 'notifications');
  await expectVisible(page.getByTestId('notifications-screen'));
  await expect(page.getByTestId('notifications-unavailable')).toHaveText(LINE);
  // nothing to switch where the browser app cannot be told anything
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expectAccessible(page, `notifications (${name})`);
  await expectTouchTargets(page, `notifications (${name})`);
  await keep(page, name);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeShown(page);
}

test('the Notifications entry beside Reading opens a plain line in the browser app, and Back returns home', async ({
  app,
  site,
  page,
}) => {
  await openHome(app, site);
  await openFromMenu(page, 'reading');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeShown(page);
  await walk(page, 'ltr');
});

test('right to left, the same screen', async ({ app, site }) => {
  // Merged before the app opens, so that the first screen waited for is home.
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { is_rtl: true } });
  const page = await app.open();
  await homeShown(page);
  await walk(page, 'rtl');
});
