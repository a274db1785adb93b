<?php
/**
 * A published post becomes a send job, worked off in the background in links: each link sends
 * pages of tokens for a while, then starts the next link with a non-blocking request to the site
 * itself (authenticated by a one-time secret). A WP-Cron event scheduled with every link picks the
 * job up should the chain break (a host that blocks loopback requests).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_PUSH_AJAX_ACTION = 'quiblo_push_run';
const QUIBLO_PUSH_CRON_HOOK   = 'quiblo_push_run_job';


/** Times a job is taken up again after it could not send at all (no key, token refused). */
const QUIBLO_PUSH_MAX_ATTEMPTS = 5;

/**
 * How many seconds one link sends before it hands over to the next; a link sends at least one
 * page. Kept well under the usual 30 s limit of PHP and of proxies in front of it.
 */
function quiblo_push_link_seconds(): float {
	return max( 0.0, (float) apply_filters( 'quiblo_push_link_seconds', 20 ) );
}

/** Tokens read from the table, and sent side by side, at a time. */
function quiblo_push_page_size(): int {
	return max( 1, (int) apply_filters( 'quiblo_push_page_size', 500 ) );
}

/** The notification of a post: its title and excerpt as plain text. */
function quiblo_push_note_of( WP_Post $post ): array {
	$title = html_entity_decode( wp_strip_all_tags( get_the_title( $post ) ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
	$body  = '';
	if ( ! post_password_required( $post ) ) {
		$excerpt = has_excerpt( $post ) ? $post->post_excerpt : wp_trim_words( strip_shortcodes( $post->post_content ), 30, '…' );
		$body    = html_entity_decode( wp_strip_all_tags( $excerpt ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
		$body    = trim( preg_replace( '/\s+/u', ' ', $body ) );
		if ( mb_strlen( $body ) > 240 ) {
			$body = rtrim( mb_substr( $body, 0, 239 ) ) . '…';
		}
	}
	return array(
		'title'   => $title,
		'body'    => $body,
		'post_id' => (int) $post->ID,
	);
}

/** Creates the send job of a post; answers its id, or 0 when there is nothing to send. */
function quiblo_push_create_job( WP_Post $post ): int {
	global $wpdb;
	$last = quiblo_push_last_token_id();
	if ( 0 === $last ) {
		return 0;
	}
	$note = quiblo_push_note_of( $post );
	$now  = gmdate( 'Y-m-d H:i:s' );
	$wpdb->query(
		$wpdb->prepare(
			'INSERT INTO ' . quiblo_push_jobs_table() . ' (post_id, title, body, last_token_id, status, created, updated) VALUES (%d, %s, %s, %d, %s, %s, %s)', // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
			$note['post_id'],
			$note['title'],
			$note['body'],
			$last,
			'queued',
			$now,
			$now
		)
	);
	return (int) $wpdb->insert_id;
}

/** One job's row, or null. */
function quiblo_push_job( int $id ): ?array {
	global $wpdb;
	$row = $wpdb->get_row( $wpdb->prepare( 'SELECT * FROM ' . quiblo_push_jobs_table() . ' WHERE id = %d', $id ), ARRAY_A ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	return is_array( $row ) ? $row : null;
}

/** The most recent jobs, newest first, for the admin. */
function quiblo_push_recent_jobs( int $limit = 10 ): array {
	global $wpdb;
	return (array) $wpdb->get_results( $wpdb->prepare( 'SELECT * FROM ' . quiblo_push_jobs_table() . ' ORDER BY id DESC LIMIT %d', $limit ), ARRAY_A ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
}

/**
 * Updates a job's columns.
 *
 * @param array<string,int|string> $fields Column values.
 */
function quiblo_push_update_job( int $id, array $fields ): void {
	global $wpdb;
	$fields['updated'] = gmdate( 'Y-m-d H:i:s' );
	$wpdb->update( quiblo_push_jobs_table(), $fields, array( 'id' => $id ) );
}

/**
 * Takes the job for one link: only one link works a job at a time, and a link that died lets go
 * when its lease runs out.
 */
function quiblo_push_claim( int $id, int $seconds ): bool {
	global $wpdb;
	$now = time();
	// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$done = $wpdb->query( $wpdb->prepare( 'UPDATE ' . quiblo_push_jobs_table() . " SET lease_until = %d, status = 'running' WHERE id = %d AND status IN ('queued', 'running') AND lease_until < %d", $now + $seconds, $id, $now ) );
	return 1 === $done;
}

/**
 * Starts the next link: a fresh one-time secret for the job, a non-blocking request to the site's
 * own admin-ajax.php with it, and a WP-Cron event a little later in case the request never
 * arrives.
 */
function quiblo_push_chain( int $job_id ): void {
	$secret = wp_generate_password( 40, false, false );
	quiblo_push_update_job( $job_id, array( 'secret_hash' => hash( 'sha256', $secret ) ) );
	wp_clear_scheduled_hook( QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
	wp_schedule_single_event( time() + (int) ceil( 2 * quiblo_push_link_seconds() ) + 60, QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
	wp_remote_post(
		admin_url( 'admin-ajax.php' ),
		array(
			'timeout'   => 0.01,
			'blocking'  => false,
			/** This filter is documented in wp-includes/class-wp-http-streams.php */
			'sslverify' => apply_filters( 'https_local_ssl_verify', false ),
			'body'      => array(
				'action' => QUIBLO_PUSH_AJAX_ACTION,
				'job'    => $job_id,
				'secret' => $secret,
			),
		)
	);
}

/**
 * Works a job for one link's time: pages of tokens are sent, gone tokens removed, the cursor
 * moved on. Answers whether the job needs another link.
 */
function quiblo_push_work( int $job_id ): bool {
	$job = quiblo_push_job( $job_id );
	if ( ! $job || ! in_array( $job['status'], array( 'queued', 'running' ), true ) ) {
		return false;
	}
	$budget = quiblo_push_link_seconds();
	if ( ! quiblo_push_claim( $job_id, (int) ceil( $budget ) + 60 ) ) {
		return false;
	}
	$give_up = static function ( string $note ) use ( $job_id, $job ) {
		$attempts = (int) $job['attempts'] + 1;
		$final    = $attempts >= QUIBLO_PUSH_MAX_ATTEMPTS;
		quiblo_push_update_job(
			$job_id,
			array(
				'attempts'    => $attempts,
				'note'        => substr( $note, 0, 255 ),
				'status'      => $final ? 'failed' : 'queued',
				'lease_until' => 0,
			)
		);
		if ( ! $final ) {
			// Not at once: the key or the service may be back in a few minutes.
			wp_schedule_single_event( time() + 300 * $attempts, QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
		}
		return false;
	};

	if ( ! quiblo_push_configured() ) {
		return $give_up( 'No push key is stored.' );
	}
	$senders = quiblo_push_senders();
	if ( is_wp_error( $senders ) ) {
		return $give_up( $senders->get_error_message() );
	}
	$note = array(
		'title'   => (string) $job['title'],
		'body'    => (string) $job['body'],
		'post_id' => (int) $job['post_id'],
	);

	$until   = microtime( true ) + $budget;
	$cursor  = (int) $job['cursor_id'];
	$last    = (int) $job['last_token_id'];
	$counts  = array(
		'sent'    => (int) $job['sent'],
		'removed' => (int) $job['removed'],
		'failed'  => (int) $job['failed'],
	);
	$more    = true;
	$renewed = array();
	$page    = quiblo_push_page_size();
	do {
		$devices = quiblo_push_devices_after( $cursor, $last, $page );
		if ( ! $devices ) {
			$more = false;
			break;
		}
		// A device whose service is not set up (or that no service takes) is passed over.
		$sendable = array();
		foreach ( $devices as $id => [ $token, $os ] ) {
			$service = quiblo_push_service_of( $token, $os );
			if ( null !== $service && isset( $senders[ $service ] ) ) {
				$sendable[ $id ] = array( $service, $token );
			}
		}
		$outcomes = $sendable ? quiblo_push_send_page( $sendable, $note, $senders, $renewed ) : array();
		if ( is_wp_error( $outcomes ) ) {
			quiblo_push_update_job( $job_id, array( 'cursor_id' => $cursor ) + $counts );
			return $give_up( $outcomes->get_error_message() );
		}
		$gone                  = array_keys( $outcomes, QUIBLO_PUSH_GONE, true );
		$counts['sent']       += count( array_keys( $outcomes, QUIBLO_PUSH_SENT, true ) );
		$counts['removed']    += quiblo_push_remove_tokens( $gone );
		$counts['failed']     += count( $outcomes ) - count( array_keys( $outcomes, QUIBLO_PUSH_SENT, true ) ) - count( $gone );
		$cursor                = (int) array_key_last( $devices );
		quiblo_push_update_job( $job_id, array( 'cursor_id' => $cursor ) + $counts );
	} while ( microtime( true ) < $until );
	if ( ! $more || $cursor >= $last ) {
		quiblo_push_update_job(
			$job_id,
			array(
				'status'      => 'done',
				'lease_until' => 0,
				'secret_hash' => '',
				'note'        => '',
			)
		);
		wp_clear_scheduled_hook( QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
		return false;
	}
	quiblo_push_update_job( $job_id, array( 'lease_until' => 0 ) );
	return true;
}

/** Runs one link of a job and starts the next when work is left. */
function quiblo_push_run_link( int $job_id ): void {
	if ( quiblo_push_work( $job_id ) ) {
		quiblo_push_chain( $job_id );
	}
}

/** Whether a published post should be sent to the devices. */
function quiblo_push_should_send( WP_Post $post ): bool {
	$types = (array) apply_filters( 'quiblo_push_post_types', array( 'post' ) );
	$send  = in_array( $post->post_type, $types, true ) && '' === $post->post_password && quiblo_push_configured();
	return (bool) apply_filters( 'quiblo_push_should_send', $send, $post );
}

/** Jobs created in this request, started when it ends. */
function quiblo_push_pending_jobs( ?int $add = null ): array {
	static $jobs = array();
	if ( null !== $add ) {
		$jobs[] = $add;
	}
	return $jobs;
}

add_action(
	'transition_post_status',
	static function ( $new_status, $old_status, $post ) {
		if ( 'publish' !== $new_status || 'publish' === $old_status || ! $post instanceof WP_Post ) {
			return;
		}
		if ( wp_is_post_revision( $post ) || wp_is_post_autosave( $post ) || ! quiblo_push_should_send( $post ) ) {
			return;
		}
		$job = quiblo_push_create_job( $post );
		if ( $job ) {
			quiblo_push_pending_jobs( $job );
		}
	},
	20,
	3
);

// The first link starts once the publishing request has done its own work.
add_action(
	'shutdown',
	static function () {
		foreach ( quiblo_push_pending_jobs() as $job ) {
			quiblo_push_chain( $job );
		}
	}
);

add_action( QUIBLO_PUSH_CRON_HOOK, 'quiblo_push_run_link' );

/** The loopback link: the job's one-time secret, taken once, then the answer, then the work. */
function quiblo_push_ajax_run(): void {
	global $wpdb;
	// phpcs:disable WordPress.Security.NonceVerification.Missing -- authenticated by the job's one-time secret.
	$job_id = isset( $_POST['job'] ) ? absint( $_POST['job'] ) : 0;
	$secret = isset( $_POST['secret'] ) && is_string( $_POST['secret'] ) ? (string) wp_unslash( $_POST['secret'] ) : '';
	// phpcs:enable
	if ( ! $job_id || strlen( $secret ) < 20 ) {
		wp_send_json( array( 'code' => 'quiblo_push_forbidden' ), 403 );
	}
	$hash = hash( 'sha256', $secret );
	// Compare-and-clear in one statement: a secret opens one link, even when replayed at once.
	// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$taken = $wpdb->query( $wpdb->prepare( 'UPDATE ' . quiblo_push_jobs_table() . " SET secret_hash = '' WHERE id = %d AND secret_hash = %s AND secret_hash <> ''", $job_id, $hash ) );
	if ( 1 !== $taken ) {
		wp_send_json( array( 'code' => 'quiblo_push_forbidden' ), 403 );
	}
	ignore_user_abort( true );
	if ( function_exists( 'set_time_limit' ) ) {
		set_time_limit( (int) ceil( 2 * quiblo_push_link_seconds() ) + 60 );
	}
	// Answer before the work, so the caller is not held up; FastCGI can close the request at once.
	status_header( 202 );
	header( 'Content-Type: application/json; charset=UTF-8' );
	header( 'Connection: close' );
	header( 'Content-Length: 2' );
	echo '{}';
	if ( function_exists( 'fastcgi_finish_request' ) ) {
		fastcgi_finish_request();
	} else {
		while ( ob_get_level() > 0 ) {
			ob_end_flush();
		}
		flush();
	}
	quiblo_push_run_link( $job_id );
	exit;
}

add_action( 'wp_ajax_nopriv_' . QUIBLO_PUSH_AJAX_ACTION, 'quiblo_push_ajax_run' );
add_action( 'wp_ajax_' . QUIBLO_PUSH_AJAX_ACTION, 'quiblo_push_ajax_run' );
