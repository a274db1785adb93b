/*
 * Takes the browser context offline and back while the app is open, and checks what the reader
 * sees in each state. Both tests start from a connected home screen, cut the connection, wait for
 * the banner and restore the connection at the end. The first follows one tab from failed load to
 * recovery and confirms it in the site's request log; the second measures where the bar sits
 * against the labels below it.
 */
import assert from 'node:assert/strict';

import { expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openHome } from './helpers';

test('offline the banner says "No internet access"; back online it goes and a tab that failed offline fills itself', async ({
  app,
  site,
  context,
}) => {
  const page = await openHome(app, site);
  const banner = page.getByText('No internet access', { exact: true });
  // Read once, without waiting, so it has to come before the connection is cut.
  assert.equal(await banner.count(), 0, 'no banner while connected');

  await context.setOffline(true);
  await expectVisible(banner, { message: 'the offline banner' });
  const box = await banner.boundingBox();
  // 844 / 9 is about 93.8, so the banner's top edge must lie less than 94 pixels down. The box is
  // null when the element is not visible, hence the check before its y is read.
  assert.ok(box && box.y < 844 / 9, 'the banner stands at the top of the screen');

  await page.getByTestId('home-tab-Travel').click();
  const tab = page.getByTestId('home-tab-content-Travel');
  // The count below does not wait, so loading has to be over first; otherwise zero cards could
  // just mean that the request is still running.
  await expectHidden(tab.getByTestId('loading-overlay'), { timeout: 15_000 });
  const cards = tab.getByTestId('post-card-title');
  assert.equal(await cards.count(), 0, 'nothing loads offline');
  await page.screenshot({ path: 'e2e/artifacts/connectivity-offline.png' });

  await context.setOffline(false);
  await expectHidden(banner, { timeout: 10_000, message: 'the banner goes' });
  // Nothing is clicked between going online and this wait, so the cards can only come from the
  // app's own new attempt.
  await expectVisible(cards, { timeout: 15_000, message: 'the Travel tab fills itself' });
  const asked = await site.requests({ path: '/wp-json/wp/v2/posts' });
  // The query value is compared as text, and the status of 200 leaves out attempts that got no
  // good answer.
  assert.ok(
    asked.some(request => request.query.categories === '3' && request.status === 200),
    'the Travel posts were asked again once online',
  );
});

test('the offline bar takes its own room: the header title and the tab labels stay in sight', async ({
  app,
  site,
  context,
}) => {
  const page = await openHome(app, site);
  const title = page.getByTestId('home-screen').getByText('News', { exact: true });
  const homeTab = page.getByTestId('home-tab-strip').getByText('Home', { exact: true });
  await context.setOffline(true);
  const banner = page.getByText('No internet access', { exact: true });
  await expectVisible(banner, { message: 'the offline bar' });
  // A bounding box is a single measurement that does not retry, so the pause gives the layout time
  // to settle after the bar appears.
  await page.waitForTimeout(400);
  const bar = await page.getByTestId('status-bar-notices').boundingBox();
  assert.ok(bar && bar.height < 60, `a slim bar, not ${bar?.height} high`);
  for (const [name, label] of [
    ['the header title', title],
    ['the Home tab label', homeTab],
  ] as const) {
    const box = await label.boundingBox();
    // With a bar at y 0 and 40 high, a label must start at 40 or lower; touching the bar's edge is
    // allowed.
    assert.ok(box && bar && box.y >= bar.y + bar.height, `${name} stands below the bar`);
    // what the reader sees at the label's centre is the label, not the bar
    const seen = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    // One pattern serves both labels. A bar lying over the label would be the topmost element
    // there, and its text matches neither word.
    assert.match(seen, /News|Home/, `${name} is not covered`);
  }
  await page.screenshot({ path: 'e2e/artifacts/connectivity-bar.png' });
  await context.setOffline(false);
  await expectHidden(banner, { timeout: 10_000 });
});
