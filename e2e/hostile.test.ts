/*
 * Runs the app against a demo site that answers badly and checks that the reader is never left
 * stuck. The seeded tests hand over to the shared walk, which makes the site hostile and later
 * sane again. The other two prepare the site themselves before opening the app, one with planted
 * faults and one with an odd address.
 */
import assert from 'node:assert/strict';

import { expectVisible } from './expect';
import { test } from './fixtures';
import { sitePosts } from './helpers';
import { hostileRun } from './hostileWalk';

// Seeds 1 to 20 of the hostile walk, each a test of its own, so they run side by side.
for (let seed = 1; seed <= 20; seed++) {
  test(`against a broken site, seed ${seed}: no page error, no blank page, and the content back once it mends`, async ({
    page,
    context,
    site,
    app,
  }) => {
    // The walk waits a lot: getting past the start-up may take six attempts of 12 s, 72 s in all,
    // and it is done twice.
    test.setTimeout(150_000);
    await hostileRun(seed, { page, context, site, app });
  });
}

test('a start against a site that answers each start-up request wrongly, in turn, ends where the reader can act', async ({
  app,
  site,
  page,
}) => {
  test.setTimeout(120_000);
  const settings = '/wp-json/tovraapi/v1/settings';
  const categories = '/wp-json/wp/v2/categories';
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  // With `times: 1` a fault is used up after one answer, so later requests can succeed. Settings
  // and categories get two faults and the home layout one, and all are in place before the app
  // opens.
  await site.addFault(
    {
      path: settings,
      status: 500,
      html: '<html><body><h1>Internal Server Error</h1></body></html>',
      times: 1,
    },
    { path: settings, status: 200, json: {}, times: 1 },
    { path: '/wp-json/tovraapi/v1/home', status: 200, text: '', contentType: 'application/json', times: 1 },
    { path: categories, status: 400, json: null, times: 1 },
    {
      path: categories,
      status: 200,
      text: '[{"id": 3, "name": "Tra',
      contentType: 'application/json',
      times: 1,
    },
  );
  await app.open();
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await expectVisible(refresh, { timeout: 15_000, message: 'the dialog after the HTML error page' });
  // A single press must be enough to reach the tabs, although the second settings answer is an
  // empty object.
  await refresh.click();
  await expectVisible(page.getByTestId('bottom-tab-home'), {
    timeout: 20_000,
    message: 'the tabs, not the splash',
  });
  // the home layout came as an empty body: the Home tab says it could not load, with a Retry
  const retry = page.getByTestId('home-failed-retry');
  await expectVisible(retry, { message: 'the home says it failed, with a Retry' });
  await retry.click();
  await expectVisible(page.getByTestId('post-card'), { timeout: 15_000, message: 'the home fills' });
  assert.deepEqual(
    app.errors.filter(line => /page error/.test(line)),
    [],
  );
});

test('an address with text where a record belongs opens the post by its id', async ({ app, site, page }) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  const [post] = await sitePosts(site, 'per_page=1');
  assert.ok(post);
  // The text "x" is not a record, so the post has to be found by the id in the path.
  await app.open(`/post/${post.id}?data=x`);
  await expectVisible(page.getByTestId('post-meta'), { timeout: 20_000, message: 'the post, drawn' });
  assert.equal(await page.getByTestId('screen-failed').count(), 0, 'no error boundary');
  const asked = await site.requests({ path: '/wp-json/tovraapi/v1/getRelated' });
  // A missing id counts as empty text, and a log without such requests passes as well.
  assert.ok(
    asked.every(request => !String(request.query.id ?? '').includes('undefined')),
    'no getRelated for an undefined id',
  );
});
