import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { TestWordPress } from './testWordPress';

const root = resolve(__dirname, '../..');

/**
 * Makes the plugin's zip with the web export in `webDir` (`--web`) into `outDir`, and installs it in
 * the site in place of the linked-in plugin, as an upload through WordPress would.
 */
export async function installPluginZip(site: TestWordPress, webDir: string, outDir: string): Promise<void> {
  execFileSync('node', [join(root, 'scripts/plugin-zip.mjs'), `--out=${outDir}`, `--web=${webDir}`], {
    cwd: root,
    stdio: 'pipe',
  });
  const version = await site.php(
    "require_once ABSPATH . 'wp-admin/includes/plugin.php'; echo get_plugin_data( WP_PLUGIN_DIR . '/quiblo/quiblo.php' )['Version'];",
  );
  // Unzipped beside the linked-in copy, under a name of its own: the site's PHP server keeps
  // resolving the old path to the linked folder for a while (its realpath cache).
  const result = await site.php(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    require_once ABSPATH . 'wp-admin/includes/file.php';
    deactivate_plugins( 'quiblo/quiblo.php' );
    WP_Filesystem();
    $into = get_temp_dir() . 'quiblo-unzip-' . wp_generate_password( 8, false );
    $unzipped = unzip_file( '${join(outDir, `quiblo-${version}.zip`)}', $into );
    if ( is_wp_error( $unzipped ) ) { echo $unzipped->get_error_message(); return; }
    rename( $into . '/quiblo', WP_PLUGIN_DIR . '/quiblo-zipped' );
    $activated = activate_plugin( 'quiblo-zipped/quiblo.php' );
    echo is_wp_error( $activated ) ? $activated->get_error_message() : 'installed';
  `);
  if (result !== 'installed') throw new Error(`the zip did not install: ${result}`);
}
