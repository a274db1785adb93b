/*
 * Stores the dark scheme before the app opens, then checks that the home screen has a dark
 * background and no errors.
 */
import { expect } from '@playwright/test';

import { test } from './fixtures';
import { hasBackground, openHome, withReading } from './helpers';

test('choices stored on the device draw the first screen dark', async ({ app, site, page }) => {
  await withReading(page, { scheme: 'dark' });
  await openHome(app, site);
  expect(await hasBackground(page, 'rgb(18, 18, 18)')).toBe(true);
  expect(app.errors).toEqual([]);
});
