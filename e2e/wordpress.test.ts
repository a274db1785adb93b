/*
 * Drives the app in a Playwright page against the WordPress that wordpressTest hands to each case,
 * and compares what the reader sees with what that site reports. A case prepares the site through
 * PHP or settings, opens the app, acts through roles, labels and test ids, then checks the screen
 * against REST answers or rows read back through PHP. Site state has to be in place before the app
 * opens, so openApp writes its settings first. Most titles and ids are read from the site, but
 * some post ids, a category id and several counts are fixed and hold only for the demo content.
 */
import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { eventually, expectInViewport, expectVisible } from './expect';
import { hasBackground, openPostRoute, tabLabelColour } from './helpers';
import { wordpressTest } from './wordpress';
import type { TestWordPress } from '../wordpress-plugin/test/testWordPress';

/** Changes groups of the site's settings record through the plugin's store, as the admin pages do. */
async function changeSettings(site: TestWordPress, groups: Record<string, Record<string, unknown>>) {
  // The groups travel as JSON inside a single-quoted PHP string, hence the escaped apostrophes.
  // Merging works one level deep: passing only text_body_color for the color group replaces that
  // key and keeps the group's other fields, while a nested value is replaced whole.
  await site.php(`
    $record = quiblo_get_settings();
    foreach ( json_decode( '${JSON.stringify(groups).replace(/'/g, "\\'")}', true ) as $group => $fields ) {
      $record[ $group ] = array_merge( $record[ $group ] ?? array(), $fields );
    }
    quiblo_update_settings( $record );
  `);
}

/** Opens the app straight onto its tabs. */
async function openApp(site: TestWordPress, app: { open(): Promise<Page> }, groups = {}) {
  // The caller's groups are spread last, so a caller that passes its own intro_screen replaces
  // this one and has to turn the intro off itself, or the wait for the tab strip below may fail.
  await changeSettings(site, { intro_screen: { is_show_intro_screen: false }, ...groups });
  const page = await app.open();
  await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 30_000, message: 'the home screen' });
  return page;
}

/**
 * The query goes into the URL as given, so callers encode it themselves. Without an orderby,
 * WordPress answers newest first, which the callers asking for per_page=1 or per_page=4 rely on.
 * The cast checks nothing; only the status is asserted.
 */
async function sitePosts(site: TestWordPress, query: string): Promise<Post[]> {
  const answer = await site.get(`/wp-json/wp/v2/posts?${query}`);
  assert.equal(answer.status, 200);
  return answer.json as Post[];
}

/**
 * Turns a rendered title into the text a reader sees. Entities are decoded before tags are
 * stripped, so "Fish &amp; <em>Chips</em>" becomes "Fish & Chips", and a tag written as entities
 * is stripped too. Line breaks are removed, not turned into spaces.
 */
const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]+>/g, '')
    .replace(/\n/g, '');

wordpressTest(
  'WordPress: the app starts in the site’s colours and draws the home blocks in layout order',
  async ({ app, site }) => {
    // One colour is saved as rgba with full opacity, yet the check below expects rgb(33, 150,
    // 243), the form in which a browser reports an opaque colour.
    const page = await openApp(site, app, {
      color: { bg_primary_color: 'rgba(33, 150, 243, 1)', text_body_color: 'rgb(173, 20, 87)' },
    });
    assert.equal(await tabLabelColour(page, 'Home'), 'rgb(173, 20, 87)');
    assert.ok(await hasBackground(page, 'rgb(33, 150, 243)'), 'bars in the site’s primary colour');
    await expectVisible(page.getByTestId('home-blocks'));
    // evaluateAll does not wait for elements, so the container has to be visible first. Blocks are
    // sorted by their position on the page, not their order in the DOM, which tests what is drawn.
    // The container's own id, home-blocks, does not match the prefix because of its "s".
    const kinds = await page.locator('[data-testid^="home-block-"]').evaluateAll(nodes =>
      nodes
        .map(node => ({
          kind: node.getAttribute('data-testid') ?? '',
          top: node.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map(block => block.kind.replace('home-block-', '')),
    );
    assert.deepEqual(kinds, ['vk_featured_posts', 'vk_latest_posts', 'vk_featured_videos', 'vk_wysiwyg']);
    await expectVisible(page.getByText('LATEST NEWS', { exact: true }));
    await page.getByText('Welcome to the Quiblo demo').scrollIntoViewIfNeeded();
    await expectVisible(page.getByText('Welcome to the Quiblo demo'));
  },
);

wordpressTest('WordPress: a category of 25 posts pages through all of them', async ({ app, site }) => {
  // REST answers hold 10 posts by default and 100 at most, so asking for 100 brings the whole
  // category in one answer. Index 24 below is then its last post.
  const recipes = await sitePosts(site, 'categories=6&per_page=100');
  assert.equal(recipes.length, 25);
  const page = await openApp(site, app);
  await page.getByTestId('bottom-tab-listCategories').click();
  await expectVisible(page.getByTestId('category-list'));
  await page.getByTestId('category-list').getByRole('button', { name: 'Recipes', exact: true }).click();
  const list = page.getByTestId('category-posts');
  await expectVisible(list.getByText(plain(recipes[0]!.title.rendered), { exact: true }).first());
  const last = plain(recipes[24]!.title.rendered);
  await eventually(
    async () => {
      // Each retry scrolls again because the list grows as pages arrive and its bottom moves down.
      // The event is sent by hand so the list hears of a scroll even when scrollTop was already at
      // the end and did not change.
      await list.evaluate(node => {
        node.scrollTop = node.scrollHeight;
        node.dispatchEvent(new Event('scroll'));
      });
      assert.ok((await list.getByText(last).count()) > 0, 'the 25th post is listed');
    },
    { timeout: 30_000 },
  );
  // a video or gallery card draws its format icon in the title's text
  for (const post of recipes) {
    // Finding the last title does not prove the ones between arrived, so each is looked up. The
    // match is by substring, since an exact one would fail on cards with an icon in the title.
    assert.ok((await list.getByText(plain(post.title.rendered)).count()) > 0, post.title.rendered);
  }
});

wordpressTest('WordPress: a post shows its body with related and popular posts', async ({ app, site }) => {
  const [post] = await sitePosts(site, 'categories=6&per_page=1');
  assert.ok(post);
  const page = await openApp(site, app);
  await openPostRoute(page, post);
  // If more than one post screen is mounted, the last in document order is used, and the lookups
  // below stay inside it.
  const screen = page.getByTestId('post-screen').last();
  await expectVisible(screen.getByTestId('post-content'), { timeout: 15_000 });
  await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first());
  const related = (await site.get(`/wp-json/tovraapi/v1/getRelated/id=${post.id}`)).json as Post[];
  const popular = (await site.get('/wp-json/tovraapi/v1/getPopularPosts')).json as Post[];
  // Both lists need an entry, because only the first of each is looked for on the screen below.
  assert.ok(related.length > 0 && popular.length > 0);
  const relatedHeading = screen.getByText('RELATED NEWS', { exact: true });
  await relatedHeading.scrollIntoViewIfNeeded();
  await expectVisible(relatedHeading);
  await expectVisible(screen.getByText(plain(related[0]!.title.rendered), { exact: true }).first());
  const popularHeading = screen.getByText('POPULAR POSTS', { exact: true });
  await popularHeading.scrollIntoViewIfNeeded();
  await expectVisible(popularHeading);
  await expectVisible(screen.getByText(plain(popular[0]!.title.rendered), { exact: true }).first());
});

wordpressTest(
  'WordPress: a reader signs in with the site’s token route and shows in the side menu',
  async ({ app, site }) => {
    const page = await openApp(site, app);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-login').click();
    // The field is labelled E-mail but is given the login name, which the site's sign-in accepts
    // as well.
    await page.getByLabel('E-mail').fill('reader');
    await page.getByLabel('Password').fill('reader-pass');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expectInViewport(page.getByText('Welcome to Quiblo'));
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const profile = page.getByTestId('menu-profile');
    await expectVisible(profile);
    assert.equal(((await profile.getAttribute('aria-label')) ?? '').trim(), 'Riley Reader');
  },
);

wordpressTest(
  'WordPress: a guest comment is held for approval, not listed, and shown to its writer as waiting',
  async ({ app, site }) => {
    const [post] = await sitePosts(site, 'include=168');
    assert.ok(post);
    const page = await openApp(site, app);
    await openPostRoute(page, post);
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    await expectVisible(page.getByRole('button', { name: 'WRITE COMMENT' }));
    await page.getByRole('button', { name: 'WRITE COMMENT' }).click();
    await page.getByLabel('Author Name').fill('Ada Lovelace');
    await page.getByLabel('Author Email').fill('ada@example.org');
    await page.getByLabel('Write comment').fill('The broth recipe worked perfectly.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
    // Held comments are missing from the public REST list, so they are read inside WordPress. The
    // comparison is with the complete list, so the post must have no other held comment.
    const held = await site.php(
      "echo wp_json_encode( array_map( fn( $c ) => $c->comment_author, get_comments( array( 'post_id' => 168, 'status' => 'hold' ) ) ) );",
    );
    assert.deepEqual(JSON.parse(held), ['Ada Lovelace']);
    const listed = (await site.get('/wp-json/wp/v2/comments?post=168')).json as { author_name: string }[];
    assert.ok(!listed.some(comment => comment.author_name === 'Ada Lovelace'), 'the site does not list it');
    await expectVisible(page.getByText('The broth recipe worked perfectly.'));
    await expectVisible(page.getByText('Awaiting approval'));
  },
);

/** The ids of the comments on show, top to bottom. */
const shownCommentIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="comment-"]'))
      .map(element => /^comment-(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

wordpressTest(
  'WordPress: every approved comment of a long thread is shown once, in its thread',
  async ({ app, site }) => {
    const listed = (await site.get('/wp-json/wp/v2/comments?post=159&per_page=100')).json as {
      id: number;
      parent: number;
    }[];
    assert.equal(listed.length, 27);
    const [post] = await sitePosts(site, 'include=159');
    assert.ok(post);
    const page = await openApp(site, app);
    await openPostRoute(page, post);
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    const more = page.getByRole('button', { name: 'See more comments...' });
    await expectVisible(more);
    await more.click();
    // The second click waits for the first batch to be drawn. The expected totals are 20 and then
    // 27, the last batch adding the remaining 7; a batch added twice would overshoot.
    await eventually(async () => assert.equal((await shownCommentIds(page)).length, 20));
    await more.click();
    await eventually(async () => assert.equal((await shownCommentIds(page)).length, 27));
    const shown = await shownCommentIds(page);
    // Sorting works in place, so a copy is sorted and shown keeps its screen order for the check
    // below. The comparator is numeric because the default sorts as text, putting 10 before 9. A
    // duplicate or a gap makes the lists differ.
    assert.deepEqual(
      [...shown].sort((a, b) => a - b),
      listed.map(comment => comment.id).sort((a, b) => a - b),
    );
    // A parent of 0 marks a top-level comment, which has nothing to stand under. The check covers
    // order only: a reply comes somewhere after its parent, not necessarily right after it.
    for (const comment of listed.filter(item => item.parent !== 0))
      assert.ok(shown.indexOf(comment.parent) < shown.indexOf(comment.id), `${comment.id} under its parent`);

    // Reply under a reply answers that reply
    const reply = listed.find(item => listed.find(other => other.id === item.parent)?.parent);
    // The search takes the first comment whose parent has a parent itself. With 5 at the top, 6
    // answering 5 and 7 answering 6, it passes over 6, because 5 has parent 0, and picks 7.
    assert.ok(reply, 'the thread holds a reply to a reply');
    await page.getByTestId(`comment-${reply.id}`).getByRole('button', { name: 'Reply' }).click();
    await page.getByLabel('Author Name').fill('Grace Hopper');
    await page.getByLabel('Author Email').fill('grace@example.org');
    await page.getByLabel('Write comment').fill('Answering that very reply.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
    // get_comments includes held comments by default, so the new reply is found before approval.
    // The search text has to be unique on this post, as only the first match is read.
    const parent = await site.php(
      "echo get_comments( array( 'post_id' => 159, 'search' => 'Answering that very reply.' ) )[0]->comment_parent;",
    );
    assert.equal(Number(parent), reply.id);
  },
);

wordpressTest(
  "WordPress: a signed-in reader's comment is the account's and shown to them while it waits",
  async ({ app, site }) => {
    const [post] = await sitePosts(site, 'include=168');
    assert.ok(post);
    const page = await openApp(site, app);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-login').click();
    await page.getByLabel('E-mail').fill('reader');
    await page.getByLabel('Password').fill('reader-pass');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expectInViewport(page.getByText('Welcome to Quiblo'));
    await openPostRoute(page, post);
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    await page.getByRole('button', { name: 'WRITE COMMENT' }).click();
    // The name is never typed in this test: it has to come from the account. It is polled because
    // it may be filled in after the form appears.
    await eventually(async () =>
      assert.equal(await page.getByLabel('Author Name').inputValue(), 'Riley Reader'),
    );
    await page.getByLabel('Write comment').fill('Signed in, and it shows.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expectInViewport(page.getByText('Your comment is being approved. Thank you.'));
    const stored = JSON.parse(
      await site.php(
        "echo wp_json_encode( array_map( fn( $c ) => array( (int) $c->user_id, $c->comment_author, $c->comment_approved ), get_comments( array( 'post_id' => 168, 'search' => 'Signed in, and it shows.' ) ) ) );",
      ),
    ) as [number, string, string][];
    const reader = Number(await site.php("echo get_user_by( 'login', 'reader' )->ID;"));
    // Exactly one row may match: the account's user id, its display name, and '0', WordPress's
    // mark for a comment awaiting approval. The id is cast to a number in PHP, while the approval
    // state stays a string.
    assert.deepEqual(stored, [[reader, 'Riley Reader', '0']]);
    await expectVisible(page.getByText('Signed in, and it shows.'));
    await expectVisible(page.getByText('Awaiting approval'));
  },
);

wordpressTest(
  'WordPress: categories past the first hundred reach the home tabs; a tag named with "&" reads as typed',
  async ({ app, site }) => {
    // a hundred categories that sort before the site's own, which are then on WordPress's second page
    await site.php(`
      for ( $i = 1; $i <= 100; $i++ ) { wp_insert_term( sprintf( 'Aardvark %03d', $i ), 'category' ); }
      wp_insert_term( 'Rock & Roll', 'post_tag' );
    `);
    // Guards the premise of the test: with more than 100 categories the site needs a second page,
    // so an app reading only the first would miss Food.
    const first = await site.get('/wp-json/wp/v2/categories?per_page=100');
    assert.equal(first.headers['x-wp-totalpages'], '2');
    const page = await openApp(site, app);
    await expectVisible(page.getByTestId('home-tab-Food'), { timeout: 20_000 });
    await page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
    await expectVisible(page.getByRole('button', { name: '#Rock & Roll', exact: true }), { timeout: 20_000 });
    // Counting does not wait, so this runs after the decoded tag is visible; earlier, a zero could
    // just mean that no tags were drawn yet.
    assert.equal(await page.getByText('#Rock &amp; Roll').count(), 0);
  },
);

wordpressTest(
  'WordPress: the bookmark tab asks for its posts in one request and shows them as bookmarked',
  async ({ app, site }) => {
    const newest = await sitePosts(site, 'per_page=4');
    // Picked out of date order on purpose: newest[2], newest[0], newest[3] can only appear in that
    // sequence if the app keeps the stored order.
    const chosen = [newest[2], newest[0], newest[3]].filter((post): post is Post => post !== undefined);
    assert.equal(chosen.length, 3);
    const page = await openApp(site, app);
    // a post the site no longer has among them
    const stored = [chosen[0]!.id, 999999, chosen[1]!.id, chosen[2]!.id];
    await page.evaluate(ids => localStorage.setItem('ASYNC_STORAGE_BOOKMARK', JSON.stringify(ids)), stored);
    const asked: string[] = [];
    // The listener is added after the app has started and before the tab is opened, so it counts
    // the tab's own requests and not those of the home screen.
    page.on('request', request => {
      if (request.url().includes('/wp/v2/posts')) asked.push(request.url());
    });
    await page.getByTestId('bottom-tab-bookmark').click();
    // Icon glyphs from the Unicode private use area are removed, since they are part of a title's
    // inner text but not of the site's title.
    const titles = async () =>
      (await page.getByTestId('image-left-row').getByTestId('post-card-title').allInnerTexts()).map(title =>
        title.replace(/[\uE000-\uF8FF]/g, '').trim(),
      );
    await eventually(async () =>
      assert.deepEqual(
        await titles(),
        chosen.map(post => plain(post.title.rendered).trim()),
      ),
    );
    assert.equal(asked.length, 1, `one request: ${asked.join(', ')}`);
    // The ids must be sent in stored order, including the missing 999999, with orderby=include so
    // the answer keeps that order. The comma may be plain or percent-encoded.
    assert.match(
      asked[0] ?? '',
      new RegExp(`include=${stored.join('(,|%2C)')}&per_page=100&orderby=include`),
    );
    // Showing the tab must leave the stored list as it was, so the id the site no longer has is
    // not dropped from it.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('ASYNC_STORAGE_BOOKMARK')),
      JSON.stringify(stored),
    );
  },
);

wordpressTest(
  'WordPress: a site whose owner saved nothing opens in its theme’s colours, with its newest posts and busiest categories',
  async ({ app, site }) => {
    // This test calls app.open() directly, because openApp would save settings and the site would
    // no longer be one with nothing saved.
    await site.php(`
      delete_option( 'quiblo_settings' );
      delete_option( 'quiblo_home_layout' );
      delete_metadata( 'term', 0, 'is_home_tab', '', true );
      switch_theme( 'twentytwentythree' );`);
    const page = await app.open();
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 30_000, message: 'the home screen' });
    // Twenty Twenty-Three's primary green for the bars, its black for the text on them
    assert.ok(await hasBackground(page, 'rgb(157, 255, 32)'), 'bars in the theme’s primary colour');
    const [newest] = await sitePosts(site, 'per_page=1');
    assert.ok(newest);
    const latest = page.getByTestId('home-block-vk_latest_posts');
    await expectVisible(latest);
    await expectVisible(latest.getByText(plain(newest.title.rendered)).first());
    // Six names are fetched and the default category is removed before cutting to five, so five
    // remain even when the default is among the busiest. The loop below checks that each has a
    // tab, not the order of the tabs.
    const tabs = JSON.parse(
      await site.php(`
        $ids = get_terms( array( 'taxonomy' => 'category', 'parent' => 0, 'hide_empty' => true, 'orderby' => 'count', 'order' => 'DESC', 'fields' => 'names', 'number' => 6 ) );
        echo wp_json_encode( array_slice( array_values( array_diff( $ids, array( get_cat_name( (int) get_option( 'default_category' ) ) ) ) ), 0, 5 ) );`),
    ) as string[];
    assert.ok(tabs.length > 0);
    for (const name of tabs)
      await expectVisible(page.getByTestId('home-tab-strip').getByText(decodeHTML(name)).first());
  },
);
