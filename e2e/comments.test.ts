/*
 * Checks reading and writing comments in a browser against the demo site: threads and paging,
 * signed-in and guest comments, replies, failed loads and sends, and the mirrored layout. Expected
 * values come from the site's own list, newest first, where every ten entries make one page of the
 * app, while the screen reads oldest first. For a comment that goes through, what the reader is
 * told is checked against the request the site logged. Faults and settings have to be in place
 * before the request or screen they affect.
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
 * Kept with its entity, since `postTitled` compares it with the undecoded title the site sends.
 */
const LONG_THREAD = 'Inside the city&#8217;s oldest noodle shop';
const ONE_COMMENT = 'Slow-cooked beef pho for a rainy Sunday';

async function postTitled(site: TestSite, title: string): Promise<Post> {
  const post = (await sitePosts(site)).find(item => item.title.rendered === title);
  assert.ok(post, `the demo site has the post "${title}"`);
  return post;
}

/** The post's approved comments as the site lists them, newest first. */
async function siteComments(site: TestSite, post: Post): Promise<Comment[]> {
  // Index 0 is the newest comment, and slices of ten match the app's pages: `slice(0, 20)` is what
  // should be on show after one tap on "See more comments...".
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
  // The page this returns is not used. The steps below act on `page`, so the caller has to pass
  // the very page that `app` opens.
  await openPastIntro(app, site);
  if (signedIn) await signInAsReader(page);
  await openPostRoute(page, post);
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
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

/**
 * Checks what a reader sees of the comments received: each exactly once, every reply below the
 * comment it answers when that one is shown too, a reply to a reply naming whom it answers.
 */
async function expectThreaded(page: Page, received: Comment[]) {
  const shown = await shownIds(page);
  // Both sides are sorted, so this checks membership and not order; a comment shown twice makes
  // the lists differ in length. The numeric comparison matters because the default sort would put
  // 10 before 9.
  assert.deepEqual(
    [...shown].sort((a, b) => a - b),
    received.map(comment => comment.id).sort((a, b) => a - b),
    'every comment received is shown, once',
  );
  for (const comment of received) {
    // The position is -1 when the parent is on a page not loaded yet, and then the order is not
    // checked. With 7 and 9 shown in that order and 9 answering 7, the positions are 0 and 1,
    // which passes.
    const parentAt = shown.indexOf(comment.parent);
    if (comment.parent !== 0 && parentAt >= 0)
      assert.ok(parentAt < shown.indexOf(comment.id), `${comment.id} is below ${comment.parent}`);
  }
}

test('a post with several pages of comments reads oldest first and loads older pages on top', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, LONG_THREAD);
  const all = await siteComments(site, post);
  // At ten a page, 21 comments are the fewest that need a third page. The loop below stops at page
  // 3 and expects the button gone, so the thread must not exceed 30.
  assert.ok(all.length > 20, 'the thread spans three pages');
  await openComments(page, site, post, app);

  await eventually(() => expectThreaded(page, all.slice(0, 10)));
  // the list opens on the newest comment
  await expectInViewport(page.getByTestId(`comment-${all[0]!.id}`));

  // Each tap adds up to ten older comments, and the whole list is checked again: a reply already
  // on show has to stand below its parent once that arrives with an older page.
  for (const pages of [2, 3]) {
    await page.getByRole('button', { name: 'See more comments...' }).click();
    await eventually(() => expectThreaded(page, all.slice(0, pages * 10)));
  }
  await expectHidden(page.getByText('See more comments...'));

  const byId = new Map(all.map(comment => [comment.id, comment]));
  // Indexes 0 to 9 give page 0, 10 to 19 page 1. `indexOf` compares by identity, so the comment
  // has to be an object taken from `all`.
  const pageOf = (comment: Comment) => Math.floor(all.indexOf(comment) / 10);
  // A top-level comment has parent 0, which the map does not hold, so the fallback 0 drops it. A
  // reply to a top-level comment drops out too, and what stays answers a comment that is itself a
  // reply.
  const replyToReply = all.filter(comment => (byId.get(comment.parent)?.parent ?? 0) !== 0);
  // Replies cut off from their parent by a page boundary, such as one at index 9 whose parent is
  // at index 12.
  const parentElsewhere = all.filter(comment => {
    const parent = byId.get(comment.parent);
    return parent !== undefined && pageOf(parent) !== pageOf(comment);
  });
  assert.ok(replyToReply.length > 0 && parentElsewhere.length > 0, 'the thread has both kinds');
  // every top-level comment starts a thread; every reply sits in one, none stands alone
  const threads = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="thread-"]')).map(thread =>
      Array.from(thread.querySelectorAll('[data-testid^="comment-"]'))
        .map(element => /^comment-(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    ),
  );
  // The first comment of each thread has to be a top-level one. With all pages loaded, a reply
  // left in a thread of its own would add an id that the right side lacks.
  assert.deepEqual(
    threads.map(thread => thread[0]).sort((a, b) => a! - b!),
    all
      .filter(comment => comment.parent === 0)
      .map(comment => comment.id)
      .sort((a, b) => a - b),
  );
  const answered = byId.get(replyToReply[0]!.parent)!;
  await expectVisible(
    page.getByTestId(`comment-${replyToReply[0]!.id}`).getByText(`@${answered.author_name}`),
  );
  await page.getByTestId(`comment-${replyToReply[0]!.id}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/comments-threaded.png' });
  // the age line: hours for the newest, the site's date pattern (DD/MM/YYYY here) for the oldest
  const age = async (comment: Comment) =>
    (await page.getByTestId(`comment-${comment.id}`).innerText()).split('\n').pop();
  // The last line of a comment's text is its age. The newest may show either form, while the
  // oldest has to show a date.
  assert.match((await age(all[0]!)) ?? '', /^(\d+ (hours|minutes) ago|\d{2}\/\d{2}\/\d{4})$/);
  assert.match((await age(all.at(-1)!)) ?? '', /^\d{2}\/\d{2}\/\d{4}$/);
});

test("a signed-in reader's comment is the account's, sent with the token, and shown to them as awaiting approval", async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  await openComments(page, site, post, app, { signedIn: true });
  const [answered] = await siteComments(site, post);
  assert.ok(answered);
  await site.clearRequests();

  await page.getByTestId(`comment-${answered.id}`).getByRole('button', { name: 'Reply' }).click();
  const name = page.getByLabel('Author Name');
  // The account name may arrive after the form opens, hence the poll.
  await eventually(async () => assert.equal(await name.inputValue(), 'Riley Reader'));
  assert.equal(await name.isEditable(), false, 'the account name is not editable');
  await expectHidden(page.getByLabel('Author Email'));
  await expectAccessible(page, 'write comment signed in');
  await page.getByLabel('Write comment').fill('The broth recipe worked perfectly.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
  await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));

  const [sent] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  assert.equal(sent?.status, 201);
  // The whole body is compared strictly, so an author name or e-mail sent along would fail here:
  // the token alone says who is writing.
  assert.deepEqual(JSON.parse(sent?.body ?? '{}'), {
    post: post.id,
    content: 'The broth recipe worked perfectly.',
    parent: answered.id,
  });
  assert.equal(sent?.headers.authorization, 'Bearer ***', 'the token went (the log masks it)');
  const [held] = (await site.comments(post.id)).filter(comment => comment.status === 'hold');
  assert.ok(held);
  assert.deepEqual([held.user_id ?? held.author, held.author_name], [5, 'Riley Reader']);

  // the reader sees their comment under the one answered, marked as waiting
  const mine = page.getByTestId(`comment-${held.id as number}`);
  await expectVisible(mine.getByText('The broth recipe worked perfectly.'));
  await expectVisible(mine.getByText('Awaiting approval'));
  // The comment answered is the newest, so its thread ends the list, with the reader's own reply
  // right below it.
  assert.deepEqual((await shownIds(page)).slice(-2), [answered.id, held.id]);
  await page.screenshot({ path: 'e2e/artifacts/comments-own-held.png' });
});

test('comments that could not be loaded say so, and Try again brings them', async ({ app, page, site }) => {
  const post = await postTitled(site, LONG_THREAD);
  // every time: the browser sends a request again by itself when its connection was dropped
  await site.addFault({ path: '/wp-json/wp/v2/comments', method: 'GET', drop: true });
  await openPastIntro(app, site);
  await openPostRoute(page, post);
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await expectVisible(page.getByText(/The comments could not be loaded/));
  // A failed load must not pass for a post without comments.
  await expectHidden(page.getByText('No comments yet'));
  await expectHidden(page.getByText('See more comments...'));
  await page.screenshot({ path: 'e2e/artifacts/comments-failed.png' });
  // The fault hits every GET, so it has to be lifted first or the retry would fail as well.
  await site.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectVisible(page.getByText('See more comments...'));
  await expectHidden(page.getByText(/The comments could not be loaded/));
  assert.equal((await shownIds(page)).length, 10);
});

test('a comment whose answer was cut may not have been sent; sent again, the duplicate counts as sent', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  await openComments(page, site, post, app);
  await page.getByRole('button', { name: 'WRITE COMMENT' }).click();
  await page.getByLabel('Author Name').fill('Ada');
  await page.getByLabel('Author Email').fill('ada@example.org');
  await page.getByLabel('Write comment').fill('Hello there');
  // The delay of 1500 ms leaves time to see the sending notice. The connection is then dropped, so
  // the app cannot tell whether the comment arrived.
  await site.addFault({ path: '/wp-json/wp/v2/comments', method: 'POST', drop: true, delayMs: 1500 });
  await page.getByRole('button', { name: 'Send' }).click();
  await expectVisible(page.getByText('Sending your comment…'));
  await expectInViewport(page.getByText(/Your comment may not have been sent/));
  assert.equal(await page.getByLabel('Write comment').inputValue(), 'Hello there');
  await expectHidden(page.getByText('Failed to fetch'));

  // the site had stored it after all
  await site.clearFaults();
  // Post, text, name and e-mail repeat what was typed above, which makes the next send a
  // duplicate.
  await site.addComment({
    post: post.id,
    content: 'Hello there',
    author_name: 'Ada',
    author_email: 'ada@example.org',
    status: 'hold',
  });
  // Takes the first send out of the log, so that `again` is the second one.
  await site.clearRequests();
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
  const [again] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  // The site refuses with 409, yet the reader was thanked: a duplicate means the comment is
  // already there.
  assert.equal(again?.status, 409);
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
  assert.equal(await page.getByLabel('Write comment').inputValue(), 'Hello');
  // After a refused send this key must still be absent.
  assert.equal(await page.evaluate(() => localStorage.getItem('AS_DATA_USER')), null);
});

test('Reply names the author answered and the site gets a reply to that comment', async ({
  app,
  page,
  site,
}) => {
  const post = await postTitled(site, ONE_COMMENT);
  const [answered] = await siteComments(site, post);
  assert.ok(answered);
  await openComments(page, site, post, app);
  await page.getByTestId(`comment-${answered.id}`).getByRole('button', { name: 'Reply' }).click();

  await expectVisible(page.getByText(`Reply ${answered.author_name}`));
  await page.getByLabel('Author Name').fill('Grace Hopper');
  await page.getByLabel('Author Email').fill('grace@example.org');
  await page.getByLabel('Write comment').fill('Agreed!');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));

  const [sent] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  assert.equal(JSON.parse(sent?.body ?? '{}').parent, answered.id);
  // The reply still awaits approval, so it is looked up with `site.comments`, which includes held
  // comments; `siteComments` lists approved ones.
  const reply = (await site.comments(post.id)).find(comment => comment.parent === answered.id);
  assert.ok(reply, 'the site keeps the reply under the comment answered');
});

test('right to left: threads and their replies mirror', async ({ app, page, site }) => {
  // Set before the app opens, so that it starts in the mirrored layout.
  await site.mergeSettings({ general: { is_rtl: true } });
  const post = await postTitled(site, LONG_THREAD);
  const all = await siteComments(site, post);
  await openComments(page, site, post, app);
  await eventually(() => expectThreaded(page, all.slice(0, 10)));
  // The reply is searched for in page 1, the only page loaded, while its parent is looked up in
  // the whole thread.
  const replyToReply = all.slice(0, 10).find(comment => {
    const parent = all.find(other => other.id === comment.parent);
    return parent !== undefined && parent.parent !== 0;
  });
  assert.ok(replyToReply);
  const reply = page.getByTestId(`comment-${replyToReply.id}`);
  await reply.scrollIntoViewIfNeeded();
  // a reply is indented from the right, where the reading starts
  const right = async (id: number) => {
    const box = await page.getByTestId(`comment-${id}`).boundingBox();
    return box ? box.x + box.width : 0;
  };
  // Despite its name, `root` is the comment answered directly, itself a reply. Equal right edges
  // therefore mean that a reply to a reply is not indented any further.
  const root = all.find(comment => comment.id === replyToReply.parent)!;
  // The newest comment serves as the unindented edge: with its right side at 370, the reply's has
  // to lie below 350.
  assert.ok(
    (await right(replyToReply.id)) < (await right(all[0]!.id)) - 20,
    'the reply is indented on the right',
  );
  assert.equal(await right(replyToReply.id), await right(root.id), 'replies of a thread line up');
  await page.screenshot({ path: 'e2e/artifacts/comments-threaded-rtl.png' });
});

test('Reply under a reply names and answers that reply', async ({ app, page, site }) => {
  const post = await postTitled(site, LONG_THREAD);
  const firstPage = (await siteComments(site, post)).slice(0, 10);
  // The parent has to be on page 1 as well, so that the reply is shown under it without loading
  // older comments.
  const reply = firstPage.find(
    comment => comment.parent !== 0 && firstPage.some(other => other.id === comment.parent),
  );
  assert.ok(reply, 'page 1 holds a reply with its parent');
  await openComments(page, site, post, app);
  await page.getByTestId(`comment-${reply.id}`).getByRole('button', { name: 'Reply' }).click();
  await expectVisible(page.getByText(`Reply ${reply.author_name}`));
  await page.getByLabel('Author Name').fill('Grace Hopper');
  await page.getByLabel('Author Email').fill('grace@example.org');
  await page.getByLabel('Write comment').fill('Answering the reply.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
  const [sent] = await site.requests({ path: '/wp-json/wp/v2/comments', method: 'POST' });
  // The parent sent is the id of the reply itself, not that of the comment it answers.
  assert.equal(JSON.parse(sent?.body ?? '{}').parent, reply.id);
});
