/*
 * Drives the post screen in the running app against a test site whose settings, delays and request
 * log the tests control. The usual path is to set the display switches, pick a post from the
 * site's own data by its traits, open the app, go to the post, and compare what is drawn with that
 * post's fields. Settings and delays go in before the load they are meant to affect. Checks mostly
 * go through the topmost post screen, because a covered one stays mounted. The right-to-left test
 * measures drawn glyphs as well as element boxes to tell where text stands.
 */
import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { Locator, Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { expectAccessible } from './axe';
import { eventually, expect, expectHidden, expectText, expectVisible } from './expect';
import { test } from './fixtures';
import { fadedIn, openPastIntro, openPostRoute, sitePosts, swipe } from './helpers';
import type { TestSite } from './site';

/** The post screen's display switches, all at once. */
const single = (on: boolean) => ({
  single_featured_image: on,
  single_show_excerpt: on,
  single_related_posts: on,
  single_popular_posts: on,
  single_meta_fields: { datetime: on, author: on, categories: on },
  single_show_tags: on,
  single_author_details: on,
  single_share_buttons: on,
  single_show_bookmark: on,
});

/** The post screen's switches on or off; no onboarding, so the app opens on its tabs. */
async function setSingle(site: TestSite, on: boolean) {
  // Tests call this before they open the app, so the post screen is never first drawn with other
  // switches.
  await site.mergeSettings({ single: single(on), intro_screen: { is_show_intro_screen: false } });
}

/** A title or excerpt as the app shows it: entities decoded, then tags and line feeds gone. */
const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]+>/g, '')
    .replace(/\n/g, '');

/** The post screen on top of the stack; those below stay mounted, hidden. */
const topScreen = (page: Page) => page.getByTestId('post-screen').last();

/** A standard post with a category, tags, a written excerpt, a picture and a body. */
async function fullPost(site: TestSite) {
  // The first match wins, so tests that call this work on the same post as long as the site lists
  // its posts in the same order. A body of 20,000 characters or more is passed over.
  const posts = await sitePosts(site);
  const post = posts.find(
    item =>
      item.format === 'standard' &&
      !item.pdf &&
      (item.categories?.length ?? 0) > 0 &&
      (item.tags?.length ?? 0) > 0 &&
      plain(item.excerpt.rendered) !== '' &&
      // an excerpt the author wrote: the one WordPress makes repeats the body's opening, and is left out
      !plain(item.excerpt.rendered).endsWith('[…]') &&
      item.featured_media &&
      item.content.rendered.length < 20_000,
  );
  assert.ok(post, 'the demo site has a standard post with everything');
  return post;
}

/** Opens a post the way a card does and waits for its content. */
async function showPost(page: Page, post: Post) {
  await openPostRoute(page, post);
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
}

/**
 * Gives the paths in the order the site's log returns them; the test of the request order relies
 * on that for its first entry.
 */
async function requestsTo(site: TestSite, prefix: string): Promise<string[]> {
  return (await site.requests({ path: prefix, method: 'GET' })).map(entry => entry.path);
}

test('a post with every switch on shows its meta, category, excerpt, body, tags and both sections', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  const post = await fullPost(site);
  const page = await openPastIntro(app, site);
  // Cleared once the app is open, so that what it asked for while starting does not count as the
  // post's requests.
  await site.clearRequests();
  await showPost(page, post);

  const category = post.categories![0]!;
  await expectVisible(topScreen(page).getByText('POPULAR POSTS', { exact: true }));
  // The log is read only after the popular section is on show, when the post and that section have
  // been answered. Requests under `/users/` are dropped, so they cannot upset the exact list
  // below.
  const asked = (await requestsTo(site, '/wp-json')).filter(path => !path.includes('/users/'));
  // opened by its address: the post itself first, once; then the three together
  assert.equal(asked[0], `/wp-json/wp/v2/posts/${post.id}`);
  // The three may go out in any order, so they are sorted, and the expected list is written in
  // sorted order too. Comparing whole lists also fails on a request sent twice.
  assert.deepEqual(
    asked.slice(1).sort(),
    [
      `/wp-json/tovraapi/v1/getPopularPosts`,
      `/wp-json/tovraapi/v1/getRelated/id=${post.id}`,
      `/wp-json/wp/v2/categories/${category.cat_ID}`,
    ],
    'the post, then the three requests',
  );
  await expectVisible(topScreen(page).getByText(plain(post.title.rendered), { exact: true }).first());
  await expectVisible(
    topScreen(page)
      .getByTestId('post-meta')
      .filter({ hasText: ` - ${post.author!.author_name}` }),
  );
  await expectVisible(topScreen(page).getByText(plain(post.excerpt.rendered), { exact: true }).first());
  await expectVisible(topScreen(page).getByTestId('post-featured'));
  await expectVisible(
    topScreen(page)
      .getByRole('button', { name: plain(category.name) })
      .first(),
  );

  const tagsRow = topScreen(page).getByTestId('post-tags');
  await tagsRow.scrollIntoViewIfNeeded();
  await expectVisible(tagsRow.getByText('Tag:'));
  for (const tag of post.tags!) await expectVisible(tagsRow.getByText(`#${tag.name}`, { exact: true }));
  await expectVisible(topScreen(page).getByText('RELATED NEWS', { exact: true }));
  await expectVisible(topScreen(page).getByText('POPULAR POSTS', { exact: true }));
  await topScreen(page).getByText('POPULAR POSTS', { exact: true }).scrollIntoViewIfNeeded();

  // a tag chip opens the tag's screen over the post
  const tagName = post.tags![0]!.name;
  await tagsRow.getByText(`#${tagName}`, { exact: true }).click();
  // The locator is resolved again here. The post screen is still the last one of its kind, so
  // hidden means covered, not that another post came on top.
  await expectHidden(topScreen(page), { message: 'the post is covered by the tag screen' });
  // The chip on the covered post, `#` and the name, also contains the tag name, so the match is
  // narrowed to what is visible.
  await expectVisible(page.getByText(tagName, { exact: false }).filter({ visible: true }));
});

test('the body shows before the extras, each drawn below it as it comes, in their places', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  const post = await fullPost(site);
  const category = post.categories![0]!;
  const page = await openPastIntro(app, site);
  // the answers come in another order than the sections stand: popular, then related, then the category
  await site.addFault(
    { path: `/wp-json/tovraapi/v1/getRelated/*`, delayMs: 2_000 },
    { path: `/wp-json/wp/v2/categories/${category.cat_ID}`, delayMs: 4_000 },
  );
  // Both delays must be in place before this line, because opening the post is what sends the
  // requests.
  await showPost(page, post);
  const screen = topScreen(page);
  await expectVisible(screen.getByTestId('post-body-block').first());
  await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first());
  await expectHidden(page.getByTestId('loading-overlay'), { message: 'no overlay over the post' });
  // A locator looks for its element anew at each use, so these three can be made before their
  // sections exist.
  const popular = screen.getByText('POPULAR POSTS', { exact: true });
  const related = screen.getByText('RELATED NEWS', { exact: true });
  const categoryRow = screen.getByRole('button', { name: plain(category.name), exact: true });
  // The limit of 1.5 s is shorter than the 2 s delay on the related posts. The two counts that
  // follow are read at once, without retrying, so they need both slower answers to be still
  // outstanding.
  await expect(popular).toBeAttached({ timeout: 1_500 });
  assert.equal(await related.count(), 0, 'the related posts are still on their way');
  assert.equal(await categoryRow.count(), 0, 'the category is still on their way');
  await expect(related).toBeAttached({ timeout: 5_000 });
  // An element that is not drawn has no box and gives NaN. Each comparison with NaN is false, so
  // the order checks then fail, where a fallback of 0 could pass as the top of the screen.
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;
  await related.scrollIntoViewIfNeeded();
  assert.ok((await top(related)) < (await top(popular)), 'related posts stand above the popular ones');
  // Scrolling to the related posts moved the list down; the category row belongs above the body,
  // so the list goes back to its start before that row is looked for.
  await screen.getByTestId('post-content').evaluate(list => list.scrollTo(0, 0));
  await expectVisible(categoryRow, { timeout: 5_000 });
  assert.ok(
    (await top(categoryRow)) < (await top(screen.getByTestId('post-body-block').first())),
    'the category row stands above the body',
  );
});

test('a post with every switch off shows its title and body and asks the site for nothing', async ({
  app,
  site,
}) => {
  await setSingle(site, false);
  const post = await fullPost(site);
  const page = await openPastIntro(app, site);
  await site.clearRequests();
  await showPost(page, post);

  await expectVisible(topScreen(page).getByText(plain(post.title.rendered), { exact: true }).first());
  // The `s` flag lets the paragraph run over line breaks, and the lazy match ends it at the first
  // closing tag. Only a bare `<p>` without attributes is found; with none in the body, the text
  // check is skipped.
  const firstParagraph = /<p>(.*?)<\/p>/s.exec(post.content.rendered)?.[1];
  if (firstParagraph)
    await expectVisible(
      topScreen(page).getByText(plain(firstParagraph).slice(0, 40), { exact: false }).first(),
    );
  // These counts do not wait, so they come after the title and body are on show. They take in
  // hidden elements too: a section that is mounted but not visible would fail them.
  assert.equal(await topScreen(page).getByTestId('post-meta').count(), 0);
  assert.equal(await topScreen(page).getByTestId('post-tags').count(), 0);
  assert.equal(await topScreen(page).getByTestId('post-featured').count(), 0);
  assert.equal(await topScreen(page).getByText('RELATED NEWS').count(), 0);
  assert.equal(await topScreen(page).getByText('POPULAR POSTS').count(), 0);
  assert.equal(await topScreen(page).getByText(plain(post.excerpt.rendered), { exact: true }).count(), 0);
  // Only the three kinds of extra request are picked out. The fetch of the post itself may stand
  // in the log without failing the test.
  const asked = (await requestsTo(site, '/wp-json')).filter(
    path => path.includes('/categories/') || path.includes('getRelated') || path.includes('getPopularPosts'),
  );
  assert.deepEqual(asked, []);
});

test('a gallery post opens its pictures full screen, turns pages sideways and closes by its button', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  // More than one picture is required because the test turns to a second page. The first such post
  // is taken.
  const [gallery] = (await sitePosts(site)).filter(
    post =>
      post.format === 'gallery' && Array.isArray(post.vk_gallery_images) && post.vk_gallery_images.length > 1,
  );
  assert.ok(gallery, 'the demo site has a gallery post with pictures');
  const page = await openPastIntro(app, site);
  await showPost(page, gallery);
  assert.equal(
    await topScreen(page).getByTestId('post-featured').count(),
    0,
    'no featured picture on a gallery post',
  );

  await topScreen(page).getByTestId('gallery-viewer').click();
  const pager = page.getByTestId('gallery-pager');
  await expectVisible(pager);
  await expectVisible(pager.getByTestId('gallery-page-0'));
  // a touch while the pager still fades in may go to the screen under it
  await fadedIn(pager);
  const pages = (gallery.vk_gallery_images as unknown[]).length;
  // The counter starts at 1 while the page ids start at 0, so `gallery-page-1` goes with `2 / n`.
  await expectText(pager.getByTestId('gallery-counter'), `1 / ${pages}`);

  // a swipe to the left turns to the next page; the pager stays open
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The height stays the same, so the movement is purely sideways. In a pager 400 px wide at x 0,
  // it runs from 340 to 40, well over half the width.
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
  await eventually(async () => {
    // Retried while the page slides in. With the pager at x 0, a second page still at 400 fails
    // and one at 3 passes; a page without a box fails as well.
    const second = await pager.getByTestId('gallery-page-1').boundingBox();
    assert.ok(second && Math.abs(second.x - box.x) < 5, 'the second page is in view');
  });
  await expectText(pager.getByTestId('gallery-counter'), `2 / ${pages}`);
  // a swipe down does not close it either
  await swipe(
    page,
    { x: box.x + box.width / 2, y: box.y + 100 },
    { x: box.x + box.width / 2, y: box.y + box.height - 60 },
  );
  await expectVisible(pager);
  assert.ok(pages > 1);

  await expectAccessible(page, 'gallery viewer');
  await page.screenshot({ path: 'e2e/artifacts/post-gallery-pager.png' });
  await pager.getByRole('button', { name: 'Close' }).click();
  await expectHidden(pager);
  await expectVisible(topScreen(page).getByTestId('gallery-viewer'));
});

test('a post whose excerpt WordPress made from its body shows that opening once, in the body', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  // The ending is tested after `plain` has decoded the entities, so an ellipsis written as
  // `&hellip;` is recognised too.
  const post = (await sitePosts(site)).find(
    item => item.format === 'standard' && !item.pdf && plain(item.excerpt.rendered).endsWith('[…]'),
  );
  assert.ok(post, 'the demo site has a post with an excerpt it made itself');
  const page = await openPastIntro(app, site);
  await showPost(page, post);
  // The marker is cut off because the body does not contain it, and six words are kept: "One two
  // three four five six seven […]" becomes "One two three four five six".
  const opening = plain(post.excerpt.rendered)
    .replace(/\s*\[…\]$/, '')
    .split(' ')
    .slice(0, 6)
    .join(' ');
  await expectVisible(topScreen(page).getByTestId('post-content').getByText(opening).first());
  // The count covers the whole post screen, not just its content, so an excerpt drawn apart from
  // the body would make it 2.
  await eventually(async () =>
    assert.equal(await topScreen(page).getByText(opening).count(), 1, 'the opening words once'),
  );
  await page.screenshot({ path: 'e2e/artifacts/post-made-excerpt.png' });
});

test('browser Back from the gallery pager closes the pager only; the next Back leaves the post', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  const [gallery] = (await sitePosts(site)).filter(
    post =>
      post.format === 'gallery' && Array.isArray(post.vk_gallery_images) && post.vk_gallery_images.length > 1,
  );
  assert.ok(gallery, 'the demo site has a gallery post with pictures');
  const page = await openPastIntro(app, site);
  await showPost(page, gallery);
  // Noted before the pager opens, so that the address after the first Back can be compared with
  // it.
  const address = page.url();

  await topScreen(page).getByTestId('gallery-viewer').click();
  const pager = page.getByTestId('gallery-pager');
  await expectVisible(pager);
  await fadedIn(pager);
  await page.goBack();
  await expectHidden(pager);
  await expectVisible(topScreen(page).getByTestId('gallery-viewer'));
  assert.equal(page.url(), address, 'still at the post');

  // closed with its button, the pager leaves no step behind: Back then leaves the post
  await topScreen(page).getByTestId('gallery-viewer').click();
  await expectVisible(pager);
  await fadedIn(pager);
  await pager.getByRole('button', { name: 'Close' }).click();
  await expectHidden(pager);
  // Had the pager left a history entry of its own, this Back would use it up and stay at the post,
  // and both checks below would fail.
  await page.goBack();
  await expectHidden(page.getByTestId('post-screen'));
  assert.notEqual(page.url(), address);
});

test('an audio post shows one player for its file, paused until the reader presses play', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  const [audio] = (await sitePosts(site)).filter(post => post.format === 'audio');
  assert.ok(audio, 'the demo site has an audio post');
  const page = await openPastIntro(app, site);
  await showPost(page, audio);
  const box = topScreen(page).getByTestId('audio-box');
  await expectVisible(box);
  // Looked for in the whole page, so a second player outside the box is counted too; the count
  // within the box then shows that the single player is there.
  const players = page.locator('video, audio');
  await eventually(async () => assert.equal(await players.count(), 1, 'one player on the screen'));
  assert.equal(await box.locator('video, audio').count(), 1, 'the player is in the audio box');
  const state = await players.first().evaluate(element => {
    const media = element as HTMLMediaElement;
    // `currentSrc` is an empty string until the browser has chosen a source. `||` passes over an
    // empty string and falls back to `src`, which `??` would not do.
    return { paused: media.paused, source: media.currentSrc || media.src || '' };
  });
  assert.equal(state.paused, true);
  assert.match(state.source, /\.wav/);
  await expectVisible(topScreen(page).getByText(plain(audio.title.rendered), { exact: true }).first());
  // a compact player: no empty box above it, its caption not repeated inside the box
  const { height } = (await box.boundingBox())!;
  assert.ok(height <= 100, `the audio box is ${height} points tall`);
  assert.equal(await box.locator('figcaption, [data-testid="html-figcaption"]').count(), 0);
  assert.equal((await box.innerText()).trim(), '', 'nothing but the player in the box');
  await page.screenshot({ path: 'e2e/artifacts/post-audio.png' });
});

test('a related post opens a second post screen and Back returns to the first', async ({ app, site }) => {
  await setSingle(site, true);
  const post = await fullPost(site);
  // Asked of the site directly, outside the page, so the title of the card to press is known
  // without reading it from the screen.
  const related = (await (
    await fetch(`${site.url}/wp-json/tovraapi/v1/getRelated/id=${post.id}`)
  ).json()) as Post[];
  assert.ok(related.length > 0, 'the post has related posts');
  const page = await openPastIntro(app, site);
  await showPost(page, post);
  // This follows the topmost screen rather than staying with the first one: while two are open it
  // searches the second. It is used again only after Back has left a single screen.
  const firstTitle = topScreen(page).getByText(plain(post.title.rendered), { exact: true }).first();
  await expectVisible(firstTitle);

  const target = plain(related[0]!.title.rendered);
  // A plain string matches part of the accessible name, so a card whose name holds more than the
  // title is still found.
  const card = topScreen(page).getByRole('button', { name: target }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Until the second screen is mounted, `topScreen` still means the first, where the card carries
  // the same title. Without this wait the next check could pass on the wrong screen.
  await eventually(async () =>
    assert.equal(await page.getByTestId('post-screen').count(), 2, 'two post screens'),
  );
  await expectVisible(topScreen(page).getByText(target, { exact: true }).first());

  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('post-screen').count(), 1, 'one post screen'),
  );
  await expectVisible(firstTitle);
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The lines of a text as drawn, top to bottom: where its first and last glyph stand, not where its
 * element does. Spaces are left out: the one at the end of a wrapped line hangs past the edge.
 */
async function textLines(locator: Locator) {
  // Runs inside the page, since measuring single characters needs a DOM range. The walker visits
  // text nodes at any depth, so a text split over nested elements still comes out as whole lines.
  return locator.evaluate(element => {
    const lines = new Map<number, { left: number; right: number; top: number }>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at++) {
        if (/\s/.test(text[at]!)) continue;
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const glyph = range.getBoundingClientRect();
        // Characters drawn without width, as direction marks can be, would otherwise add an edge
        // where nothing is seen.
        if (glyph.width === 0) continue;
        // Rounding joins glyphs whose tops differ by a fraction: 99.8 and 100.2 both go under 100
        // and count as one line.
        const top = Math.round(glyph.top);
        const line = lines.get(top);
        if (line) {
          // Taking the smallest left and the largest right works for either reading direction.
          // Glyphs at 20–28 and then 12–20 give a line from 12 to 28.
          line.left = Math.min(line.left, glyph.left);
          line.right = Math.max(line.right, glyph.right);
        } else lines.set(top, { left: glyph.left, right: glyph.right, top });
      }
    }
    // The map keeps the order in which lines were first met in the document, which need not be the
    // order on the screen.
    return [...lines.values()].sort((a, b) => a.top - b.top);
  });
}

/**
 * Turns a missing box into a failure that names the locator, so callers can calculate with the
 * result without checking for null.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  assert.ok(box, `${String(locator)} is drawn`);
  return box;
};

test('a right-to-left post aligns its title and meta line right, mirrors the header bar and the related heading', async ({
  app,
  site,
}) => {
  await setSingle(site, true);
  await site.mergeSettings({ general: { is_rtl: true } });
  const post = await fullPost(site);
  const page = await openPastIntro(app, site);
  await showPost(page, post);
  const screen = topScreen(page);
  const screenBox = await boxOf(screen);
  const screenRight = screenBox.x + screenBox.width;

  // the title and the meta line: every line ends at the same right edge, and starts further in
  const title = screen.getByText(plain(post.title.rendered), { exact: true }).first();
  const meta = screen.getByTestId('post-meta');
  await expectVisible(title);
  // the byline isolated in its own direction (U+2068 … U+2069)
  await expectVisible(meta.filter({ hasText: ` - \u2068${post.author!.author_name}\u2069` }));
  const titleLines = await textLines(title);
  const metaLines = await textLines(meta);
  assert.ok(titleLines.length > 0 && metaLines.length > 0, 'title and meta line drawn');
  // The edge comes from the title alone, and the meta lines are held to it as well, so the two
  // texts must share it. With an edge at 376, a line ending at 374 passes and one ending at 372
  // fails.
  const rightEdge = Math.max(...titleLines.map(line => line.right));
  for (const line of [...titleLines, ...metaLines]) {
    assert.ok(Math.abs(line.right - rightEdge) < 3, `a line ends at the right edge: ${JSON.stringify(line)}`);
  }
  // Only the last title line is judged here, as a wrapped line before it may fill the column and
  // lean to neither side. On a screen from 0 to 390, a line from 150 to 374 passes, with 150 px
  // free on the left and 16 on the right.
  const lastTitleLine = titleLines[titleLines.length - 1]!;
  for (const line of [lastTitleLine, ...metaLines]) {
    assert.ok(
      line.left - screenBox.x > screenRight - line.right,
      `a line stands nearer the right side: ${JSON.stringify(line)}`,
    );
  }
  assert.ok(screenRight - rightEdge < 40, 'the right edge is that of the column');

  // the header bar: the actions at the left end in their order, Back alone at the right end
  const back = await boxOf(screen.getByRole('button', { name: 'Back', exact: true }));
  // Takes each button of the screen, not only those in the bar; the ones without a box are dropped
  // in the next step.
  const headerButtons = await Promise.all(
    (await screen.getByRole('button').all()).map(async button => ({
      name: (await button.getAttribute('aria-label')) ?? '',
      box: await button.boundingBox(),
    })),
  );
  // A button belongs to the bar if its bottom is at most 1 px below that of Back: with Back ending
  // at 54, 55 is in and 56 is out. This has to run before the list is scrolled, as a button moved
  // up past the bar could also qualify.
  const inHeader = headerButtons
    .filter(button => button.box && button.box.y + button.box.height <= back.y + back.height + 1)
    .sort((a, b) => a.box!.x - b.box!.x);
  // The comments button is expected only on a post open to comments, so the list holds for either
  // kind.
  const actions = [...(post.comment_status === 'open' ? ['Comments'] : []), 'Share', 'Bookmark'];
  assert.deepEqual(
    inHeader.map(button => button.name),
    [...actions, 'Back'],
    'left to right: the actions, then Back',
  );
  // An eighth of the width is the allowance at both ends, 48.75 px on a screen of 390.
  assert.ok(screenRight - (back.x + back.width) < screenBox.width / 8, 'Back at the right end');
  assert.ok(inHeader[0]!.box!.x - screenBox.x < screenBox.width / 8, 'the first action at the left end');
  assert.ok(back.x > screenBox.x + screenBox.width / 2, 'Back in the right half');
  // Back is left out by position, which the comparison of names above has just shown to be the
  // last.
  for (const button of inHeader.slice(0, -1))
    assert.ok(
      button.box!.x + button.box!.width < screenBox.x + screenBox.width / 2,
      `${button.name} in the left half`,
    );
  await expectAccessible(page, 'post (right-to-left)');
  await page.screenshot({ path: 'e2e/artifacts/post-rtl.png' });

  // the related heading has its bar on its right; the popular one keeps it on its left
  const related = screen.getByText('RELATED NEWS', { exact: true });
  await related.scrollIntoViewIfNeeded();
  // The bar is a border of the text's parent element, so the parent is what gets measured.
  const heading = await boxOf(related.locator('..'));
  const [relatedText] = await textLines(related);
  assert.ok(relatedText, 'the related heading drawn');
  const relatedBar = await related.locator('..').evaluate(element => {
    const style = getComputedStyle(element);
    return { left: parseFloat(style.borderLeftWidth), right: parseFloat(style.borderRightWidth) };
  });
  assert.deepEqual(relatedBar, { left: 0, right: 3 }, 'the related bar is a right border');
  const headingRight = heading.x + heading.width;
  // Both ends are tested. In a heading from 16 to 374, a title from 250 to 360 passes: it ends 14
  // px from the right, and starts 234 px in, past the half at 179.
  assert.ok(
    headingRight - relatedText.right < 20 && relatedText.left - heading.x > heading.width / 2,
    `the related title stands against its bar at the right: ${JSON.stringify({ heading, relatedText })}`,
  );
  await page.screenshot({ path: 'e2e/artifacts/post-rtl-related.png' });
  const popular = screen.getByText('POPULAR POSTS', { exact: true });
  await popular.scrollIntoViewIfNeeded();
  // Measured after the scroll, like the text below: boxes are relative to the window, so both must
  // be read at the same scroll position.
  const popularHeading = await boxOf(popular.locator('..'));
  const [popularText] = await textLines(popular);
  assert.ok(popularText, 'the popular heading drawn');
  assert.ok(
    popularText.left - popularHeading.x < 20,
    `the popular title stands against its bar at the left: ${JSON.stringify({ popularHeading, popularText })}`,
  );
});
