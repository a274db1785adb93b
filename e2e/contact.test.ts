/*
 * Opens the contact screen from the menu and compares it with the settings the test site serves,
 * left to right and then right to left. Settings are merged before the app opens, so its first
 * load already has them, and are read back from the site to give the expected texts. The map link
 * is the exception: it comes from the build's configuration.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from '@playwright/test';

import { TEST_DEPLOYMENT } from '../scripts/webExport';
import { expectAccessible } from './axe';
import { expectVisible } from './expect';
import { test } from './fixtures';
import { homeShown, openFromMenu } from './helpers';

type General = { contact: string; email: string; address: string; app_logo?: { sizes?: { large?: string } } };

/** The map link of the test build. */
const MAP_LINK = TEST_DEPLOYMENT.QUIBLO_CONTACT_MAP_URL;

async function openContact(page: Page) {
  await homeShown(page);
  await openFromMenu(page, 'contact');
  await expectVisible(page.getByTestId('contact-screen'));
}

test('the contact screen shows the site’s logo and rows; the address row opens the map link', async ({
  app,
  site,
  context,
}) => {
  // The address is made unlike the map link on purpose: if the app built its link from the
  // address, the URL check below would fail.
  await site.mergeSettings({
    intro_screen: { is_show_intro_screen: false },
    general: { address: '1 Harbour Road, somewhere the map link does not name' },
  });
  const { general } = (await site.settings()) as { general: General };
  const page = await app.open();
  await openContact(page);

  const screen = page.getByTestId('contact-screen');
  await expectVisible(screen.getByText('Contact us', { exact: true }));
  for (const text of [general.contact, general.email, general.address])
    await expectVisible(screen.getByRole('button', { name: text, exact: true }));
  const logo = screen.getByTestId('contact-logo').locator('img');
  await expectVisible(logo);
  // The site's settings hold `{{@}}` where its own address belongs, so the expected source is
  // filled in the same way. With no logo in the settings the expected value is undefined, which no
  // attribute equals, and the test fails.
  assert.equal(await logo.getAttribute('src'), general.app_logo?.sizes?.large?.replace('{{@}}', site.url));
  await expectAccessible(page, 'contact');
  await page.screenshot({ path: 'e2e/artifacts/contact-screen.png' });

  // Listening starts before the click so a quick request is not missed, and on the context rather
  // than the page so that a new tab's request counts too.
  const mapAsked = context.waitForEvent('request', (request: Request) => request.url().startsWith(MAP_LINK));
  await screen.getByRole('button', { name: general.address, exact: true }).click();
  assert.equal((await mapAsked).url(), MAP_LINK);

  // (after the map: headless Chromium, with no handler for them, blocks new tabs once it has seen them)
  // tel: and mailto: go to the browser's own handlers, which a headless browser does not have:
  // the page stays where it is, without errors. The addresses themselves are unit-tested.
  for (const text of [general.contact, general.email]) {
    await screen.getByRole('button', { name: text, exact: true }).click();
    await expectVisible(screen);
  }
  // Only uncaught exceptions count here; the `app` fixture records console errors in the same list
  // under another prefix.
  assert.deepEqual(
    app.errors.filter(line => line.startsWith('page error')),
    [],
  );
});

test('right to left: icons at the right end, texts aligned right', async ({ app, site }) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { is_rtl: true } });
  const { general } = (await site.settings()) as { general: General };
  const page = await app.open();
  await openContact(page);
  const row = page.getByTestId('contact-screen').getByRole('button', { name: general.email, exact: true });
  const rowBox = await row.boundingBox();
  const iconBox = await row.locator('div').first().boundingBox();
  assert.ok(rowBox && iconBox, 'row and icon drawn');
  // Compares the icon's left edge with the middle of the row: in a row starting at 0 and 390 wide,
  // it must lie beyond 195.
  assert.ok(iconBox.x > rowBox.x + rowBox.width / 2, 'the icon stands at the right end');
  const align = await row
    .getByText(general.email, { exact: true })
    .evaluate(node => getComputedStyle(node).textAlign);
  assert.equal(align, 'right');
  await expectAccessible(page, 'contact (right-to-left)');
  await page.screenshot({ path: 'e2e/artifacts/contact-screen-rtl.png' });
});
