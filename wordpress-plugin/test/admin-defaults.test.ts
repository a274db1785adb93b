/*
 * Checks, against a running WordPress test site, what the settings and home routes answer before
 * the owner has saved anything and after some values are saved. PHP snippets sent through the site
 * put options, themes, posts and categories in place; the tests then read the REST answers, or the
 * admin pages, and compare them with ids that WordPress itself gave. Answers pass through two
 * small narrowing helpers, so a wrong shape fails with the value in the message. The tests share
 * one site and run in order: the default layout is read before a later test stores one, and the
 * theme set last is still active when the saved values are checked.
 */
import * as v from 'valibot';

import { HomeBlockSchema, SettingsV2Schema } from '@/api/schemas/settings';

import { AdminSession } from './adminSession';
import { TestWordPress } from './testWordPress';

type Json = Record<string, unknown>;
/**
 * Narrows parsed JSON to a plain object. The null and array tests are needed because typeof gives
 * 'object' for both, and either would otherwise pass as a record.
 */
const record = (value: unknown): Json => {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`not a record: ${JSON.stringify(value)}`);
  return value as Json;
};
/**
 * Counterpart of record for arrays. An error object answered in place of a list throws here with
 * its content, not later as a confusing failure on map or filter.
 */
const list = (value: unknown): unknown[] => {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value;
};

let site: TestWordPress;

/** A classic theme with an editor palette whose primary colour is too light for white text. */
const CLASSIC_THEME = `
$dir = WP_CONTENT_DIR . '/themes/quiblo-classic';
wp_mkdir_p( $dir );
file_put_contents( $dir . '/style.css', "/*\\nTheme Name: Quiblo Classic\\n*/\\n" );
file_put_contents( $dir . '/index.php', '<?php wp_head(); ?><p>classic</p><?php wp_footer();' );
file_put_contents( $dir . '/functions.php', '<?php add_action( "after_setup_theme", function () {
  add_theme_support( "custom-background" );
  add_theme_support( "editor-color-palette", array(
    array( "name" => "Sun", "slug" => "primary", "color" => "#ffd400" ),
    array( "name" => "Ink", "slug" => "foreground", "color" => "#2b2b2b" ),
    array( "name" => "Sky", "slug" => "secondary", "color" => "#8ecae6" ),
  ) );
} );' );
`;

/** The site as a fresh install has it: no Quiblo settings, layout or home-tab choices stored. */
const FRESH = `
delete_option( 'quiblo_settings' );
delete_option( 'quiblo_home_layout' );
delete_metadata( 'term', 0, 'is_home_tab', '', true );
update_option( 'blogname', 'Harbour Gazette' );
update_option( 'blogdescription', 'News from the quay' );
`;

/**
 * Reads the settings without a login and checks status and schema before returning, so a test that
 * uses it also checks that the defaults it set up still form a valid record.
 */
const settings = async () => {
  const answer = await site.get('/wp-json/tovraapi/v1/settings');
  expect(answer.status).toBe(200);
  expect(v.safeParse(SettingsV2Schema, answer.json).success).toBe(true);
  return record(answer.json);
};

beforeAll(async () => {
  site = await TestWordPress.start();
  // Clears the stored options first, then writes the classic theme's files. The theme is only put
  // on disk here; the test that needs it switches to it. In FRESH, the last argument of
  // delete_metadata removes the key from every term, whatever the term id passed.
  await site.php(FRESH + CLASSIC_THEME);
});
afterAll(() => site.close());

describe('a site whose owner has saved nothing', () => {
  test('the record carries the site’s name, tagline, logo, language and privacy page', async () => {
    // Builds what the defaults are read from: a site icon, a published privacy page and two small
    // language files. Each .mo file holds the single entry WordPress looks up for its text
    // direction, so pt_BR reads left to right and ar right to left without real language packs.
    // The snippet ends by printing both ids.
    const ids = await site.php(`
      $logo = wp_insert_attachment( array( 'post_mime_type' => 'image/png', 'post_title' => 'logo', 'post_status' => 'inherit' ), 'logo.png' );
      update_post_meta( $logo, '_wp_attachment_metadata', array( 'width' => 512, 'height' => 512, 'file' => 'logo.png', 'sizes' => array() ) );
      update_option( 'site_icon', $logo );
      $privacy = wp_insert_post( array( 'post_type' => 'page', 'post_title' => 'Privacy', 'post_status' => 'publish' ) );
      update_option( 'wp_page_for_privacy_policy', $privacy );
      require_once ABSPATH . WPINC . '/pomo/mo.php';
      wp_mkdir_p( WP_LANG_DIR );
      foreach ( array( 'pt_BR' => 'ltr', 'ar' => 'rtl' ) as $locale => $direction ) {
        $mo = new MO();
        $mo->add_entry( new Translation_Entry( array( 'context' => 'text direction', 'singular' => 'ltr', 'translations' => array( $direction ) ) ) );
        $mo->export_to_file( WP_LANG_DIR . "/$locale.mo" );
      }
      update_option( 'WPLANG', 'pt_BR' );
      echo $logo . ' ' . $privacy;`);
    // The snippet prints the ids with a space between them, so '12 15' becomes logo 12 and privacy
    // 15.
    const [logo, privacy] = ids.split(' ').map(Number);
    const general = record((await settings()).general);
    // No Terms page has been chosen, which the record shows as -1. The locale pt_BR is cut down to
    // the language pt.
    expect(general).toMatchObject({
      app_name: 'Harbour Gazette',
      tagline: 'News from the quay',
      language: 'pt',
      is_rtl: false,
      privacy_page: privacy,
      term_condition_page: -1,
      layout_width: 94,
    });
    expect(record(general.app_logo).id).toBe(logo);

    // Arabic: the app's own table, the direction from WordPress's own translation.
    // A chosen Terms page trashed since reaches the app as no page, as does the trashed privacy page.
    await site.php(`
      $terms = wp_insert_post( array( 'post_type' => 'page', 'post_title' => 'Terms', 'post_status' => 'publish' ) );
      update_option( 'quiblo_settings', array( 'general' => array( 'term_condition_page' => $terms ) ) );
      wp_trash_post( $terms );
      update_option( 'WPLANG', 'ar' );
      wp_trash_post( ${privacy} );`);
    expect(record((await settings()).general)).toMatchObject({
      language: 'ar',
      is_rtl: true,
      privacy_page: -1,
      term_condition_page: -1,
    });
    // The Terms choice and the Arabic locale must go again, since the tests below expect a site
    // with no saved settings.
    await site.php(`delete_option( 'quiblo_settings' );`);
    await site.php(`delete_option( 'WPLANG' );`);
  });

  test('the block theme’s palette gives the colours, each pair readable', async () => {
    await site.php(`switch_theme( 'twentytwentythree' );`);
    // toEqual compares the whole colour group, so an additional colour in the answer fails the
    // test as much as a wrong one.
    expect((await settings()).color).toEqual({
      bg_primary_color: 'rgba(157, 255, 32, 1)',
      // White on the light green bar would be 1.3:1: the theme's black is taken instead.
      text_header_color: '#000000',
      text_body_color: '#000000',
      text_headline_color: '#345c00',
      text_body_meta_color: '#616e7c',
    });
  });

  test('a classic theme’s colours are used where readable, a readable colour where not', async () => {
    await site.php(`switch_theme( 'quiblo-classic' ); set_theme_mod( 'background_color', 'fffdf5' );`);
    // The bar takes the palette's primary entry: #ffd400 is 255, 212, 0 in decimal. The header and
    // body text take the foreground entry, #2b2b2b. The headline colour is in neither the palette
    // nor the background setting, so it is the replacement for a theme colour that was turned
    // down.
    expect((await settings()).color).toEqual({
      bg_primary_color: 'rgba(255, 212, 0, 1)',
      // The background colour on the yellow bar passes no check; neither does the light blue.
      text_header_color: '#2b2b2b',
      text_body_color: '#2b2b2b',
      text_headline_color: '#d62839',
      text_body_meta_color: '#616e7c',
    });
    // Goes back to the block theme for the tests that follow; the saved-values test expects that
    // theme's green as the bar colour.
    await site.php(`switch_theme( 'twentytwentythree' );`);
  });

  test('the top categories with posts are the home tabs until the owner picks some', async () => {
    // Works out the expected tabs with WordPress's own query: top-level categories that have
    // posts, fullest first, without the default category, cut to five.
    const expected = JSON.parse(
      await site.php(`
        $ids = get_terms( array( 'taxonomy' => 'category', 'parent' => 0, 'hide_empty' => true, 'orderby' => 'count', 'order' => 'DESC', 'fields' => 'ids' ) );
        $ids = array_values( array_diff( array_map( 'intval', $ids ), array( (int) get_option( 'default_category' ) ) ) );
        echo wp_json_encode( array_slice( $ids, 0, 5 ) );`),
    ) as number[];
    // With no such category, the comparison below would hold for two empty lists and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Reads the tabs as the app sees them, from the public category list. The strict comparison
    // with true leaves out categories where the field is absent or merely truthy.
    const tabs = async () =>
      list((await site.get('/wp-json/wp/v2/categories?per_page=100')).json)
        .map(record)
        .filter(category => category.is_home_tab === true)
        .map(category => Number(category.id));
    // Both sides get the same default sort, so only membership is compared, not order. The copy
    // keeps expected in its order by post count.
    expect((await tabs()).sort()).toEqual([...expected].sort());

    // The owner switches one tab off: the others stay, and from then on only the owner's choices count.
    const admin = await AdminSession.admin(site);
    const edit = await admin.get(`/wp-admin/term.php?taxonomy=category&tag_ID=${expected[0]}`);
    // The box is already ticked although no choice has been stored, so the edit form shows the
    // same default that the REST answer gives.
    expect(edit.text).toMatch(/name="quiblo_category\[is_home_tab\]" value="1" checked/);
    // through REST, as any road may store it
    const off = await admin.rest('POST', `/wp/v2/categories/${expected[0]}`, {
      meta: { is_home_tab: false },
    });
    expect(off.status).toBe(200);
    // With expected tabs 7, 3 and 9, switching off 7 must leave 3 and 9. The remaining defaults do
    // not vanish once a choice exists, and no further category moves up to fill the gap.
    expect((await tabs()).sort()).toEqual(expected.slice(1).sort());
  });

  test('the home layout is a slider of the sticky posts and the newest posts, which follow new ones', async () => {
    // Sticks the oldest post, so its place in the slider comes from being sticky and not from
    // being new.
    const sticky = Number(
      await site.php(
        `$id = (int) get_posts( array( 'numberposts' => 1, 'orderby' => 'date', 'order' => 'ASC', 'fields' => 'ids' ) )[0]; stick_post( $id ); echo $id;`,
      ),
    );
    // Reads the home layout and checks each block against the schema on its own. It is called
    // twice, so the layout is also validated after a new post has come in.
    const home = async () => {
      const answer = await site.get('/wp-json/tovraapi/v1/home');
      expect(answer.status).toBe(200);
      const blocks = list(answer.json).map(record);
      for (const block of blocks) expect(v.safeParse(HomeBlockSchema, block).success).toBe(true);
      return blocks;
    };
    // No layout has been stored up to this point, so these blocks are the default ones: the slider
    // at index 0 and the newest posts at index 1.
    const blocks = await home();
    const featured = record(blocks[0]);
    const latest = record(blocks[1]);
    expect(featured.acf_fc_layout).toBe('vk_featured_posts');
    expect(list(featured.vk_featured_posts).map(post => record(post).id)).toEqual([sticky]);
    expect(latest).toMatchObject({ acf_fc_layout: 'vk_latest_posts', follows_newest: true });
    expect(list(latest.vk_latest_posts)).toHaveLength(10);

    // The new post is published after the first read. Finding it at the top of the second read
    // shows that the list is worked out anew and not fixed when first asked for.
    const fresh = Number(
      await site.php(
        `echo wp_insert_post( array( 'post_title' => 'Just in', 'post_status' => 'publish', 'post_content' => 'x' ) );`,
      ),
    );
    const latestAfter = record((await home())[1]);
    expect(record(list(latestAfter.vk_latest_posts)[0]).id).toBe(fresh);
  });
});

describe('the owner’s saved values', () => {
  test('win field by field; the fields never saved keep following the site', async () => {
    const admin = await AdminSession.admin(site);
    // Saves one field only. Everything else in the record must still come from the site.
    const written = await admin.rest('POST', '/tovraapi/v1/settings', {
      general: { app_name: 'Gazette App' },
    });
    expect(written.status).toBe(200);
    // Both site values change after the save. The app name must stay 'Gazette App', while the
    // tagline, never saved, must turn into 'New line'.
    await site.php(
      `update_option( 'blogname', 'Renamed Gazette' ); update_option( 'blogdescription', 'New line' );`,
    );
    const record_ = await settings();
    expect(record(record_.general)).toMatchObject({ app_name: 'Gazette App', tagline: 'New line' });
    expect(record(record_.color).bg_primary_color).toBe('rgba(157, 255, 32, 1)');
    // Reads the raw option, because the route's answer has the defaults filled in and could not
    // show whether they had been stored too. A stored default would stop following the site.
    const stored = JSON.parse(await site.php(`echo wp_json_encode( get_option( 'quiblo_settings' ) );`)) as {
      general: Record<string, unknown>;
      color?: unknown;
    };
    expect(Object.keys(stored.general)).toEqual(['app_name']);
    expect(stored.color).toBeUndefined();
    // the form says which fields still follow the site
    const form = (await admin.get('/wp-admin/admin.php?page=quiblo')).text;
    // Matches the note inside one field's help text. The [^<]* part cannot cross into another tag,
    // so a neighbouring field's note does not count.
    const help = (field: string) => new RegExp(`id="quiblo-${field}-help">[^<]*Taken from your site`);
    expect(form).toMatch(help('date_format'));
    expect(form).not.toMatch(help('app_name'));
  });
});

describe('latest news', () => {
  const home = async () => list((await site.get('/wp-json/tovraapi/v1/home')).json).map(record);
  const ids = (block: unknown) => list(record(block).vk_latest_posts).map(post => Number(record(post).id));

  test('follows the newest posts of its category unless posts are pinned; a read layout written back keeps following', async () => {
    const admin = await AdminSession.admin(site);
    // Takes the category with the most posts, its three newest posts and the site's two oldest.
    // Sticky posts are ignored because an earlier test stuck one, which could otherwise change the
    // order.
    const [category, newest, pinned] = JSON.parse(
      await site.php(`
        $cat = (int) get_terms( array( 'taxonomy' => 'category', 'hide_empty' => true, 'orderby' => 'count', 'order' => 'DESC', 'fields' => 'ids' ) )[0];
        $newest = get_posts( array( 'cat' => $cat, 'numberposts' => 3, 'fields' => 'ids', 'ignore_sticky_posts' => true ) );
        $pinned = get_posts( array( 'numberposts' => 2, 'order' => 'ASC', 'fields' => 'ids' ) );
        echo wp_json_encode( array( $cat, array_map( 'intval', $newest ), array_map( 'intval', $pinned ) ) );`),
    ) as [number, number[], number[]];
    // The first block names a category and a count but no posts, so it follows; the second lists
    // post ids, so it is pinned.
    const layout = [
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'grid_thumb', category, posts_count: 3 },
      { acf_fc_layout: 'vk_latest_posts', vk_latest_posts: pinned },
    ];
    expect((await admin.rest('PUT', '/tovraapi/v1/home', layout)).status).toBe(200);
    const [following, pinnedBlock] = (await home()).map(record);
    expect(record(following)).toMatchObject({ follows_newest: true, layout_style: 'grid_thumb' });
    expect(ids(following)).toEqual(newest);
    expect(record(pinnedBlock).follows_newest).toBeUndefined();
    expect(ids(pinnedBlock)).toEqual(pinned);

    // Written back as read, the first block still follows: a new post in its category shows at once.
    expect((await admin.rest('PUT', '/tovraapi/v1/home', [following, pinnedBlock])).status).toBe(200);
    const fresh = Number(
      await site.php(
        `echo wp_insert_post( array( 'post_title' => 'Fresh', 'post_status' => 'publish', 'post_content' => 'x', 'post_category' => array( ${category} ) ) );`,
      ),
    );
    const [after, pinnedAfter] = (await home()).map(record);
    // If the block held 30, 29, 28 and the new post is 31, it must now hold 31, 30, 29: the count
    // stays at three and the oldest drops out.
    expect(ids(after)).toEqual([fresh, ...newest.slice(0, 2)]);
    expect(ids(pinnedAfter)).toEqual(pinned);
  });

  // The counts lie just outside what is accepted: 0 is too few and 31 too many.
  test.each([
    ['a category that does not exist', { category: 999999 }],
    ['no posts to show', { posts_count: 0 }],
    ['too many', { posts_count: 31 }],
  ])('refuses %s', async (_, fields) => {
    const admin = await AdminSession.admin(site);
    const answer = await admin.rest('PUT', '/tovraapi/v1/home', [
      { acf_fc_layout: 'vk_latest_posts', ...fields },
    ]);
    expect(answer.status).toBe(400);
    // The answer must name the block at fault by its position in the list sent, here the first.
    expect(JSON.stringify(answer.json)).toContain('home.0');
  });

  test('the editor offers the newest-posts fields and no longer offers the categories block', async () => {
    const admin = await AdminSession.admin(site);
    const page = (await admin.get('/wp-admin/admin.php?page=quiblo-home')).text;
    expect(page).toContain('name="blocks[0][posts_count]"');
    expect(page).toMatch(/name=['"]blocks\[0\]\[category\]['"]/);
    expect(page).not.toContain('<option value="vk_categories"');
  });
});
