/*
 * Checks links inside a post against a real WordPress, with permalinks that WordPress makes
 * itself. A PHP script creates the linking post and prints the ids and addresses as JSON, and the
 * test presses each link by its text. Links to published records must open a screen in the app,
 * while the other two must cause a navigation request to their own address and leave the app where
 * it was.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from '@playwright/test';

import { expectHidden, expectVisible } from './expect';
import { openPostRoute } from './helpers';
import { wordpressTest } from './wordpress';

/**
 * An opened post is put above the one it came from, and both stay in the document, so the last one
 * is on top.
 */
const topPost = (page: Page) => page.getByTestId('post-screen').last();

wordpressTest(
  'WordPress: links of a post to a post and a category open in the app; a draft and a trashed post open outside',
  async ({ app, site, context }) => {
    // The order in the script matters. The target is picked before any post is inserted, so it
    // cannot be one made here, and the permalink of the post to be trashed is read first, because
    // trashing changes its slug. The script may echo nothing but the JSON, which is parsed whole
    // below.
    const made = await site.php(`
      $record = quiblo_get_settings();
      $record['intro_screen'] = array_merge( $record['intro_screen'] ?? array(), array( 'is_show_intro_screen' => false ) );
      quiblo_update_settings( $record );
      $target = get_posts( array( 'numberposts' => 1, 'post_status' => 'publish' ) )[0];
      $category = get_category( get_option( 'default_category' ) );
      $draft = wp_insert_post( array( 'post_title' => 'Unfinished', 'post_name' => 'unfinished', 'post_status' => 'draft', 'post_content' => 'x' ) );
      $gone = wp_insert_post( array( 'post_title' => 'Pulled', 'post_name' => 'pulled', 'post_status' => 'publish', 'post_content' => 'x' ) );
      $gone_link = get_permalink( $gone );
      wp_trash_post( $gone );
      $links = array(
        'the other post' => get_permalink( $target ),
        'the category' => get_category_link( $category ),
        'the draft' => home_url( '/unfinished/' ),
        'the pulled post' => $gone_link,
      );
      $content = '';
      foreach ( $links as $text => $href ) {
        $content .= '<p>Read <a href="' . esc_url( $href ) . '">' . esc_html( $text ) . '</a>.</p>';
      }
      $id = wp_insert_post( array( 'post_title' => 'Links inside', 'post_status' => 'publish', 'post_content' => $content ) );
      echo wp_json_encode( array( 'id' => $id, 'target' => $target->ID, 'category' => $category->term_id, 'links' => $links ) );
    `);
    const { id, target, category, links } = JSON.parse(made) as {
      id: number;
      target: number;
      category: number;
      links: Record<string, string>;
    };
    const page = await app.open();
    await expectVisible(page.getByTestId('home-tab-strip'), { timeout: 30_000 });
    await openPostRoute(page, { id });
    await expectVisible(topPost(page).getByText('the other post', { exact: true }), { timeout: 15_000 });

    await topPost(page).getByText('the other post', { exact: true }).click();
    // Index 1 is the second post screen, which exists only once the linked post lies over the
    // first.
    await expectVisible(page.getByTestId('post-screen').nth(1), { timeout: 15_000 });
    assert.match(page.url(), new RegExp(`/post/${target}$`));
    await page.goBack();
    await expectVisible(topPost(page).getByText('the category', { exact: true }));

    await topPost(page).getByText('the category', { exact: true }).click();
    await expectVisible(page.getByTestId('category-posts').last(), { timeout: 15_000 });
    // The word boundary lets a query follow the id but refuses a longer number: 4 does not match
    // 42.
    assert.match(page.url(), new RegExp(`/subCategories/${category}\\b`));
    await page.goBack();

    for (const text of ['the draft', 'the pulled post']) {
      const address = links[text]!;
      // The wait begins before the click, or a quick request could be missed. It listens on the
      // context because the request may come from a new tab, and it takes navigations only, so a
      // fetch of the same address by the app does not count.
      const asked = context.waitForEvent('request', {
        predicate: (request: Request) => request.url() === address && request.isNavigationRequest(),
        timeout: 15_000,
      });
      await topPost(page).getByText(text, { exact: true }).click();
      assert.equal((await asked).url(), address);
      // The overlay must be gone before the next link is pressed.
      await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
    }
    assert.match(page.url(), new RegExp(`/post/${id}$`));
  },
);
