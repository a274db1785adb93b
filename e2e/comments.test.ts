/*
 * Drives the app's comment screens in a real browser and compares what they draw with what the
 * demo site itself reports. A test looks its post up by title, goes through openComments to a
 * loaded comment list, acts on it, then reads the result from the page, from the site's request
 * log or its stored comments, and in two tests from localStorage. The expected order of the list
 * is computed here from the site's newest-first answer, so the tests hold no fixed ids.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { Comment } from '../src/api/types/account';
import type { Post } from '../src/api/types/content';
import { expectAccessible } from './axe';
import { eventually, expectHidden, expectInViewport, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, openPostRoute, signInAsReader, sitePosts } from './helpers';
import type { TestSite } from './site';

/**
 * Titles are matched by strict equality with `title.rendered`, so the apostrophe has to stay the
 * HTML entity the API returns; a plain character here would find no post.
 */
const LONG_THREAD = 'Inside the city&#8217;s oldest noodle shop';
const ONE_COMMENT = 'Slow-cooked beef pho for a rainy Sunday';

/**
 * Fails at once when the title is missing, so callers get a Post and never have to handle
 * undefined.
 */
async function postTitled(site: TestSite, title: string): Promise<Post> {
  const post = (await sitePosts(site)).find(item => item.title.rendered === title);
  assert.ok(post, `the demo site has the post "${title}"`);
  return post;
}

/** The post's approved comments as the site lists them, newest first. */
async function siteComments(site: TestSite, post: Post): Promise<Comment[]> {
  // 100 is the largest page size the WordPress REST API accepts. A demo thread longer than that
  // would be cut here, and the ids expected from it would be incomplete.
  const response = await fetch(`${site.url}/wp-json/wp/v2/comments?post=${post.id}&per_page=100`);
  return (await response.json()) as Comment[];
}

/** Opens the app on its tabs, then the post the way a card does, then its comments. */
async function openComments(
  page: Page,
  site: TestSite,
  post: Post,
  app: { open(): Promise<Page> },
  { signedIn = false } = {},
) {
  // The order matters: the intro has to be passed before anything can be tapped, and the sign-in
  // comes before the post opens, so the comment form is reached with the reader already known.
  await openPastIntro(app, site);
  if (signedIn) await signInAsReader(page);
  await openPostRoute(page, post);
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
  // Some callers read the ids on show right after this returns, without retrying, so the loading
  // overlay has to be gone first.
  await expectHidden(page.getByTestId('loading-overlay'));
  await expectAccessible(page, 'comments');
}

/** The ids of the comments on show, top to bottom. */
const shownIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="comment-"]'))
      .map(element => /^comment-(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

/** What a reader should see of pages 1..n: each page oldest first with its own replies, older pages above. */
function expectedIds(newestFirst: Comment[], pages: number): number[] {
  // Each entry is one page of ten. With 23 comments and `pages` = 2, the loop takes indexes 0-9,
  // then 10-19, and the last three are left out.
  const shown: number[][] = [];
  for (let index = 0; index < pages; index++) {
    // `slice` makes a copy, so `reverse` leaves the caller's newest-first array as it was; the
    // paging test goes on using that array for its index arithmetic.
    const page = newestFirst.slice(index * 10, index * 10 + 10).reverse();
    // `unshift` puts each older page above the newer ones. Within a page, oldest first, ids 5, 6
    // (reply to 5), 7 and 8 (reply to 5) become 5, 6, 8, 7. A reply appears only if its parent is
    // a top-level comment on the same page, so replies to replies and replies parted from their
    // parent drop out.
    shown.unshift(
      page
        .filter(comment => comment.parent === 0)
        .flatMap(top => [top.id, ...page.filter(reply => reply.parent === top.id).map(reply => reply.id)]),
    );
  }
  return shown.flat();
}

test('a post with several pages of comments reads oldest first and loads older pages on top', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, LONG_THREAD);
  const all = await siteComments(site, post);
  // Over 20 comments gives a third page of at least one. The thread must also stay at 30 or fewer,
  // because the button is expected to be gone once page 3 is loaded.
  assert.ok(all.length > 20, 'the thread spans three pages');
  await openComments(page, site, post, app);

  // `deepEqual` throws while the list is still filling and `eventually` tries again, so the order
  // is compared without a fixed wait.
  await eventually(async () => assert.deepEqual(await shownIds(page), expectedIds(all, 1)));
  // the list opens on the newest comment
  await expectInViewport(page.getByTestId(`comment-${all[0]!.id}`));

  // Page 1 is already on show, so two clicks follow. Each waits for its whole expected list before
  // the next click, which keeps one page load from overlapping another.
  for (const pages of [2, 3]) {
    await page.getByRole('button', { name: 'See more comments...' }).click();
    await eventually(async () => assert.deepEqual(await shownIds(page), expectedIds(all, pages)));
  }
  await expectHidden(page.getByText('See more comments...'));

  // The map holds the same objects as `all`, which is what lets `indexOf` in `pageOf` find a
  // parent taken from it.
  const byId = new Map(all.map(comment => [comment.id, comment]));
  // Whole-number division by the page size: index 9 is on page 0, index 10 on page 1.
  const pageOf = (comment: Comment) => Math.floor(all.indexOf(comment) / 10);
  // For a comment whose parent is 7, where 7 itself answers 5, the lookup gives 5 and the comment
  // is kept. A top-level comment has parent 0, which is not in the map, so it falls back to 0 and
  // is left out.
  const replyToReply = all.filter(comment => (byId.get(comment.parent)?.parent ?? 0) !== 0);
  const parentElsewhere = all.filter(comment => {
    const parent = byId.get(comment.parent);
    return parent !== undefined && parent.parent === 0 && pageOf(parent) !== pageOf(comment);
  });
  // Guards the loop below: with either list empty, that kind of hidden reply would pass without
  // having been tested.
  assert.ok(replyToReply.length > 0 && parentElsewhere.length > 0, 'the thread has both kinds');
  const shown = await shownIds(page);
  for (const hidden of [...replyToReply, ...parentElsewhere])
    assert.ok(!shown.includes(hidden.id), `${hidden.id} is not shown`);
  // the age line: hours for the newest, the site's date pattern (DD/MM/YYYY here) for the oldest
  const age = async (comment: Comment) =>
    (await page.getByTestId(`comment-${comment.id}`).innerText()).split('\n').pop();
  // The newest comment's age depends on when the demo data was made, so a relative age or a date
  // will do; the oldest must be a date. The empty-string fallback turns a missing line into a
  // failed match.
  assert.match((await age(all[0]!)) ?? '', /^(\d+ (hours|minutes) ago|\d{2}\/\d{2}\/\d{4})$/);
  assert.match((await age(all.at(-1)!)) ?? '', /^\d{2}\/\d{2}\/\d{4}$/);
});

test('a comment posted while signed in goes out as a guest comment, held for approval', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  await openComments(page, site, post, app, { signedIn: true });
  const before = await shownIds(page);
  // Empties the request log so that the first POST found further down is the one this test sends.
  await site.clearRequests();

  await page.getByRole('button', { name: 'WRITE COMMENT' }).click();
  // the form starts with the signed-in reader's name and e-mail
  await eventually(async () => {
    // Waiting for the prefilled values also keeps a late prefill from overwriting what is typed
    // next.
    assert.equal(await page.getByLabel('Author Name').inputValue(), 'Riley Reader');
    assert.equal(await page.getByLabel('Author Email').inputValue(), 'reader@example.com');
  });
  await expectAccessible(page, 'write comment');
  // Deliberately different from the signed-in reader's details, so the request and the stored
  // record show whether the typed values were used.
  await page.getByLabel('Author Name').fill('Ada Lovelace');
  await page.getByLabel('Author Email').fill('ada@example.org');
  await page.getByLabel('Write comment').fill('The broth recipe worked perfectly.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
  await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
  assert.deepEqual(await shownIds(page), before, 'the list is not reloaded and shows no held comment');

  const [sent] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  assert.equal(sent?.status, 201);
  // The comparison is strict over the whole body, so an extra key such as `parent` would fail too:
  // a comment that answers nobody is sent without one.
  assert.deepEqual(JSON.parse(sent?.body ?? '{}'), {
    post: post.id,
    content: 'The broth recipe worked perfectly.',
    author_name: 'Ada Lovelace',
    author_email: 'ada@example.org',
  });
  assert.equal(sent?.headers.authorization, undefined, 'no token goes with a comment');
  // Asked of the test site directly, because the public list that `siteComments` reads holds
  // approved comments only.
  const held = (await site.comments(post.id)).filter(comment => comment.status === 'hold');
  assert.equal(held.length, 1);
  // Compared as text, so the order of the two keys counts as well as their values.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('AS_DATA_USER')),
    JSON.stringify({ _authorName: 'Ada Lovelace', _authorEmail: 'ada@example.org' }),
  );
});

test('an e-mail the site finds invalid shows "Invalid e-mail" and keeps the form', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  await openComments(page, site, post, app);
  await page.getByRole('button', { name: 'WRITE COMMENT' }).click();
  await page.getByLabel('Author Name').fill('Ada');
  await page.getByLabel('Author Email').fill('not-an-address');
  await page.getByLabel('Write comment').fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Invalid e-mail', { exact: true }));
  // A refused comment must cost the reader nothing: the text stays in the form, and the name and
  // e-mail are not remembered, unlike after the accepted comment in the test above.
  assert.equal(await page.getByLabel('Write comment').inputValue(), 'Hello');
  assert.equal(await page.evaluate(() => localStorage.getItem('AS_DATA_USER')), null);
});

test('Reply names the author answered and the site gets a reply to that comment', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  // The newest comment of the post; the assertion below stops the test if the post has none.
  const [answered] = await siteComments(site, post);
  assert.ok(answered);
  await openComments(page, site, post, app);
  // The search for the button starts inside this comment's own element, so another comment's Reply
  // cannot be pressed instead.
  await page.getByTestId(`comment-${answered.id}`).getByRole('button', { name: 'Reply' }).click();

  await expectVisible(page.getByText(`Reply ${answered.author_name}`));
  await page.getByLabel('Author Name').fill('Grace Hopper');
  await page.getByLabel('Author Email').fill('grace@example.org');
  await page.getByLabel('Write comment').fill('Agreed!');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));

  const [sent] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  // If no request was logged, the fallback body has no `parent`, and the comparison fails instead
  // of throwing on undefined.
  assert.equal(JSON.parse(sent?.body ?? '{}').parent, answered.id);
  const reply = (await site.comments(post.id)).find(comment => comment.parent === answered.id);
  assert.ok(reply, 'the site keeps the reply under the comment answered');
});
