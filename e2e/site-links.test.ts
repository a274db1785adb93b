/*
 * Checks where the links in a post lead, using a test site whose records are looked up over its
 * REST API. A helper builds one post that links to a record of each kind, to a foreign address and
 * to an address without a public post. The first test presses them one after another, returning to
 * the linking post each time, and then reads the page errors and the site's request log. The
 * second slows one lookup down to see the loading overlay.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page, Request } from '@playwright/test';

import { expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, openPostRoute } from './helpers';
import type { TestSite } from './site';

/**
 * The fields shared by several record types: posts and pages have a title, while terms and users
 * have a name.
 */
type Listed = { id: number; link: string; name?: string; slug?: string; title?: { rendered: string } };

/**
 * Takes the first record of a list; the path may carry a query. An empty list would give undefined
 * in spite of the declared type, so the site must hold at least one record of each kind.
 */
const firstOf = async (site: TestSite, path: string): Promise<Listed> => {
  const answer = await fetch(`${site.url}/wp-json/wp/v2/${path}`);
  return ((await answer.json()) as Listed[])[0]!;
};

const OUTSIDE = 'https://elsewhere.example/report/';

/** A post whose body links to a record of each kind of the same site, to another site and to a draft. */
async function linkingPost(site: TestSite) {
  // The names on the left follow the order of the paths below, so a change to one list needs the
  // same change in the other.
  const [post, page, category, tag, author] = await Promise.all(
    // the tag and the category with the most posts, so their screens have posts to show
    ['posts', 'pages', 'categories?orderby=count&order=desc', 'tags?orderby=count&order=desc', 'users'].map(
      path => firstOf(site, path),
    ),
  );
  // Each key is both the text of the link and the handle by which a test presses it, so the texts
  // must be unique within the post.
  const links = {
    'the other post': post!.link,
    'the page': page!.link,
    'the category': category!.link,
    'the tag': tag!.link,
    'the author': author!.link,
    'the outside report': OUTSIDE,
    'the unfinished draft': `${site.url}/an-unfinished-draft/`,
  };
  const content = Object.entries(links)
    .map(([text, href]) => `<p>Read <a href="${href}">${text}</a>.</p>`)
    .join('');
  // addPosts gives back a list of ids, of which only the first is needed for a single post.
  const [id] = await site.addPosts({ title: 'Links inside the story', slug: 'links-inside', content });
  return {
    id: id!,
    links,
    records: { post: post!, page: page!, category: category!, tag: tag!, author: author! },
  };
}

const topPost = (page: Page) => page.getByTestId('post-screen').last();

async function pressLink(page: Page, text: string) {
  await topPost(page).getByText(text, { exact: true }).click();
}

/** Back to the linking post, as the reader's Back does. */
async function back(page: Page) {
  // Waiting for a link of the linking post makes sure that the next press does not land on the
  // screen being left.
  await page.goBack();
  await expectVisible(topPost(page).getByText('the other post', { exact: true }));
}

/** The address the browser was asked to open in a new tab (its request), after `act`. */
async function openedOutside(context: BrowserContext, address: string, act: () => Promise<void>) {
  // The wait is set up before the press, otherwise a fast request could slip by. The navigation
  // check tells a browser tab opening the address from the app merely fetching it.
  const asked = context.waitForEvent('request', {
    predicate: (request: Request) => request.url() === address && request.isNavigationRequest(),
    timeout: 15_000,
  });
  await act();
  return (await asked).url();
}

test('links of the same site open their screens in the app; others, and a draft, open outside', async ({
  app,
  site,
  context,
}) => {
  // The route is set on the context rather than the page, so it also answers in a newly opened tab
  // and nothing leaves the machine.
  await context.route('https://elsewhere.example/**', route =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  const { id, records } = await linkingPost(site);
  const page = await openPastIntro(app, site);
  await openPostRoute(page, { id });
  await expectVisible(topPost(page).getByText('the other post', { exact: true }), { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/site-links-post.png' });

  await pressLink(page, 'the other post');
  // A second post screen proves that the link opened above the linking post rather than in its
  // place.
  await expectVisible(page.getByTestId('post-screen').nth(1), { timeout: 15_000 });
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  // The end anchor keeps id 12 from matching an address that ends in /post/123.
  assert.match(page.url(), new RegExp(`/post/${records.post.id}$`));
  await page.screenshot({ path: 'e2e/artifacts/site-links-opened-post.png' });
  await back(page);

  await pressLink(page, 'the page');
  await expectVisible(page.getByTestId('page-content'), { timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/page/${records.page.id}\\b`));
  await page.screenshot({ path: 'e2e/artifacts/site-links-opened-page.png' });
  await back(page);

  await pressLink(page, 'the category');
  await expectVisible(page.getByTestId('category-posts').last(), { timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/subCategories/${records.category.id}\\b`));
  await back(page);

  await pressLink(page, 'the tag');
  await expectVisible(page.getByTestId('tag-posts').last(), { timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/tag/${records.tag.id}\\b`));
  await page.screenshot({ path: 'e2e/artifacts/site-links-opened-tag.png' });
  await back(page);

  await pressLink(page, 'the author');
  await expectVisible(page.getByTestId('author-posts').last(), { timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/author/${records.author.id}\\b`));
  await back(page);

  // The full address is kept so that it can be compared once both outside links have been pressed.
  const before = page.url();
  assert.equal(await openedOutside(context, OUTSIDE, () => pressLink(page, 'the outside report')), OUTSIDE);
  const draft = `${site.url}/an-unfinished-draft/`;
  assert.equal(await openedOutside(context, draft, () => pressLink(page, 'the unfinished draft')), draft);
  // the app stays on the linking post
  await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
  assert.equal(page.url(), before);
  // Only uncaught page errors count here; other lines collected by the app fixture are let
  // through.
  assert.deepEqual(
    app.errors.filter(line => line.startsWith('page error')),
    [],
  );
  // every question the app asked the site was answered (the draft's 404 is the browser tab's)
  const refused = (await site.requests({ path: '/wp-json/' })).filter(
    request => (request.status ?? 0) >= 400,
  );
  // Each refused request is turned into one line of status, path and query, so a failure names the
  // request. A request logged without a status counts as 0 and is not reported.
  assert.deepEqual(
    refused.map(
      request =>
        `${request.status} ${request.path}?${new URLSearchParams(request.query as Record<string, string>).toString()}`,
    ),
    [],
  );
});

test('right to left, on a slow site: the loading overlay shows while the link is looked up', async ({
  app,
  site,
}) => {
  const { id } = await linkingPost(site);
  const page = await openPastIntro(app, site, { general: { is_rtl: true } });
  await openPostRoute(page, { id });
  await expectVisible(topPost(page).getByText('the tag', { exact: true }), { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/site-links-post-rtl.png' });
  // The delay is added only after the post is on screen, so it slows the lookup of the link and
  // not the start of the app.
  await site.addFault({ path: '/wp-json/wp/v2/tags', method: 'GET', delayMs: 2000 });
  await pressLink(page, 'the tag');
  // The limit of 1500 ms is shorter than the delay of 2000 ms, so the overlay has to appear while
  // the answer is still outstanding.
  await expectVisible(page.getByTestId('loading-overlay'), { timeout: 1_500 });
  await page.screenshot({ path: 'e2e/artifacts/site-links-looking-up.png' });
  await expectVisible(page.getByTestId('tag-posts').last(), { timeout: 15_000 });
  await expectHidden(page.getByTestId('loading-overlay'));
});
