/*
 * Takes a phone-sized page through home, side menu, demo and link demo with the right-to-left
 * layout on, measuring what is drawn instead of comparing pictures. On the way it checks page
 * width, accessibility and touch targets, and on home also the shut menu and the placing of title
 * bar, excerpt and meta line. A second site is started to supply an address for the demo question,
 * which is answered with Cancel. The steps build on each other, since each screen is opened from
 * the one before.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectInViewport, expectVisible } from './expect';
import { PHONE } from './browser';
import { test } from './fixtures';
import { TestSite } from './site';
import { expectTouchTargets } from './touchTargets';

/** The page is never wider than the phone: nothing waits beside it for a sideways scroll. */
async function expectNothingOffScreen(page: Page, screen: string) {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    scrolled: window.scrollX,
  }));
  // A page laid out from the right scrolls towards negative scrollX, so the offset is compared
  // with exactly 0.
  assert.ok(
    widths.page <= PHONE.width && widths.body <= PHONE.width && widths.scrolled === 0,
    `the ${screen} screen is ${JSON.stringify(widths)} wide, more than the ${PHONE.width}-point phone`,
  );
}

/** The shut side menu: neither seen, nor read out, nor reached with the keyboard. */
async function expectMenuShut(page: Page) {
  // Retried so that a panel still settling has time to hide. closest also looks at the panel
  // itself, so aria-hidden may sit on it or on an ancestor.
  await eventually(async () => {
    const panel = await page
      .getByTestId('side-menu-panel')
      .first()
      .evaluate(element => ({
        hidden: element.closest('[aria-hidden="true"]') !== null,
        visibility: getComputedStyle(element).visibility,
      }));
    assert.deepEqual(panel, { hidden: true, visibility: 'hidden' });
  });
  // Focus is checked after every press, because a later Tab could carry it out of the menu again.
  // Twelve presses cover the next twelve stops, not necessarily the whole page.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const inMenu = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="side-menu-panel"]') != null,
    );
    assert.equal(inMenu, false, 'the keyboard never reaches the shut menu');
  }
}

test('a right-to-left site: no screen wider than the phone, the shut menu hidden, the Demo question answered', async ({
  app,
  site,
}) => {
  const second = await TestSite.start();
  try {
    // The settings go in before app.open(), so the first screen is already laid out from the
    // right.
    await site.mergeSettings({ intro_screen: { is_show_intro_screen: false }, general: { is_rtl: true } });
    const page = await app.open();
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 20_000, message: 'the home tabs' });
    await expectVisible(page.getByTestId('post-card').first());
    await expectNothingOffScreen(page, 'home');
    await expectMenuShut(page);
    await expectAccessible(page, 'home (right-to-left)');
    await expectTouchTargets(page, 'home (right-to-left)');

    // the group title's bar stands on the right, where the reading starts
    const bar = await page
      .getByTestId('group-title')
      .first()
      .evaluate(element => {
        const style = getComputedStyle(element);
        return { right: style.borderRightWidth, left: style.borderLeftWidth };
      });
    assert.deepEqual(bar, { right: '3px', left: '0px' });
    // an English excerpt stands on the right but reads left to right, its "…" ending it on the right
    const excerpt = await page
      .getByTestId('post-card-excerpt')
      .first()
      .evaluate(element => ({
        direction: getComputedStyle(element).direction,
        align: getComputedStyle(element).textAlign,
      }));
    assert.deepEqual(excerpt, { direction: 'ltr', align: 'right' });
    // the meta line starts on the right with the whole age ("5 hours ago"), the author to its left:
    // neither piece's words or number are pulled into the other
    const meta = await page
      .getByTestId('post-card-meta')
      .first()
      .evaluate(element => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const node = walker.nextNode() as Text;
        // For "5 hours ago - Author" split is 11, so the age covers 0 to 11 and the author starts
        // at 14, past the three-character separator. With no separator split is -1, and setEnd
        // throws instead of measuring the wrong text.
        const split = node.data.indexOf(' - ');
        const rects = (start: number, end: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, end);
          // The browser gives separate boxes for separate runs of text, so an age whose number is
          // pulled away from its words yields more than one; boxes without width are dropped.
          return [...range.getClientRects()].filter(rect => rect.width > 0);
        };
        const age = rects(0, split);
        const author = rects(split + 3, node.data.length);
        return {
          text: node.data,
          ageRuns: age.length,
          ageRightOfAuthor:
            Math.min(...age.map(rect => rect.left)) >= Math.max(...author.map(rect => rect.right)),
        };
      });
    // Exactly one is asked for: with zero boxes Math.min would give Infinity, and the comparison
    // of sides would pass without an age to compare.
    assert.equal(meta.ageRuns, 1, `the age reads as one run in ${JSON.stringify(meta.text)}`);
    assert.ok(meta.ageRightOfAuthor, `the age stands right of the author in ${JSON.stringify(meta.text)}`);
    await page.screenshot({ path: 'e2e/artifacts/rtl-home.png' });

    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await expectVisible(page.getByTestId('menu-search'));
    await expectNothingOffScreen(page, 'side menu');
    await expectAccessible(page, 'side menu (right-to-left)');
    await expectTouchTargets(page, 'side menu (right-to-left)');
    await page.screenshot({ path: 'e2e/artifacts/rtl-menu.png' });
    await page.getByTestId('menu-demo').click();
    await expectVisible(page.getByTestId('demo-screen'));
    await expectNothingOffScreen(page, 'demo');
    await expectAccessible(page, 'demo (right-to-left)');
    await expectTouchTargets(page, 'demo (right-to-left)');
    await page.screenshot({ path: 'e2e/artifacts/rtl-demo.png' });

    await page.getByRole('button', { name: 'Link demo', exact: true }).click();
    await expectVisible(page.getByTestId('link-demo-screen'));
    await expectNothingOffScreen(page, 'link demo');
    await page.getByLabel('Host URL', { exact: true }).fill(second.url);
    await page.getByRole('button', { name: 'CHANGE', exact: true }).click();
    // The question names the typed address, so matching it in full shows that the field's value
    // reached the dialog.
    const question = page.getByText(`Do you agree to change to ${second.url} demo?`, { exact: true });
    await expectInViewport(question);
    await expectNothingOffScreen(page, 'demo question');
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await expectInViewport(cancel);
    await expectAccessible(page, 'demo question (right-to-left)');
    await page.screenshot({ path: 'e2e/artifacts/rtl-demo-question.png' });
    await cancel.click();
    await expectHidden(question);
    await expectVisible(page.getByTestId('link-demo-screen'));
  } finally {
    // Runs after a failed step too, so the second site does not outlive the test.
    await second.close();
  }
});
