/*
 * Walks reader journeys through the side menu, the categories tab and the author screen, two of
 * them with the connection or the site failing first. Tests start from openApp, which fixes the
 * layout and the post's meta settings, then check the screen and, for paging, the requests the
 * site recorded. Faults and request records sit on the site fixture, so the order of setting and
 * clearing them decides what a test sees.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { eventually, expectHidden, expectVisible } from './expect';
import { test, type AppUnderTest } from './fixtures';
import { openHome, openMenu, openPostRoute, pullToRefresh } from './helpers';
import type { TestSite } from './site';

const openApp = (app: AppUnderTest, site: TestSite): Promise<Page> =>
  openHome(app, site, {
    blog: { blog_layout: 'classic', blog_show_title: true, blog_show_excerpt: true },
    single: { single_meta_fields: { author: true, datetime: true }, single_author_details: true },
  });

/**
 * Hidden headers are filtered out, so a title held by a screen that is not showing cannot satisfy
 * the check.
 */
const headerTitle = (page: Page, text: string) =>
  page.getByTestId('header-title').filter({ visible: true }).getByText(text, { exact: true });

test('a top-level side-menu category without sub-categories opens when its name is pressed', async ({
  app,
  site,
}) => {
  const page = await openApp(app, site);
  await openMenu(page);
  // Uncategorized is top level and has no sub-categories
  const uncategorized = page.getByTestId('menu-category-1');
  await expectVisible(uncategorized);
  // count() does not wait, so these zeros mean something only because the category row was seen
  // first.
  assert.equal(await page.getByTestId('menu-fold-1').count(), 0, 'nothing to fold');
  assert.equal(
    await page.getByTestId('menu-categories').locator('[role="button"] [role="button"]').count(),
    0,
    'no button inside a button',
  );
  await uncategorized.click();
  await expectVisible(headerTitle(page, 'Uncategorized'));
  assert.ok(
    !app.errors.some(error => /cannot be a descendant|cannot contain a nested/i.test(error)),
    app.errors.join('\n'),
  );
});

test("a category past the site's first page of ten is in the side menu", async ({ app, site }) => {
  const page = await openApp(app, site);
  await openMenu(page);
  // Wellness, under Lifestyle, is the eleventh by name: WordPress's default page of ten leaves it out
  await page.getByTestId('menu-fold-5').click();
  await expectVisible(page.getByTestId('menu-category-11'));
  await page.screenshot({ path: 'e2e/artifacts/menu-eleventh-category.png' });
});

test('the categories tab opened offline fills itself when the connection returns', async ({
  app,
  site,
  context,
}) => {
  const page = await openApp(app, site);
  await context.setOffline(true);
  // The notice shows that the app has noticed the loss before the tab is pressed.
  await expectVisible(page.getByText('No internet access', { exact: true }));
  await page.getByTestId('bottom-tab-listCategories').click();
  await expectVisible(page.getByText("Couldn't load this", { exact: true }).last(), { timeout: 15_000 });

  await context.setOffline(false);
  // Nothing is pressed after reconnecting, so the rows have to come from the app's own new load.
  await expectVisible(page.getByTestId('category-list').getByRole('button', { name: 'Food', exact: true }), {
    timeout: 15_000,
    message: 'the rows come once online',
  });
  await expectHidden(page.getByText("Couldn't load this", { exact: true }));
  await page.screenshot({ path: 'e2e/artifacts/categories-tab-after-reconnect.png' });
});

test('the author screen pages on after a failed first load once a refresh brings page 1', async ({
  app,
  site,
}) => {
  const page = await openApp(app, site);
  // This read comes before the fault and before clearRequests because it is itself a GET for
  // author 2's posts: made later, it would use up the single 500 and add a page to the recorded
  // list.
  const post = (await (
    await fetch(`${site.url}/wp-json/wp/v2/posts?author=2&per_page=1`)
  ).json()) as object[];
  await site.addFault({
    path: '/wp-json/wp/v2/posts',
    method: 'GET',
    query: { author: '2' },
    status: 500,
    html: '<h1>Down</h1>',
    times: 1,
  });
  await site.clearRequests();
  await openPostRoute(page, post[0]!);
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  await page.getByTestId('post-meta').last().getByRole('link').click();
  await expectVisible(page.getByTestId('author-posts'), { timeout: 15_000 });
  await expectVisible(page.getByTestId('author-posts').getByText("Couldn't load this", { exact: true }));

  await pullToRefresh(page.getByTestId('author-posts'));
  const cards = page.getByTestId('author-posts').getByTestId('post-card');
  await eventually(async () => assert.equal(await cards.count(), 10), { timeout: 15_000 });
  await eventually(
    async () => {
      await page.getByTestId('author-posts').evaluate(node => {
        node.scrollTop = node.scrollHeight;
        // Setting scrollTop to the value it already has fires no scroll event, so a retry sends
        // one by hand.
        node.dispatchEvent(new Event('scroll'));
      });
      const pages = (await site.requests({ path: '/wp-json/wp/v2/posts', method: 'GET' }))
        .filter(request => request.query.author === '2')
        .map(request => Number(request.query.page ?? 1));
      // The failed load and the refresh each ask for page 1, and scrolling then asks for page 2. A
      // request without a page number counts as 1, and slice lets later pages follow.
      assert.deepEqual(pages.slice(0, 3), [1, 1, 2]);
    },
    { timeout: 15_000 },
  );
  await eventually(async () => assert.ok((await cards.count()) > 10, 'page 2 is shown'));
});
