<?php
/**
 * Deleting the plugin removes everything it keeps, unless the site owner chose to keep its data
 * (Quiblo, Export and import): the secrets first, so that a removal cut short leaves none behind,
 * then its tables, options, scheduled events, and its user, term and post meta.
 *
 * @package Quiblo
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

/** The options that hold secrets or sealed keys. */
const QUIBLO_UNINSTALL_SECRETS = array(
	'quiblo_jwt_secret',
	'quiblo_push_service_account',
	'quiblo_push_access_token',
	'quiblo_push_apns_key',
	'quiblo_push_apns_token',
	'quiblo_social',
);

/** Removes what the plugin keeps on the current site; false when its owner keeps the data. */
function quiblo_uninstall_site(): bool {
	global $wpdb;
	if ( get_option( 'quiblo_keep_data' ) ) {
		return false;
	}
	foreach ( QUIBLO_UNINSTALL_SECRETS as $option ) {
		delete_option( $option );
	}
	foreach ( array( 'quiblo_push_tokens', 'quiblo_push_jobs', 'quiblo_push_limits', 'quiblo_push_token_terms' ) as $table ) {
		$wpdb->query( 'DROP TABLE IF EXISTS ' . esc_sql( $wpdb->prefix . $table ) ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- a table name.
	}
	$crons = function_exists( '_get_cron_array' ) ? (array) _get_cron_array() : array();
	foreach ( $crons as $hooks ) {
		foreach ( array_keys( (array) $hooks ) as $hook ) {
			if ( str_starts_with( (string) $hook, 'quiblo_' ) ) {
				wp_unschedule_hook( $hook );
			}
		}
	}
	$like = static fn( string $start ) => $wpdb->esc_like( $start ) . '%';
	$wpdb->query(
		$wpdb->prepare(
			"DELETE FROM $wpdb->options WHERE option_name LIKE %s OR option_name LIKE %s OR option_name LIKE %s",
			$like( 'quiblo_' ),
			$like( '_transient_quiblo_' ),
			$like( '_transient_timeout_quiblo_' )
		)
	);
	$wpdb->query( $wpdb->prepare( "DELETE FROM $wpdb->postmeta WHERE meta_key LIKE %s", $like( 'quiblo_' ) ) );
	// The category fields the app reads; only on categories, where the plugin writes them.
	$wpdb->query(
		$wpdb->prepare(
			"DELETE tm FROM $wpdb->termmeta tm INNER JOIN $wpdb->term_taxonomy tt ON tt.term_id = tm.term_id AND tt.taxonomy = 'category' WHERE tm.meta_key IN ('is_home_tab', 'class_name', 'thumbnail') OR tm.meta_key LIKE %s",
			$like( 'quiblo_' )
		)
	);
	wp_cache_flush();
	return true;
}

$quiblo_removed = true;
if ( is_multisite() ) {
	foreach ( get_sites(
		array(
			'fields' => 'ids',
			'number' => 0,
		)
	) as $quiblo_site ) {
		switch_to_blog( (int) $quiblo_site );
		$quiblo_removed = quiblo_uninstall_site() && $quiblo_removed;
		restore_current_blog();
	}
} else {
	$quiblo_removed = quiblo_uninstall_site();
}

// Users are shared by every site of a network: their meta goes only when no site keeps its data.
if ( $quiblo_removed ) {
	global $wpdb;
	$wpdb->query( $wpdb->prepare( "DELETE FROM $wpdb->usermeta WHERE meta_key LIKE %s", $wpdb->esc_like( 'quiblo_' ) . '%' ) );
	wp_cache_flush();
}
