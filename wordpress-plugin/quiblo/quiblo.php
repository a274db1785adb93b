<?php
/**
 * Plugin Name:       Quiblo
 * Plugin URI:        https://github.com/quiblo/quiblo
 * Description:       Everything the Quiblo reader app asks of a WordPress site: its settings and home layout, the extra post and category fields, accounts, sign-in tokens and push notifications.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * Author:            The Quiblo developers
 * License:           GPL-2.0-or-later
 * License URI:       https://www.gnu.org/licenses/gpl-2.0.html
 * Text Domain:       quiblo
 * Domain Path:       /languages
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

define( 'QUIBLO_VERSION', '1.0.0' );
define( 'QUIBLO_FILE', __FILE__ );
define( 'QUIBLO_DIR', __DIR__ );

/*
 * Each part of the plugin is a folder under includes/ with a load.php that
 * requires its own files and adds its hooks. The order matters only in that
 * the shared pieces come first.
 */
foreach ( array( 'core', 'rest', 'auth', 'push', 'social', 'applinks', 'admin', 'webapp' ) as $quiblo_part ) {
	$quiblo_loader = QUIBLO_DIR . '/includes/' . $quiblo_part . '/load.php';
	if ( is_readable( $quiblo_loader ) ) {
		require_once $quiblo_loader;
	}
}
unset( $quiblo_part, $quiblo_loader );

add_action(
	'plugins_loaded',
	static function () {
		load_plugin_textdomain( 'quiblo', false, dirname( plugin_basename( QUIBLO_FILE ) ) . '/languages' );
	}
);
