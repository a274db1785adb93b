<?php
/**
 * The registered devices: one row per push token, in a table of the plugin's own.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The systems a device may register as. */
const QUIBLO_PUSH_SYSTEMS = array( 'iOS', 'Android', 'Fire OS', 'Safari' );

/** The longest token kept; FCM tokens are about 160 characters, APNs device tokens 64. */
const QUIBLO_PUSH_TOKEN_MAX = 4096;

const QUIBLO_PUSH_DB_VERSION        = '1';
const QUIBLO_PUSH_DB_VERSION_OPTION = 'quiblo_push_db_version';

/** The token table's name. */
function quiblo_push_tokens_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_tokens';
}

/** The send jobs' table name. */
function quiblo_push_jobs_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_jobs';
}

/** Creates or updates both tables. */
function quiblo_push_install(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$charset = $wpdb->get_charset_collate();
	$tokens  = quiblo_push_tokens_table();
	$jobs    = quiblo_push_jobs_table();
	// The token is looked up by its hash: a unique index over the token itself would be longer
	// than the index limit of utf8mb4 tables.
	dbDelta(
		"CREATE TABLE $tokens (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  token_hash char(64) NOT NULL,
  token text NOT NULL,
  os varchar(20) NOT NULL,
  lang varchar(10) NOT NULL DEFAULT '',
  registered datetime NOT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY token_hash (token_hash)
) $charset;
CREATE TABLE $jobs (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  post_id bigint(20) unsigned NOT NULL,
  title text NOT NULL,
  body text NOT NULL,
  last_token_id bigint(20) unsigned NOT NULL DEFAULT 0,
  cursor_id bigint(20) unsigned NOT NULL DEFAULT 0,
  sent int(10) unsigned NOT NULL DEFAULT 0,
  removed int(10) unsigned NOT NULL DEFAULT 0,
  failed int(10) unsigned NOT NULL DEFAULT 0,
  attempts int(10) unsigned NOT NULL DEFAULT 0,
  status varchar(20) NOT NULL DEFAULT 'queued',
  note varchar(255) NOT NULL DEFAULT '',
  secret_hash char(64) NOT NULL DEFAULT '',
  lease_until bigint(20) unsigned NOT NULL DEFAULT 0,
  created datetime NOT NULL,
  updated datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY status (status)
) $charset;"
	);
	update_option( QUIBLO_PUSH_DB_VERSION_OPTION, QUIBLO_PUSH_DB_VERSION, true );
}

/** Installs the tables when the plugin was updated without being activated again. */
function quiblo_push_maybe_install(): void {
	if ( get_option( QUIBLO_PUSH_DB_VERSION_OPTION ) !== QUIBLO_PUSH_DB_VERSION ) {
		quiblo_push_install();
	}
}

/**
 * Keeps a device's token; a token registered again keeps its row and takes the new system and
 * language.
 */
function quiblo_push_store_token( string $token, string $os, string $lang ): bool {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	$done  = $wpdb->query(
		$wpdb->prepare(
			"INSERT INTO $table (token_hash, token, os, lang, registered) VALUES (%s, %s, %s, %s, %s)
			 ON DUPLICATE KEY UPDATE os = VALUES(os), lang = VALUES(lang), registered = VALUES(registered)",
			hash( 'sha256', $token ),
			$token,
			$os,
			$lang,
			gmdate( 'Y-m-d H:i:s' )
		)
	);
	return false !== $done;
}

/**
 * The next devices after $after_id up to $last_id, in id order.
 *
 * @return array<int, array{0:string,1:string}> Token and system by row id.
 */
function quiblo_push_devices_after( int $after_id, int $last_id, int $limit ): array {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	$rows  = $wpdb->get_results(
		$wpdb->prepare( "SELECT id, token, os FROM $table WHERE id > %d AND id <= %d ORDER BY id LIMIT %d", $after_id, $last_id, $limit ),
		ARRAY_A
	);
	$out = array();
	foreach ( (array) $rows as $row ) {
		$out[ (int) $row['id'] ] = array( (string) $row['token'], (string) $row['os'] );
	}
	return $out;
}

/** The highest token row id now (0 without tokens). */
function quiblo_push_last_token_id(): int {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	return (int) $wpdb->get_var( "SELECT COALESCE(MAX(id), 0) FROM $table" ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- no outside value.
}

/** How many devices are registered. */
function quiblo_push_token_count(): int {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	return (int) $wpdb->get_var( "SELECT COUNT(*) FROM $table" ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- no outside value.
}

/**
 * Removes the tokens the push service reported as gone.
 *
 * @param int[] $ids Row ids.
 */
function quiblo_push_remove_tokens( array $ids ): int {
	global $wpdb;
	$ids = array_values( array_unique( array_map( 'intval', $ids ) ) );
	if ( ! $ids ) {
		return 0;
	}
	$table        = quiblo_push_tokens_table();
	$placeholders = implode( ', ', array_fill( 0, count( $ids ), '%d' ) );
	// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
	return (int) $wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE id IN ($placeholders)", $ids ) );
}

/** Removes everything the push part keeps: both tables, the keys, their tokens, the events. */
function quiblo_push_uninstall(): void {
	global $wpdb;
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_tokens_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_jobs_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	foreach ( array( 'quiblo_push_service_account', 'quiblo_push_access_token', 'quiblo_push_apns_key', 'quiblo_push_apns_token', QUIBLO_PUSH_DB_VERSION_OPTION ) as $option ) {
		delete_option( $option );
	}
	wp_unschedule_hook( 'quiblo_push_run_job' );
}
