/*
 * Drives the switch of the app from one demo site to another through the Link demo screen. An
 * address is typed and CHANGE pressed; the app checks that site and then shows either a question
 * or an error message. OK reloads the page on the new site, while Cancel leaves everything as it
 * was. What was chosen is read back from localStorage. Tests that need another site start their
 * own TestSite beside the fixture's one and close it in a finally block, so a failed assertion
 * does not leave it running.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectInViewport, expectText, expectVisible } from './expect';
import { test } from './fixtures';
import { chooseInSheet, homeShown, openHome, openLinkDemo } from './helpers';
import { TestSite } from './site';

const field = (page: Page) => page.getByLabel('Host URL', { exact: true });
const changeButton = (page: Page) => page.getByRole('button', { name: 'CHANGE', exact: true });

/** The demo records as stored: a JSON text whose content is the JSON text of the value. */
const storedTwice = (page: Page, key: string) =>
  page.evaluate(name => {
    // This function runs inside the browser and cannot see the test's variables, so the key is
    // handed over as an argument.
    const text = localStorage.getItem(name);
    // A missing key gives null instead of being parsed. Otherwise the first parse yields a string
    // and the second the value itself, so a record that was encoded only once as an object would
    // make the second parse throw.
    return text === null ? null : (JSON.parse(JSON.parse(text) as string) as unknown);
  }, key);

test('Link demo switches to a second demo site typed with a trailing "/": its name, no bookmarks, no onboarding again', async ({
  app,
  site,
}) => {
  const second = await TestSite.start();
  try {
    await second.useProfile('second');
    // The second site has its intro screen switched on, so when no onboarding appears later, the
    // reader's stored flag is the reason and not the site's settings.
    await second.mergeSettings({ intro_screen: { is_show_intro_screen: true } });
    const page = await openHome(app, site);
    // a reader who bookmarked two posts and finished the onboarding earlier
    await page.evaluate(() => {
      // The two keys are expected to fare differently: after the switch the bookmarks must be
      // gone, since post ids belong to one site, while the intro flag must still be '1'.
      localStorage.setItem('ASYNC_STORAGE_BOOKMARK', '[160,150]');
      localStorage.setItem('AS_APP_INTRO', '1');
    });

    await openLinkDemo(page);
    // The slash is kept on purpose: the question, the stored record and the requests are all
    // compared with this exact text.
    const typed = `${second.url}/`;
    const asked: string[] = [];
    // Attached before CHANGE so that the check's request is caught. The listener belongs to the
    // page object and outlives the reload, so the new start's requests land in the same array.
    page.on('request', request => asked.push(request.url()));
    await field(page).fill(typed);
    await changeButton(page).click();
    await expectVisible(page.getByText(`Do you agree to change to ${typed} demo?`, { exact: true }));
    await expectAccessible(page, 'demo question');
    await page.screenshot({ path: 'e2e/artifacts/demo-link-question.png' });
    // The wait is set up before OK is pressed. If it were set up afterwards, the load event could
    // already have fired and the wait would run into its timeout.
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await chooseInSheet(page, 'OK');
    await reloaded;

    await homeShown(page);
    assert.equal(await page.getByText('Skip', { exact: true }).count(), 0, 'no onboarding on the new site');
    // The title may be set after the home screen shows, so it is polled instead of read once.
    await eventually(async () => assert.equal(await page.title(), 'Green Bowl Journal'));
    assert.equal(await page.evaluate(() => localStorage.getItem('ASYNC_STORAGE_BOOKMARK')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('AS_APP_INTRO')), '1');
    const chosen = (await storedTwice(page, 'AS_DATA_DEMO_API_CHOOSE')) as Record<string, unknown>;
    assert.deepEqual([chosen.id, chosen.title, chosen.hostUrl], [typed, typed, typed], 'stored as typed');
    // The filter looks only at the end of the address, so a settings request to the old site is
    // kept too and would fail the comparison below.
    const settingsAsked = asked.filter(url => url.endsWith('/tovraapi/v1/settings'));
    assert.ok(
      settingsAsked.length >= 2 &&
        settingsAsked.every(url => url === `${typed}/wp-json/tovraapi/v1/settings`),
      `the check and the new start both asked the typed address, as typed: ${settingsAsked.join(', ')}`,
    );

    await page.getByTestId('bottom-tab-bookmark').click();
    await expectVisible(page.getByText('No bookmarks yet', { exact: true }).last(), { timeout: 15_000 });

    // The typed site is now a card of the Demo screen, and the chosen one.
    await page.getByTestId('bottom-tab-home').click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await expectText(page.getByTestId('menu-app-name'), /Green Bowl Journal/);
    await page.getByTestId('menu-demo').click();
    await expectVisible(page.getByTestId('demo-screen'));
    const cards = page.getByTestId('demo-card');
    // Two cards are the built-in site and the typed one.
    await eventually(async () => assert.equal(await cards.count(), 2));
    assert.equal(
      await page.getByRole('button', { name: typed, exact: true }).getAttribute('aria-current'),
      'true',
    );
    await expectAccessible(page, 'demo');
    await page.screenshot({ path: 'e2e/artifacts/demo-screen-after-switch.png' });

    // Typing the same address again switches without a second card.
    await page.getByRole('button', { name: 'Link demo', exact: true }).click();
    await field(page).fill(typed);
    await changeButton(page).click();
    const again = page.waitForEvent('load', { timeout: 20_000 });
    await chooseInSheet(page, 'OK');
    await again;
    await homeShown(page);
    // The screen showed two cards while this record holds one entry: only typed sites are kept in
    // it, and the repeated address did not add another.
    assert.equal(((await storedTwice(page, 'AS_DATA_DEMO_API_CUSTOM')) as unknown[]).length, 1);
  } finally {
    await second.close();
  }
});

test('Cancel after a good check leaves the app on its site; choosing the built-in site asks first', async ({
  app,
  site,
}) => {
  const second = await TestSite.start();
  try {
    const page = await openHome(app, site);
    await openLinkDemo(page);
    await field(page).fill(second.url);
    await changeButton(page).click();
    await expectVisible(page.getByText(`Do you agree to change to ${second.url} demo?`, { exact: true }));
    await chooseInSheet(page, 'Cancel');
    // Waiting for the question to go makes sure the sheet has closed before storage is read, so a
    // late write by the sheet is less likely to be missed.
    await expectHidden(page.getByText(`Do you agree to change to ${second.url} demo?`, { exact: true }));
    await expectVisible(page.getByTestId('link-demo-screen'));
    // getItem gives null only for a key that does not exist, so neither an empty list nor an empty
    // choice may be left behind.
    assert.equal(await page.evaluate(() => localStorage.getItem('AS_DATA_DEMO_API_CHOOSE')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('AS_DATA_DEMO_API_CUSTOM')), null);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectVisible(page.getByTestId('demo-screen'));
    const food = page.getByTestId('demo-screen').getByRole('button', { name: 'Food', exact: true });
    assert.equal(
      await food.getAttribute('aria-current'),
      'true',
      'with nothing stored the built-in site is chosen',
    );
    await food.click();
    // Something that must not appear cannot be waited for, so the question gets half a second to
    // show up before it is counted.
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByText(/^Do you agree to change to/).count(),
      0,
      'the chosen card asks nothing',
    );
  } finally {
    await second.close();
  }
});

test('an empty field and an unreachable host are told; nothing is switched', async ({ app, site }) => {
  const page = await openHome(app, site);
  await openLinkDemo(page);

  await changeButton(page).click();
  await expectVisible(page.getByText('Host URL must not be empty', { exact: true }));

  await field(page).fill('http://127.0.0.1:9');
  await changeButton(page).click();
  await expectInViewport(
    page.getByText(
      'The URL is invalid, or the plugins this app requires are not installed. Please go to the WordPress admin and install them again.',
      { exact: true },
    ),
    { message: 'the VALIDATE_URL toast' },
  );
  // The message from the first, empty attempt must not stay beside the toast of the second one,
  // and the typed address stays in the field for correcting.
  await expectHidden(page.getByText('Host URL must not be empty', { exact: true }));
  assert.equal(await field(page).inputValue(), 'http://127.0.0.1:9');
  await page.screenshot({ path: 'e2e/artifacts/demo-link-unreachable.png' });
  assert.equal(await page.evaluate(() => localStorage.getItem('AS_DATA_DEMO_API_CHOOSE')), null);
});

test('a site without the plugins answers the check with an error record: the toast', async ({
  app,
  site,
}) => {
  const bare = await TestSite.start();
  try {
    // The answer has status 200 and only its body tells of an error, so a check that looked at the
    // status alone would accept this site.
    await bare.addFault({
      path: '/wp-json/tovraapi/v1/settings',
      status: 200,
      json: { code: 'rest_no_route' },
    });
    const page = await openHome(app, site);
    await openLinkDemo(page);
    await field(page).fill(bare.url);
    await changeButton(page).click();
    await expectInViewport(page.getByText(/^The URL is invalid, or the plugins this app requires/));
    // The toast shows that the check has finished, so an immediate count of the question is enough
    // here.
    assert.equal(await page.getByText(/^Do you agree to change to/).count(), 0);
  } finally {
    await bare.close();
  }
});

test('an address typed with its scheme in capitals is checked and switched to', async ({ app, site }) => {
  const second = await TestSite.start();
  try {
    await second.useProfile('second');
    const page = await openHome(app, site);
    await openLinkDemo(page);
    // Only the leading scheme changes, from http: to HTTP:, while host and port stay the same. The
    // question must repeat the address with its capitals, and the switch must still reach the
    // second site.
    const typed = second.url.replace(/^http:/, 'HTTP:');
    await field(page).fill(typed);
    await changeButton(page).click();
    await expectVisible(page.getByText(`Do you agree to change to ${typed} demo?`, { exact: true }));
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await chooseInSheet(page, 'OK');
    await reloaded;
    await homeShown(page);
    await eventually(async () => assert.equal(await page.title(), 'Green Bowl Journal'));
  } finally {
    await second.close();
  }
});
