import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openHome, openLinkDemo, openPastIntro, swipeRow } from './helpers';
import { settled } from './settled';

/**
 * The suite runs as a reader who asked for less motion (playwright.config.ts). The app's own
 * dialogs then come whole, never half faded in; the action sheet's library fades in by script
 * whatever the setting, and the checks of contrast and look wait for it to come to rest.
 */

/**
 * The opacities, as drawn, of the first element matching `selector`, frame by frame from the first
 * frame it is in the page until it is drawn whole (or a second has passed); with `firstOnly`, only
 * the first of them.
 */
const opacitiesAsItComes = (page: Page, selector: string, firstOnly = false) =>
  page.evaluate(
    ([selector, firstOnly]) =>
      new Promise<number[]>(done => {
        const seen: number[] = [];
        const drawnOpacity = (element: Element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return opacity;
        };
        const look = () => {
          const found = document.querySelector(selector);
          if (found) seen.push(drawnOpacity(found));
          if (seen.at(-1) === 1 || seen.length > 60 || (firstOnly && seen.length > 0)) done(seen);
          else requestAnimationFrame(look);
        };
        look();
      }),
    [selector, firstOnly] as const,
  );

const drawnOpacity = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true }).evaluate(element => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

test('under less motion the question dialog is never drawn half faded in', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_BOOKMARK', '[160,150]'));
  await page.getByTestId('bottom-tab-bookmark').click();
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  const row = page.getByTestId('image-left-row').first();
  await expectVisible(row, { timeout: 15_000 });
  await swipeRow(row, 'left');

  const opacities = opacitiesAsItComes(page, '[role="alertdialog"]');
  await page.getByRole('button', { name: 'Delete' }).first().click();
  const seen = await opacities;
  assert.deepEqual(
    seen.filter(opacity => opacity > 0 && opacity < 1),
    [],
    `the dialog is never drawn half faded in: ${seen.join(', ')}`,
  );
  assert.equal(seen.at(-1), 1);
  await expectVisible(page.getByText('Do you want to delete it?'));
});

test('the demo question sheet is judged only once it has come to rest', async ({ app, site }) => {
  const page = await openHome(app, site);
  await openLinkDemo(page);
  await page.getByLabel('Host URL', { exact: true }).fill(site.url);
  const sheet = opacitiesAsItComes(page, '[role="dialog"][aria-modal="true"]', true);
  await page.getByRole('button', { name: 'CHANGE', exact: true }).click();
  await sheet;
  await settled(page);
  assert.equal(await drawnOpacity(page, 'OK'), 1, 'the OK button is drawn fully opaque');
});
