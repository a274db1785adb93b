import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/storage/Key';
import { expectVisible } from './expect';
import { test } from './fixtures';

/**
 * The device's store filled with garbage before the app starts: every stored record must read as
 * none, or as what can be saved of it, and the app must start as on a fresh install.
 */

const KEYS = Object.values(StorageKeys);

const MEGABYTE = 'x'.repeat(1_000_000);

/** Each case: the text every key (or the keys named) holds when the app starts. */
const cases: [string, (key: string, index: number) => string | undefined][] = [
  ['invalid JSON', () => '{"id": 1, "hostUrl": "http://'],
  [
    'wrong types',
    (_, index) =>
      ['7', 'true', '[1,"a",null]', '{"hostUrl": 5, "type": []}', 'null', '"\\"[{}]\\""'][index % 6],
  ],
  ['records of the wrong shape', () => JSON.stringify(JSON.stringify({ id: 'x', title: null, images: 1 }))],
  // a browser holds about 5 MB per site: a megabyte in two keys at a time, every key in turn
  ...[0, 2, 4, 6, 8, 10].map(
    first =>
      [
        `a megabyte of text in ${KEYS.slice(first, first + 2).join(' and ')}`,
        (key: string) => (KEYS.slice(first, first + 2).includes(key as never) ? MEGABYTE : undefined),
      ] as [string, (key: string, index: number) => string | undefined],
  ),
];

async function startsWith(page: Page, openApp: () => Promise<Page>, values: Record<string, string>) {
  // counted as soon as it is laid, before the app's scripts run: the app may mend the store at once
  await page.addInitScript({
    content: `(() => { const values = ${JSON.stringify(values)};
      if (sessionStorage.getItem('garbage-laid')) return;
      sessionStorage.setItem('garbage-laid', '0');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      const laid = Object.keys(values).filter(key => localStorage.getItem(key) !== null).length;
      sessionStorage.setItem('garbage-laid', String(laid)); })();`,
  });
  await openApp();
  assert.equal(
    Number(await page.evaluate(() => sessionStorage.getItem('garbage-laid'))),
    Object.keys(values).length,
    'the garbage was in the store when the app started',
  );
}

for (const [name, valueOf] of cases) {
  test(`with ${name} in the store the app still starts and its tabs open`, async ({ app, site, page }) => {
    await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
    const values: Record<string, string> = {};
    KEYS.forEach((key, index) => {
      const value = valueOf(key, index);
      if (value !== undefined) values[key] = value;
    });
    await startsWith(page, () => app.open(), values);
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 25_000, message: 'the home screen' });
    await expectVisible(page.getByTestId('post-card'), { timeout: 15_000, message: 'the posts' });
    await page.getByTestId('bottom-tab-bookmark').click();
    await page.waitForTimeout(800);
    await page.getByTestId('bottom-tab-home').click();
    await page.getByLabel('Menu', { exact: true }).first().click();
    await expectVisible(page.getByTestId('menu-search'), { message: 'the side menu' });
    const pageErrors = app.errors.filter(error => error.startsWith('page error'));
    assert.deepEqual(pageErrors, [], 'no uncaught error');
    assert.equal(await page.getByTestId('screen-failed').count(), 0, 'every screen drew');
  });
}
