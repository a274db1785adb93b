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
const QUIBLO_PUSH_TOKEN_MAX = 1024;

const QUIBLO_PUSH_DB_VERSION        = '3';
const QUIBLO_PUSH_DB_VERSION_OPTION = 'quiblo_push_db_version';

/** The token table's name. */
function quiblo_push_tokens_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_tokens';
}

/** The table of the categories each device chose, one row per device and category. */
function quiblo_push_token_terms_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_token_terms';
}

/** The send jobs' table name. */
function quiblo_push_jobs_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_jobs';
}

/** The registration limits' table name. */
function quiblo_push_limits_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'quiblo_push_limits';
}

/** The daily event that removes devices no send has confirmed for long. */
const QUIBLO_PUSH_PRUNE_HOOK = 'quiblo_push_prune';

/**
 * Days after which a device that neither registered again nor had a send confirmed by its push
 * service is removed (the app registers at every launch).
 */
function quiblo_push_stale_days(): int {
	return max( 1, (int) apply_filters( 'quiblo_push_stale_days', 60 ) );
}

/** Creates or updates the tables. */
function quiblo_push_install(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$charset = $wpdb->get_charset_collate();
	$tokens  = quiblo_push_tokens_table();
	$jobs    = quiblo_push_jobs_table();
	$limits  = quiblo_push_limits_table();
	$terms   = quiblo_push_token_terms_table();
	// A device has every category (every_category = 1, the default of old apps) or the ones in
	// $terms; user_id is the reader it is signed in as (0 for none), taken from a verified token.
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
  confirmed datetime DEFAULT NULL,
  user_id bigint(20) unsigned NOT NULL DEFAULT 0,
  every_category tinyint(1) unsigned NOT NULL DEFAULT 1,
  replies tinyint(1) unsigned NOT NULL DEFAULT 1,
  PRIMARY KEY  (id),
  UNIQUE KEY token_hash (token_hash),
  KEY registered (registered),
  KEY every_category (every_category,id),
  KEY user_id (user_id,id)
) $charset;
CREATE TABLE $terms (
  token_id bigint(20) unsigned NOT NULL,
  term_id bigint(20) unsigned NOT NULL,
  PRIMARY KEY  (token_id,term_id),
  KEY term_id (term_id,token_id)
) $charset;
CREATE TABLE $jobs (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  post_id bigint(20) unsigned NOT NULL,
  comment_id bigint(20) unsigned NOT NULL DEFAULT 0,
  user_id bigint(20) unsigned NOT NULL DEFAULT 0,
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
  lease_owner varchar(32) NOT NULL DEFAULT '',
  created datetime NOT NULL,
  updated datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY status (status),
  KEY post_id (post_id),
  KEY comment_id (comment_id)
) $charset;
CREATE TABLE $limits (
  bucket char(64) NOT NULL,
  window_ends bigint(20) unsigned NOT NULL,
  hits int(10) unsigned NOT NULL DEFAULT 0,
  PRIMARY KEY  (bucket)
) $charset;"
	);
	if ( ! wp_next_scheduled( QUIBLO_PUSH_PRUNE_HOOK ) ) {
		wp_schedule_event( time() + HOUR_IN_SECONDS, 'daily', QUIBLO_PUSH_PRUNE_HOOK );
	}
	update_option( QUIBLO_PUSH_DB_VERSION_OPTION, QUIBLO_PUSH_DB_VERSION, true );
}

/** Installs the tables when the plugin was updated without being activated again. */
function quiblo_push_maybe_install(): void {
	if ( get_option( QUIBLO_PUSH_DB_VERSION_OPTION ) !== QUIBLO_PUSH_DB_VERSION ) {
		quiblo_push_install();
	}
}

/** The row id of a token, or null when it is not registered. */
function quiblo_push_token_id( string $token ): ?int {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	$id    = $wpdb->get_var( $wpdb->prepare( "SELECT id FROM $table WHERE token_hash = %s", hash( 'sha256', $token ) ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	return null === $id ? null : (int) $id;
}

/**
 * What a device asked for: the reader it is signed in as (0 for none), its categories (null for
 * every category) and whether it takes replies to the reader's comments.
 *
 * @return array{user_id:int,categories:?array,replies:bool}
 */
function quiblo_push_default_choice(): array {
	return array(
		'user_id'    => 0,
		'categories' => null,
		'replies'    => true,
	);
}

/**
 * Keeps a device's token; a token registered again keeps its row and takes the new system,
 * language and choice (an app that sends no choice has every category and no reader).
 *
 * @param array{user_id:int,categories:?array,replies:bool}|null $choice What the device asked for.
 */
function quiblo_push_store_token( string $token, string $os, string $lang, ?array $choice = null ): bool {
	global $wpdb;
	$choice = ( $choice ?? array() ) + quiblo_push_default_choice();
	$table  = quiblo_push_tokens_table();
	$every  = null === $choice['categories'] ? 1 : 0;
	$done   = $wpdb->query(
		$wpdb->prepare(
			"INSERT INTO $table (token_hash, token, os, lang, registered, user_id, every_category, replies) VALUES (%s, %s, %s, %s, %s, %d, %d, %d)
			 ON DUPLICATE KEY UPDATE os = VALUES(os), lang = VALUES(lang), registered = VALUES(registered), user_id = VALUES(user_id), every_category = VALUES(every_category), replies = VALUES(replies)",
			hash( 'sha256', $token ),
			$token,
			$os,
			$lang,
			gmdate( 'Y-m-d H:i:s' ),
			(int) $choice['user_id'],
			$every,
			$choice['replies'] ? 1 : 0
		)
	);
	if ( false === $done ) {
		return false;
	}
	$id = quiblo_push_token_id( $token );
	if ( null === $id ) {
		return false;
	}
	$terms = quiblo_push_token_terms_table();
	$wpdb->query( $wpdb->prepare( "DELETE FROM $terms WHERE token_id = %d", $id ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$ids = array_values( array_unique( array_map( 'intval', (array) $choice['categories'] ) ) );
	if ( $ids ) {
		$rows = implode( ', ', array_fill( 0, count( $ids ), '(%d, %d)' ) );
		$args = array();
		foreach ( $ids as $term_id ) {
			array_push( $args, $id, $term_id );
		}
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
		return false !== $wpdb->query( $wpdb->prepare( "INSERT IGNORE INTO $terms (token_id, term_id) VALUES $rows", $args ) );
	}
	return true;
}

/** Removes one device (the app's unregistration); answers whether it was registered. */
function quiblo_push_forget_token( string $token ): bool {
	$id = quiblo_push_token_id( $token );
	return null !== $id && 1 === quiblo_push_remove_tokens( array( $id ) );
}

/** Most categories a post is sent by (each is one indexed read of a page). */
const QUIBLO_PUSH_MAX_POST_TERMS = 20;

/**
 * The next devices after $after_id up to $last_id that a job is for, in id order: with `terms`,
 * the devices that chose every category or one of those; with `user`, that reader's devices that
 * take replies. Each part is read by its own index, one page at most, and the parts merged, so a
 * page costs the same however few devices chose the post's categories.
 *
 * @param array{terms?:int[],user?:int} $audience Who the job is for.
 * @return array{devices:array<int, array{0:string,1:string}>,last:int,full:bool} Token and system by
 *         row id; the highest id the page covers; whether the page was full (more may follow).
 */
function quiblo_push_devices_after( int $after_id, int $last_id, int $limit, array $audience = array() ): array {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	$terms = quiblo_push_token_terms_table();
	if ( isset( $audience['user'] ) ) {
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		$ids = $wpdb->get_col( $wpdb->prepare( "SELECT id FROM $table WHERE user_id = %d AND id > %d AND id <= %d ORDER BY id LIMIT %d", (int) $audience['user'], $after_id, $last_id, $limit ) );
	} elseif ( isset( $audience['terms'] ) ) {
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		$parts = array( $wpdb->prepare( "(SELECT id FROM $table WHERE every_category = 1 AND id > %d AND id <= %d ORDER BY id LIMIT %d)", $after_id, $last_id, $limit ) );
		foreach ( array_slice( array_values( array_unique( array_map( 'intval', $audience['terms'] ) ) ), 0, QUIBLO_PUSH_MAX_POST_TERMS ) as $term_id ) {
			// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
			$parts[] = $wpdb->prepare( "(SELECT token_id FROM $terms WHERE term_id = %d AND token_id > %d AND token_id <= %d ORDER BY token_id LIMIT %d)", $term_id, $after_id, $last_id, $limit );
		}
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- each part is prepared.
		$ids = $wpdb->get_col( implode( ' UNION ', $parts ) . $wpdb->prepare( ' ORDER BY 1 LIMIT %d', $limit ) );
	} else {
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		$ids = $wpdb->get_col( $wpdb->prepare( "SELECT id FROM $table WHERE id > %d AND id <= %d ORDER BY id LIMIT %d", $after_id, $last_id, $limit ) );
	}
	$ids  = array_map( 'intval', (array) $ids );
	$full = count( $ids ) >= $limit;
	$out  = array();
	if ( $ids ) {
		$placeholders = implode( ', ', array_fill( 0, count( $ids ), '%d' ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
		$rows = $wpdb->get_results( $wpdb->prepare( "SELECT id, token, os, replies FROM $table WHERE id IN ($placeholders) ORDER BY id", $ids ), ARRAY_A );
		foreach ( (array) $rows as $row ) {
			if ( isset( $audience['user'] ) && '1' !== (string) $row['replies'] ) {
				continue;
			}
			$out[ (int) $row['id'] ] = array( (string) $row['token'], (string) $row['os'] );
		}
	}
	return array(
		'devices' => $out,
		'last'    => $ids ? max( $ids ) : $last_id,
		'full'    => $full,
	);
}

/** The highest token row id now (0 without tokens). */
function quiblo_push_last_token_id(): int {
	global $wpdb;
	$table = quiblo_push_tokens_table();
	return (int) $wpdb->get_var( "SELECT COALESCE(MAX(id), 0) FROM $table" ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- no outside value.
}

/**
 * Marks devices whose push service took a message now.
 *
 * @param int[] $ids Row ids.
 */
function quiblo_push_confirm_tokens( array $ids ): void {
	global $wpdb;
	$ids = array_values( array_unique( array_map( 'intval', $ids ) ) );
	if ( ! $ids ) {
		return;
	}
	$table        = quiblo_push_tokens_table();
	$placeholders = implode( ', ', array_fill( 0, count( $ids ), '%d' ) );
	// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
	$wpdb->query( $wpdb->prepare( "UPDATE $table SET confirmed = %s WHERE id IN ($placeholders)", array_merge( array( gmdate( 'Y-m-d H:i:s' ) ), $ids ) ) );
}

/**
 * Removes the devices that neither registered again nor had a send confirmed within
 * quiblo_push_stale_days(), and registration counters of past windows. Answers the devices removed.
 */
function quiblo_push_prune(): int {
	global $wpdb;
	$table   = quiblo_push_tokens_table();
	$cutoff  = gmdate( 'Y-m-d H:i:s', time() - quiblo_push_stale_days() * DAY_IN_SECONDS );
	$removed = 0;
	do {
		// In batches, so a large table is never locked for long.
		// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		$done     = (int) $wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE registered < %s AND ( confirmed IS NULL OR confirmed < %s ) ORDER BY id LIMIT 5000", $cutoff, $cutoff ) );
		$removed += $done;
	} while ( 5000 === $done );
	// The choices of devices removed above, or by the push service's answers.
	$terms = quiblo_push_token_terms_table();
	$wpdb->query( "DELETE tt FROM $terms tt LEFT JOIN $table t ON t.id = tt.token_id WHERE t.id IS NULL" ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- no outside value.
	quiblo_push_prune_limits();
	return $removed;
}

add_action( QUIBLO_PUSH_PRUNE_HOOK, 'quiblo_push_prune' );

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
	$wpdb->query( $wpdb->prepare( 'DELETE FROM ' . quiblo_push_token_terms_table() . " WHERE token_id IN ($placeholders)", $ids ) );
	// phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- placeholders only.
	return (int) $wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE id IN ($placeholders)", $ids ) );
}

/** Removes everything the push part keeps: both tables, the keys, their tokens, the events. */
function quiblo_push_uninstall(): void {
	global $wpdb;
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_tokens_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_jobs_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_limits_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$wpdb->query( 'DROP TABLE IF EXISTS ' . quiblo_push_token_terms_table() ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	foreach ( array( 'quiblo_push_service_account', 'quiblo_push_access_token', 'quiblo_push_apns_key', 'quiblo_push_apns_token', QUIBLO_PUSH_DB_VERSION_OPTION ) as $option ) {
		delete_option( $option );
	}
	wp_unschedule_hook( 'quiblo_push_run_job' );
	wp_unschedule_hook( QUIBLO_PUSH_PRUNE_HOOK );
}
