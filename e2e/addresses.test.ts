/*
 * Checks that the address bar and the app's screens agree in both directions: moving between
 * screens changes the address, and an address opens its screen. The tests set the site's options,
 * ask its REST API directly for a real post, then open the app and look for that post on the page.
 * Titles arrive from the API as HTML and are turned into plain text before they are looked up.
 * Post screens can lie on top of each other, so lookups inside a post go to the last one.
 */
import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import type { TestSite } from './site';

/** Every part of a post on, no onboarding: the app opens on its tabs. */
const readerSite = (site: TestSite, groups: Record<string, unknown> = {}) =>
  site.mergeSettings({
    single: { single_related_posts: true, single_popular_posts: true, single_share_buttons: true },
    intro_screen: { is_show_intro_screen: false },
    ...groups,
  });

/**
 * Gives the text a reader sees, for exact matching. Entities are decoded before white space is
 * collapsed, so a non-breaking space ends as a plain one: 'Salt &amp;&nbsp; Pepper' becomes 'Salt
 * & Pepper'.
 */
const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * A related post opens above the post it was reached from and comes later in the document, so the
 * last screen is the one in front.
 */
const topPost = (page: Page) => page.getByTestId('post-screen').last();
/**
 * Leaves out the origin, so expected values hold on any host and port, and keeps the query, so a
 * leftover '?p=' would show up.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Retried, because the address may change a moment after the click or the history step that causes
 * it.
 */
async function expectPath(page: Page, path: string) {
  await eventually(async () => assert.equal(pathOf(page), path));
}

/**
 * Looks inside the front post screen, since a home card can carry the same title. The title may
 * also occur more than once there, hence first().
 */
async function expectPostShown(page: Page, post: Post) {
  await expectVisible(topPost(page).getByText(plain(post.title.rendered), { exact: true }).first(), {
    timeout: 15_000,
  });
}

/** A post of the home page's first list that has related posts, and its first related post. */
async function postWithRelated(site: TestSite, page: Page) {
  // Asks for 20 posts, as some may have no card on the home screen or no related posts.
  const posts = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=20`)).json()) as Post[];
  for (const post of posts) {
    const card = page.getByRole('button', { name: plain(post.title.rendered) }).first();
    // isVisible() answers at once without waiting, so a post whose card is not showing at this
    // moment is passed over.
    if (!(await card.isVisible())) continue;
    const related = (await (
      await fetch(`${site.url}/wp-json/tovraapi/v1/getRelated/id=${post.id}`)
    ).json()) as Post[];
    // An error answer would be an object and not a list, so the type is checked before the length.
    if (Array.isArray(related) && related.length > 0) return { post, card, related: related[0]! };
  }
  // Failing here names the missing test data, where an undefined result would fail later and less
  // clearly.
  throw new Error('no post on the home screen has related posts');
}

test('home, a post and a related post are steps of the browser history: Back, Back and Forward', async ({
  app,
  site,
}) => {
  await readerSite(site);
  const page = await app.open();
  await expectVisible(page.getByTestId('bottom-tab-home'), { timeout: 20_000 });
  await expectPath(page, '/');

  const { post, card, related } = await postWithRelated(site, page);
  await card.click();
  await expectPostShown(page, post);
  await expectPath(page, `/post/${post.id}`);

  // Searched within the front post, because the home screen beneath may hold a card with the same
  // title.
  const relatedCard = topPost(page)
    .getByRole('button', { name: plain(related.title.rendered) })
    .first();
  await relatedCard.scrollIntoViewIfNeeded();
  await relatedCard.click();
  await expectPostShown(page, related);
  await expectPath(page, `/post/${related.id}`);

  await page.goBack();
  await expectPath(page, `/post/${post.id}`);
  await expectPostShown(page, post);
  // Going back must remove the related post's screen and not just cover it. The count is retried
  // in case the screen stays for a moment while it closes.
  await eventually(async () => assert.equal(await page.getByTestId('post-screen').count(), 1));

  await page.goBack();
  await expectPath(page, '/');
  await expectHidden(page.getByTestId('post-screen'));
  await expectVisible(page.getByTestId('bottom-tab-home'));

  // Two steps back and one forward end on the first post, not on the related one.
  await page.goForward();
  await expectPath(page, `/post/${post.id}`);
  await expectPostShown(page, post);
});

test('a reload on a post keeps the post, with the tabs beneath it', async ({ app, site }) => {
  await readerSite(site);
  const [first] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as Post[];
  const page = await app.open(`/post/${first!.id}`);
  await expectPostShown(page, first!);

  // Forgets the requests of the first opening, so the count below belongs to the reload.
  await site.clearRequests();
  await page.reload();
  await expectPostShown(page, first!);
  await expectPath(page, `/post/${first!.id}`);
  const asked = (await site.requests({ path: `/wp-json/wp/v2/posts/${first!.id}`, method: 'GET' })).length;
  assert.equal(asked, 1, 'the post is fetched once');

  // Back (the screen's own button) lands on the tabs the address put beneath it
  await topPost(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectVisible(page.getByTestId('bottom-tab-home'));
  await expectPath(page, '/');
});

test('a shared post link opens the post at once, with neither intro nor onboarding; a start from the icon still has them', async ({
  app,
  site,
}) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: true } });
  const [first] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as Post[];
  // Cleared before the app opens, so the count below covers the whole start, from the page load to
  // the post on screen.
  await site.clearRequests();
  const page = await app.open(`/post/${first!.id}`);
  await expectPostShown(page, first!);
  // Counting also finds an intro that is in the page but hidden, which a test of visibility would
  // miss.
  assert.equal(await page.getByTestId('intro').count(), 0, 'no intro before the post');
  assert.equal(await page.getByTestId('app-intro').count(), 0, 'no onboarding before the post');
  await expectPath(page, `/post/${first!.id}`);
  const asked = (await site.requests({ path: `/wp-json/wp/v2/posts/${first!.id}`, method: 'GET' })).length;
  assert.equal(asked, 1, 'the page and the app ask for the post once between them');

  // Back (the screen's own button) lands on the tabs beneath it
  await topPost(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectVisible(page.getByTestId('bottom-tab-home'));
  await expectPath(page, '/');

  // the bare address, as the home screen icon opens it: the intro, then the onboarding of a first start
  await page.goto(new URL('/', app.url).href);
  await expectVisible(page.getByTestId('intro'), { timeout: 20_000 });
  // Either label will do, in upper or lower case.
  await expectVisible(page.getByRole('button', { name: /get started|skip/i }).first(), { timeout: 15_000 });
});

test('a reload on a post address opens the post again without the intro', async ({ app, site }) => {
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: true } });
  const [first] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as Post[];
  // Uses the '?p=' form of a post's address, as WordPress writes plain permalinks, where the other
  // tests use '/post/'.
  const page = await app.open(`/?p=${first!.id}`);
  await expectPostShown(page, first!);
  await page.reload();
  await expectPostShown(page, first!);
  assert.equal(await page.getByTestId('intro').count(), 0, 'no intro before the post');
});

test('addresses of other screens open them: a search, the bookmarks tab, a missing post', async ({
  app,
  site,
}) => {
  await readerSite(site);
  const page = await app.open('/search?s=the');
  await expectVisible(page.getByTestId('search-results'), { timeout: 20_000 });
  assert.equal(await page.getByTestId('search-field').inputValue(), 'the');

  await page.goto(new URL('/bookmarks', app.url).href);
  // The tab button can be seen on other tabs too, so aria-selected is what tells that bookmarks is
  // the open one.
  await eventually(async () =>
    assert.equal(await page.getByTestId('bottom-tab-bookmark').getAttribute('aria-selected'), 'true'),
  );

  // An id that no post is expected to have. The app must end on its message with the loading
  // overlay gone, and not wait on.
  await page.goto(new URL('/post/999999', app.url).href);
  await expectVisible(page.getByTestId('post-missing'), { timeout: 20_000 });
  await expectVisible(page.getByText('No data', { exact: true }));
  await expectHidden(page.getByTestId('loading-overlay'));
});

test('Share in a browser without a share sheet copies the post’s address and says "Link copied"', async ({
  app,
  site,
  context,
}) => {
  await readerSite(site);
  const [first] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as Post[];
  const page = await app.open(`/post/${first!.id}`);
  // The test reads the clipboard back at the end, which a browser may refuse or ask about without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await expectPostShown(page, first!);
  // Copying is what is expected where navigator.share is missing. A browser that has it fails
  // here, with the reason, and not at the message below.
  assert.equal(
    await page.evaluate(() => typeof navigator.share),
    'undefined',
    'this browser has no share sheet',
  );
  await topPost(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expectVisible(page.getByText('Link copied', { exact: true }));
  // The copied text must be the link the site gives for the post, not the app's own address for
  // it.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first!.link);
});

test('a right-to-left site opens a post by its address with the header bar mirrored, and a missing one says so', async ({
  app,
  site,
}) => {
  await readerSite(site, { general: { is_rtl: true } });
  const [first] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as Post[];
  const page = await app.open(`/post/${first!.id}`);
  await expectPostShown(page, first!);
  const back = await topPost(page).getByRole('button', { name: 'Back', exact: true }).boundingBox();
  // Half of 390 is 195, so the button's left edge must lie beyond x = 195. boundingBox() gives
  // null for a button that is not visible, which fails here too.
  assert.ok(back && back.x > 390 / 2, 'Back stands on the right');

  await page.goto(new URL('/post/999999', app.url).href);
  await expectVisible(page.getByTestId('post-missing'), { timeout: 20_000 });
  await expectVisible(page.getByText('No data', { exact: true }));
});
