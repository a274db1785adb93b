/*
 * Checks when the app asks for a rating by reading and setting the two browser storage entries
 * that hold its state, a flag and a counter. The counter is moved close to its limit instead of
 * opening the home screen eleven times. Storage outlives a reload, so each reload acts as one more
 * opening that starts from the stored values.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { homeShown, openHome } from './helpers';

/**
 * Storage holds text, so the tests compare with '1' and 'false' rather than a number and a
 * boolean; an entry not yet written reads as null.
 */
const counters = (page: Page) =>
  page.evaluate(() => ({
    rating: localStorage.getItem('ASYNC_STORAGE_RATING'),
    count: localStorage.getItem('ASYNC_STORAGE_NUMBER_TO_RATING'),
  }));

test('the rating dialog shows at the eleventh opening of the home screen; "Remind me later" starts the count again', async ({
  app,
  site,
}) => {
  const page = await openHome(app, site);
  await eventually(async () => assert.deepEqual(await counters(page), { rating: 'false', count: '1' }), {
    message: 'the first opening sets the counters up',
  });
  assert.equal(await page.getByText('Would you like to rate this app?').count(), 0);

  // Nine more openings: the tenth is counted without a dialog.
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_NUMBER_TO_RATING', '9'));
  await page.reload();
  await homeShown(page);
  // Waiting for '10' makes sure this opening has been counted before the dialog is looked for and
  // before the next reload.
  await eventually(async () => assert.equal((await counters(page)).count, '10'));
  assert.equal(await page.getByText('Would you like to rate this app?').count(), 0);

  await page.reload();
  await homeShown(page);
  const dialog = page.getByTestId('rating-dialog');
  await expectVisible(dialog.getByText('Would you like to rate this app?'), { message: 'the rating dialog' });
  const { general } = (await site.settings()) as { general: { app_name: string } };
  await expectVisible(dialog.getByText(general.app_name, { exact: true }));
  // The counter is back at 1 as soon as the dialog shows, before a button is pressed: it ran 9,
  // 10, then 1.
  assert.equal((await counters(page)).count, '1');
  await expectAccessible(page, 'rating question');
  await page.screenshot({ path: 'e2e/artifacts/rating-dialog.png' });

  await dialog.getByRole('button', { name: 'Remind me later' }).click();
  await expectHidden(dialog);
  // The flag stays 'false', which leaves the app free to ask again.
  assert.deepEqual(await counters(page), { rating: 'false', count: '1' });
});

test('"OK" opens the store page in a new tab and the dialog never shows again', async ({
  app,
  site,
  context,
}) => {
  const page = await openHome(app, site);
  // Sets the state after ten counted openings, so the reload below is the eleventh.
  await page.evaluate(() => {
    localStorage.setItem('ASYNC_STORAGE_RATING', 'false');
    localStorage.setItem('ASYNC_STORAGE_NUMBER_TO_RATING', '10');
  });
  await page.reload();
  await homeShown(page);
  const dialog = page.getByTestId('rating-dialog');
  await expectVisible(dialog.getByText('Would you like to rate this app?'));
  // The suite reaches nothing outside the machine: the store page is seen as the request for it.
  const storeAsked = context.waitForEvent('request', request => request.url().includes('play.google.com'));
  // The wait for the request was started before this click, since an event that has already passed
  // is not reported. It listens on the context because the request comes from a new tab.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  const asked = await storeAsked;
  assert.equal(asked.url(), 'https://play.google.com/store/apps/details?id=com.quiblo');
  await expectHidden(dialog);
  await eventually(async () => assert.equal((await counters(page)).rating, 'true'));

  // With the counter at its limit again, the dialog would be due by count alone, so only the flag
  // can hold it back.
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_NUMBER_TO_RATING', '10'));
  await page.reload();
  await homeShown(page);
  // Absence gives nothing to wait for, so the dialog gets a fixed time in which it could have
  // appeared.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Would you like to rate this app?').count(), 0);
});
