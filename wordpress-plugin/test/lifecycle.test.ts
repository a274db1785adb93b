/*
 * Takes the plugin through deactivation, Site Health and uninstalling on one shared WordPress,
 * mostly by PHP run inside the site whose echoed text is compared. Order matters: the first test
 * activates the plugin again before it ends because Site Health needs it, and the uninstall tests
 * come last because they leave the site without it.
 */
import { ADMIN_PASSWORD } from './harness/seed';
import { pick, TestWordPress } from './testWordPress';

let site: TestWordPress;
beforeAll(async () => {
  site = await TestWordPress.start();
});
afterAll(() => site.close());

/**
 * The functions that activate, deactivate and uninstall plugins live in an admin file that
 * wp-load.php does not load, so the scripts that call them start with this.
 */
const PLUGIN_ADMIN = "require_once ABSPATH . 'wp-admin/includes/plugin.php';";

test('deactivating the plugin clears its scheduled events, and leaves other plugins’ alone', async () => {
  // One PHP run: a WP-Cron run spawned meanwhile would write back its own copy of the events.
  const left = await site.php(`${PLUGIN_ADMIN}
    wp_schedule_single_event( time() + 600, 'quiblo_push_run_job', array( 7 ) );
    wp_schedule_single_event( time() + 600, 'someone_elses_event' );
    deactivate_plugins( 'quiblo/quiblo.php' );
    echo wp_next_scheduled( 'quiblo_push_run_job', array( 7 ) ) ? 'kept' : 'cleared';
    echo wp_next_scheduled( 'someone_elses_event' ) ? ' kept' : ' cleared';
    activate_plugin( 'quiblo/quiblo.php' );`);
  // WordPress finds an event by hook and arguments together, so the lookup has to pass the same
  // array( 7 ); without it the answer would be cleared in any case.
  expect(left).toBe('cleared kept');
});

describe('Site Health', () => {
  test('names every line of the site check, and answers each in its own form', async () => {
    const tests = JSON.parse(
      await site.php(
        "wp_set_current_user( 1 ); $t = apply_filters( 'site_status_tests', array( 'direct' => array(), 'async' => array() ) ); echo wp_json_encode( array_map( fn( $x ) => array( $x['label'], $x['test'] ), array_filter( $t['async'], fn( $k ) => str_starts_with( $k, 'quiblo_' ), ARRAY_FILTER_USE_KEY ) ) );",
      ),
    ) as Record<string, [string, string]>;
    expect(Object.keys(tests).sort()).toEqual(
      ['authorization', 'comments', 'cors', 'https', 'permalinks', 'registration', 'rest', 'secret'].map(
        id => `quiblo_${id}`,
      ),
    );
    expect(tests.quiblo_secret?.[0]).toBe('Quiblo app: Token secret');

    const admin = { Authorization: `Bearer ${await site.token('quiblo-desk', ADMIN_PASSWORD)}` };
    // The entry holds a full address, while site.get() is given a path. The query stays, since
    // WordPress carries the REST route there when permalinks are plain.
    const url = new URL(tests.quiblo_secret?.[1] as string);
    const answer = await site.get(url.pathname + url.search, admin);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      test: 'quiblo_secret',
      status: 'good',
      badge: { label: 'Quiblo app' },
      description: expect.stringContaining('<p>'),
      actions: expect.stringContaining('page=quiblo-site-check'),
    });
    const reader = await site.get(url.pathname + url.search, {
      Authorization: `Bearer ${await site.token()}`,
    });
    expect(reader.status).toBe(403);
  });
});

describe('deleting the plugin', () => {
  // The counts are cast to int because $wpdb answers strings, and the comparisons below are with
  // numbers. The category keys carry no prefix and are therefore named one by one.
  const quibloRows = () =>
    site.php(`global $wpdb;
      echo wp_json_encode( array(
        'options'  => (int) $wpdb->get_var( "SELECT COUNT(*) FROM $wpdb->options WHERE option_name LIKE '%quiblo%'" ),
        'tables'   => count( $wpdb->get_col( "SHOW TABLES LIKE '{$wpdb->prefix}quiblo%'" ) ),
        'usermeta' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM $wpdb->usermeta WHERE meta_key LIKE 'quiblo%'" ),
        'termmeta' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM $wpdb->termmeta WHERE meta_key IN ('is_home_tab', 'class_name', 'thumbnail')" ),
      ) );`);
  // uninstall_plugin() runs the plugin's clean-up but leaves its files, so the next test can
  // activate it again. The echoed word shows that the script got to its end.
  const uninstall = () =>
    site.php(
      `${PLUGIN_ADMIN} deactivate_plugins( 'quiblo/quiblo.php' ); uninstall_plugin( 'quiblo/quiblo.php' ); echo 'done';`,
    );

  beforeAll(async () => {
    // What a site in use holds: settings, a device, a social link, a token version, a sealed key.
    await site.php(`
      quiblo_update_settings( quiblo_get_settings() );
      quiblo_social_save_settings( array( 'facebook_app_id' => '42' ), 'an-app-secret' );
      update_user_meta( 5, 'quiblo_social_google', 'g-5' );
      WP_Session_Tokens::get_instance( 5 )->destroy_all();
      global $wpdb; $wpdb->insert( $wpdb->prefix . 'quiblo_push_tokens', array( 'token' => 'device-1', 'token_hash' => hash( 'sha256', 'device-1' ), 'os' => 'Android', 'registered' => current_time( 'mysql', true ) ) );`);
  });

  test('keeps everything while the owner chose to keep the data', async () => {
    await site.php("update_option( 'quiblo_keep_data', 1 );");
    // Counted after the option is written, because quiblo_keep_data is itself one of the option
    // rows; counted earlier, the two records could differ by one.
    const before = JSON.parse(await quibloRows()) as Record<string, number>;
    expect(before.tables).toBe(4);
    expect(before.usermeta).toBeGreaterThanOrEqual(2);
    expect(before.termmeta).toBeGreaterThan(0);
    expect(await uninstall()).toBe('done');
    expect(JSON.parse(await quibloRows())).toEqual(before);
  });

  test('removes its tables, options, secrets, user and category meta otherwise', async () => {
    // The test above left the plugin inactive but its data in place, so this run has something to
    // remove.
    await site.php(
      `${PLUGIN_ADMIN} activate_plugin( 'quiblo/quiblo.php' ); update_option( 'quiblo_keep_data', 0 );`,
    );
    expect(await uninstall()).toBe('done');
    // Zero options includes quiblo_keep_data, the choice itself.
    expect(JSON.parse(await quibloRows())).toEqual({
      options: 0,
      tables: 0,
      usermeta: 0,
      termmeta: 0,
    });
    // the site itself is untouched
    expect(pick((await site.get('/wp-json/wp/v2/posts?per_page=1')).json, 0, 'id')).toEqual(
      expect.any(Number),
    );
  });
});
