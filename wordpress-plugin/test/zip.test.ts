/*
 * Builds the plugin's zip without a web export, swaps it for the linked-in copy in a test
 * WordPress, and checks that it activates and answers a REST route. The steps run in one test
 * because the swap changes the site for good.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { pick, TestWordPress } from './testWordPress';

let site: TestWordPress;
let out: string;
beforeAll(async () => {
  site = await TestWordPress.start();
  out = mkdtempSync(join(tmpdir(), 'quiblo-zip-'));
});
afterAll(async () => {
  await site.close();
  rmSync(out, { recursive: true, force: true });
});

test('the zip installs through WordPress own unzipping, activates and serves the routes', async () => {
  const root = resolve(__dirname, '../..');
  // the plugin alone: webapp.test.ts installs a zip with a web export
  execFileSync('node', [join(root, 'scripts/plugin-zip.mjs'), `--out=${out}`, '--no-web'], { cwd: root });
  // Read while the linked-in copy is still in place; the version completes the zip's file name, so
  // 1.2.3 would mean quiblo-1.2.3.zip.
  const version = await site.php(
    "require_once ABSPATH . 'wp-admin/includes/plugin.php'; echo get_plugin_data( WP_PLUGIN_DIR . '/quiblo/quiblo.php' )['Version'];",
  );
  const zip = join(out, `quiblo-${version}.zip`);
  // The linked-in copy goes; the zip's copy takes its place, as an upload on a real site.
  const result = await site.php(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    require_once ABSPATH . 'wp-admin/includes/file.php';
    deactivate_plugins( 'quiblo/quiblo.php' );
    unlink( WP_PLUGIN_DIR . '/quiblo' );
    WP_Filesystem();
    $unzipped = unzip_file( '${zip}', WP_PLUGIN_DIR );
    if ( is_wp_error( $unzipped ) ) { echo $unzipped->get_error_message(); return; }
    $activated = activate_plugin( 'quiblo/quiblo.php' );
    echo is_wp_error( $activated ) ? $activated->get_error_message() : ( is_link( WP_PLUGIN_DIR . '/quiblo' ) ? 'link' : 'installed' );
  `);
  // The link has to be removed before unzipping, or the files would be written through it into the
  // linked folder; an answer of link would mean it is still there.
  expect(result).toBe('installed');
  const settings = await site.get('/wp-json/tovraapi/v1/settings');
  expect([settings.status, pick(settings.json, 'general', 'app_name')]).toEqual([200, 'Quiblo News']);
});
