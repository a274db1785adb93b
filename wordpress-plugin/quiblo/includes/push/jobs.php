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

/**
 * Creates the send job of a post; answers its id, or 0 when there is nothing to send. A post is
 * sent once: published again after it was taken back, it has its job already.
 */
function quiblo_push_create_job( WP_Post $post ): int {
	global $wpdb;
	$last = quiblo_push_last_token_id();
	if ( 0 === $last ) {
		return 0;
	}
	$note  = quiblo_push_note_of( $post );
	$now   = gmdate( 'Y-m-d H:i:s' );
	$table = quiblo_push_jobs_table();
	// One statement, so two publishing requests of one post side by side make one job.
	$made = $wpdb->query(
		$wpdb->prepare(
			"INSERT INTO $table (post_id, title, body, last_token_id, status, created, updated)
			 SELECT %d, %s, %s, %d, %s, %s, %s FROM DUAL WHERE NOT EXISTS ( SELECT 1 FROM $table WHERE post_id = %d AND comment_id = 0 )", // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
			$note['post_id'],
			$note['title'],
			$note['body'],
			$last,
			'queued',
			$now,
			$now,
			$note['post_id']
		)
	);
	return 1 === $made ? (int) $wpdb->insert_id : 0;
}

/**
 * The notification of a reply to a reader's comment: who replied, and the reply as plain text.
 *
 * @return array{title:string,body:string,post_id:int,comment_id:int}
 */
function quiblo_push_reply_note_of( WP_Comment $reply ): array {
	$name = trim( wp_strip_all_tags( (string) $reply->comment_author ) );
	$name = '' === $name ? __( 'Someone', 'quiblo' ) : $name;
	$body = trim( (string) preg_replace( '/\s+/u', ' ', html_entity_decode( wp_strip_all_tags( (string) $reply->comment_content ), ENT_QUOTES | ENT_HTML5, 'UTF-8' ) ) );
	if ( mb_strlen( $body ) > 240 ) {
		$body = rtrim( mb_substr( $body, 0, 239 ) ) . '…';
	}
	return array(
		/* translators: %s: the name of the reply's author. */
		'title'      => sprintf( __( '%s replied to your comment', 'quiblo' ), $name ),
		'body'       => $body,
		'post_id'    => (int) $reply->comment_post_ID,
		'comment_id' => (int) $reply->comment_ID,
	);
}

/**
 * The reader a reply is to be sent to: the signed-in author of the comment it answers, when the
 * reply is approved, on a post that is sent, and not their own; 0 for nobody.
 */
function quiblo_push_reply_recipient( WP_Comment $reply ): int {
	if ( '1' !== (string) $reply->comment_approved || ! in_array( $reply->comment_type, array( '', 'comment' ), true ) || ! $reply->comment_parent ) {
		return 0;
	}
	$parent = get_comment( (int) $reply->comment_parent );
	$post   = get_post( (int) $reply->comment_post_ID );
	if ( ! $parent instanceof WP_Comment || ! $post instanceof WP_Post || 'publish' !== $post->post_status ) {
		return 0;
	}
	$to = (int) $parent->user_id;
	if ( 0 === $to || $to === (int) $reply->user_id || ! quiblo_push_should_send( $post ) ) {
		return 0;
	}
	return (int) apply_filters( 'quiblo_push_reply_recipient', $to, $reply );
}

/**
 * Creates the send job of an approved reply for the devices of its recipient; answers its id, or 0
 * when there is nothing to send. A reply is sent once, however often it is approved again.
 */
function quiblo_push_create_reply_job( WP_Comment $reply, int $user_id ): int {
	global $wpdb;
	$last = quiblo_push_last_token_id();
	if ( 0 === $last || 0 === $user_id ) {
		return 0;
	}
	$note  = quiblo_push_reply_note_of( $reply );
	$now   = gmdate( 'Y-m-d H:i:s' );
	$table = quiblo_push_jobs_table();
	$made  = $wpdb->query(
		$wpdb->prepare(
			"INSERT INTO $table (post_id, comment_id, user_id, title, body, last_token_id, status, created, updated)
			 SELECT %d, %d, %d, %s, %s, %d, %s, %s, %s FROM DUAL WHERE NOT EXISTS ( SELECT 1 FROM $table WHERE comment_id = %d )", // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
			$note['post_id'],
			$note['comment_id'],
			$user_id,
			$note['title'],
			$note['body'],
			$last,
			'queued',
			$now,
			$now,
			$note['comment_id']
		)
	);
	return 1 === $made ? (int) $wpdb->insert_id : 0;
}

/**
 * Whether what a job announces may still be sent, read from the database itself (another request
 * may have changed it since this one read it): its post published, its reply still approved.
 */
function quiblo_push_still_sendable( array $job ): bool {
	global $wpdb;
	$status = $wpdb->get_var( $wpdb->prepare( "SELECT post_status FROM $wpdb->posts WHERE ID = %d", (int) $job['post_id'] ) );
	if ( 'publish' !== $status ) {
		return false;
	}
	if ( (int) $job['comment_id'] > 0 ) {
		$approved = $wpdb->get_var( $wpdb->prepare( "SELECT comment_approved FROM $wpdb->comments WHERE comment_ID = %d", (int) $job['comment_id'] ) );
		return '1' === $approved;
	}
	return true;
}

/**
 * Who a job is for: a reply's recipient, else the devices of every category or of one of the
 * post's categories.
 *
 * @return array{terms?:int[],user?:int}
 */
function quiblo_push_audience_of( array $job ): array {
	if ( (int) $job['comment_id'] > 0 ) {
		return array( 'user' => (int) $job['user_id'] );
	}
	$terms = wp_get_post_categories( (int) $job['post_id'], array( 'fields' => 'ids' ) );
	return array( 'terms' => is_array( $terms ) ? array_map( 'intval', $terms ) : array() );
}

/** Ends a job whose post or reply is gone before all its devices were sent. */
function quiblo_push_cancel_job( int $job_id ): void {
	quiblo_push_update_job(
		$job_id,
		array(
			'status'      => 'cancelled',
			'lease_until' => 0,
			'lease_owner' => '',
			'secret_hash' => '',
			'note'        => 'The post or reply is no longer published.',
		)
	);
	wp_clear_scheduled_hook( QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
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
 * Seconds a link holds its job without renewing; a link renews it every few seconds while it sends
 * (filter `quiblo_push_lease_seconds`), so a link that died lets go within this time.
 */
function quiblo_push_lease_seconds(): int {
	return max( 10, (int) apply_filters( 'quiblo_push_lease_seconds', 120 ) );
}

/** Seconds between a link's renewals of its lease, with its progress written. */
const QUIBLO_PUSH_RENEW_SECONDS = 5;

/**
 * Takes the job for one link, as $owner: only one link works a job at a time, and a link that died
 * lets go when its lease runs out.
 */
function quiblo_push_claim( int $id, string $owner ): bool {
	global $wpdb;
	$now = time();
	// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
	$done = $wpdb->query( $wpdb->prepare( 'UPDATE ' . quiblo_push_jobs_table() . " SET lease_until = %d, lease_owner = %s, status = 'running' WHERE id = %d AND status IN ('queued', 'running') AND lease_until < %d", $now + quiblo_push_lease_seconds(), $owner, $id, $now ) );
	return 1 === $done;
}

/**
 * Writes a link's progress and renews its lease, only while $owner still holds the job; answers
 * whether it does. $lease_until must differ from the one written before (MySQL counts a row as
 * changed only when a value changes).
 *
 * @param array<string,int> $fields Progress columns.
 */
function quiblo_push_renew( int $id, string $owner, int $lease_until, array $fields ): bool {
	global $wpdb;
	$fields['lease_until'] = $lease_until;
	$fields['updated']     = gmdate( 'Y-m-d H:i:s' );
	$done                  = $wpdb->update( quiblo_push_jobs_table(), $fields, array( 'id' => $id, 'lease_owner' => $owner, 'status' => 'running' ) );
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
 * Works a job for one link's time. Devices are read from the table in id order and their messages
 * kept in flight side by side (quiblo_push_pump); a message the service could not take now waits
 * for its next try alone while the others go on. The cursor (every device up to it is done with)
 * and the lease are written every few seconds; when the time is up, no new device is started, and
 * the link ends once the messages started have their outcome, so no device is sent twice. Answers
 * whether the job needs another link.
 */
function quiblo_push_work( int $job_id ): bool {
	$job = quiblo_push_job( $job_id );
	if ( ! $job || ! in_array( $job['status'], array( 'queued', 'running' ), true ) ) {
		return false;
	}
	$owner = wp_generate_password( 32, false, false );
	if ( ! quiblo_push_claim( $job_id, $owner ) ) {
		return false;
	}
	if ( ! quiblo_push_still_sendable( $job ) ) {
		quiblo_push_cancel_job( $job_id );
		return false;
	}
	$give_up = static function ( string $note, array $progress = array() ) use ( $job_id, $job ) {
		$attempts = (int) $job['attempts'] + 1;
		$final    = $attempts >= QUIBLO_PUSH_MAX_ATTEMPTS;
		quiblo_push_update_job(
			$job_id,
			$progress + array(
				'attempts'    => $attempts,
				'note'        => substr( $note, 0, 255 ),
				'status'      => $final ? 'failed' : 'queued',
				'lease_until' => 0,
				'lease_owner' => '',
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
	if ( (int) $job['comment_id'] > 0 ) {
		$note['comment_id'] = (int) $job['comment_id'];
	}
	$audience = quiblo_push_audience_of( $job );
	$gone_now = false;                    // the post or reply was taken back while sending

	$until     = microtime( true ) + quiblo_push_link_seconds();
	$last      = (int) $job['last_token_id'];
	$page      = quiblo_push_page_size();
	$counts    = array(
		'sent'    => (int) $job['sent'],
		'removed' => (int) $job['removed'],
		'failed'  => (int) $job['failed'],
	);
	$loaded    = (int) $job['cursor_id']; // the highest device id read from the table
	$exhausted = false;                   // no device left after $loaded
	$pages     = 0;                       // pages read in this link: it sends one at least
	$queue     = array();                 // id => [service, token], read, not started yet
	$open      = array();                 // id => [service, token], read, no outcome yet
	$tries     = array();                 // id => tries so far
	$due       = new SplPriorityQueue();  // ids waiting for their next try, soonest first
	$due->setExtractFlags( SplPriorityQueue::EXTR_BOTH );
	$sent      = array();                 // outcomes since the last write
	$gone      = array();
	$renewed   = array();                 // services whose credential was renewed in this link
	$sent_with = array();                 // id => whether its request went with a renewed credential
	$fault     = null;                    // why the link stops (a credential refused)
	$holding   = true;
	$lease     = time() + quiblo_push_lease_seconds();
	$written   = microtime( true );

	$request_of = static function ( int $id ) use ( &$open, &$renewed, &$sent_with, $senders, $note ): array {
		[ $service, $token ] = $open[ $id ];
		$sent_with[ $id ]    = ! empty( $renewed[ $service ] );
		return array( $id, $senders[ $service ]['request']( $token, $note ) );
	};

	$source = static function () use ( &$queue, &$open, &$due, &$loaded, &$exhausted, &$pages, &$fault, &$gone_now, $until, $last, $page, $senders, $request_of, $audience, $job ) {
		if ( null !== $fault || $gone_now ) {
			return null;
		}
		$now = microtime( true );
		if ( ! $due->isEmpty() && -$due->top()['priority'][0] <= $now ) {
			return $request_of( $due->extract()['data'] );
		}
		if ( $now < $until || $pages <= 1 ) {
			while ( ! $queue && ! $exhausted && ( $now < $until || 0 === $pages ) ) {
				if ( $pages > 0 && ! quiblo_push_still_sendable( $job ) ) {
					$gone_now = true;
					return null;
				}
				$read = quiblo_push_devices_after( $loaded, $last, $page, $audience );
				++$pages;
				if ( ! $read['full'] ) {
					$exhausted = true;
				}
				$devices = $read['devices'];
				$loaded  = $read['full'] ? $read['last'] : max( $loaded, $last );
				// A device whose service is not set up (or that no service takes) is passed over.
				foreach ( $devices as $id => [ $token, $os ] ) {
					$service = quiblo_push_service_of( $token, $os );
					if ( null !== $service && isset( $senders[ $service ] ) ) {
						$queue[ $id ] = array( $service, $token );
						$open[ $id ]  = $queue[ $id ];
					}
				}
			}
			if ( $queue ) {
				$id = (int) array_key_first( $queue );
				unset( $queue[ $id ] );
				return $request_of( $id );
			}
		}
		return $due->isEmpty() ? null : max( 0.001, -$due->top()['priority'][0] - $now );
	};

	$answer = static function ( $id, array $reply ) use ( &$open, &$tries, &$due, &$sent, &$gone, &$counts, &$renewed, &$sent_with, &$fault, $senders ) {
		$id      = (int) $id;
		$service = $open[ $id ][0];
		$outcome = $senders[ $service ]['outcome']( $reply['status'], $reply['body'] );
		$tries[ $id ] = ( $tries[ $id ] ?? 0 ) + 1;
		if ( QUIBLO_PUSH_AUTH === $outcome ) {
			if ( ! empty( $sent_with[ $id ] ) ) {
				// Refused with the new credential too.
				$fault = new WP_Error( 'quiblo_push_auth', $senders[ $service ]['refused'] );
				return;
			}
			if ( empty( $renewed[ $service ] ) ) {
				// Once a link; the other messages in flight with the old one are simply sent again.
				$renewed[ $service ] = true;
				$fresh               = $senders[ $service ]['renew']();
				if ( is_wp_error( $fresh ) ) {
					$fault = $fresh;
					return;
				}
			}
			$due->insert( $id, array( -microtime( true ), -$id ) );
			return;
		}
		if ( QUIBLO_PUSH_RETRY === $outcome && $tries[ $id ] < QUIBLO_PUSH_TRIES ) {
			$wait = quiblo_push_retry_delay( $tries[ $id ], quiblo_push_retry_after( $reply['headers'] ) );
			// Soonest first (the queue takes the highest priority first), ties by id.
			$due->insert( $id, array( -( microtime( true ) + $wait ), -$id ) );
			return;
		}
		if ( QUIBLO_PUSH_SENT === $outcome ) {
			$sent[] = $id;
		} elseif ( QUIBLO_PUSH_GONE === $outcome ) {
			$gone[] = $id;
		} else {
			++$counts['failed'];
		}
		unset( $open[ $id ], $tries[ $id ], $sent_with[ $id ] );
	};

	$write = static function () use ( $job_id, $owner, &$open, &$loaded, &$sent, &$gone, &$counts, &$lease, &$written, &$holding ): bool {
		$counts['removed'] += quiblo_push_remove_tokens( $gone );
		$counts['sent']    += count( $sent );
		quiblo_push_confirm_tokens( $sent );
		$sent    = array();
		$gone    = array();
		$lease   = max( time() + quiblo_push_lease_seconds(), $lease + 1 );
		$cursor  = $open ? min( array_keys( $open ) ) - 1 : $loaded;
		$written = microtime( true );
		$holding = quiblo_push_renew( $job_id, $owner, $lease, array( 'cursor_id' => $cursor ) + $counts );
		return $holding;
	};

	$tick = static function () use ( &$written, &$sent, &$gone, &$fault, &$holding, $page, $write ): bool {
		if ( microtime( true ) - $written >= QUIBLO_PUSH_RENEW_SECONDS || count( $sent ) + count( $gone ) >= $page ) {
			$write();
		}
		return $holding && null === $fault;
	};

	quiblo_push_pump( $source, $answer, $tick );

	if ( ! $holding || ! $write() ) {
		// Another link holds the job now (this one was held up past its lease): it goes on.
		return false;
	}
	if ( null !== $fault ) {
		return $give_up( $fault->get_error_message() );
	}
	if ( $gone_now && ! $open ) {
		quiblo_push_cancel_job( $job_id );
		return false;
	}
	if ( $exhausted && ! $open ) {
		quiblo_push_update_job(
			$job_id,
			array(
				'status'      => 'done',
				'lease_until' => 0,
				'lease_owner' => '',
				'secret_hash' => '',
				'note'        => '',
			)
		);
		wp_clear_scheduled_hook( QUIBLO_PUSH_CRON_HOOK, array( $job_id ) );
		return false;
	}
	quiblo_push_update_job(
		$job_id,
		array(
			'lease_until' => 0,
			'lease_owner' => '',
		)
	);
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

/** Makes the send job of a reply that is approved now, when it has a recipient. */
function quiblo_push_reply_approved( WP_Comment $reply ): void {
	$to = quiblo_push_reply_recipient( $reply );
	if ( 0 === $to ) {
		return;
	}
	$job = quiblo_push_create_reply_job( $reply, $to );
	if ( $job ) {
		quiblo_push_pending_jobs( $job );
	}
}

// Every new comment, from the comment form (wp_new_comment) and from the REST API alike, which
// inserts without comment_post; one held for moderation is sent once it is approved.
add_action(
	'wp_insert_comment',
	static function ( $comment_id, $comment ) {
		if ( $comment instanceof WP_Comment ) {
			quiblo_push_reply_approved( $comment );
		}
	},
	20,
	2
);

add_action(
	'transition_comment_status',
	static function ( $new_status, $old_status, $comment ) {
		if ( 'approved' === $new_status && 'approved' !== $old_status && $comment instanceof WP_Comment ) {
			// The comment object the hook hands over may predate the change.
			$reply = get_comment( (int) $comment->comment_ID );
			if ( $reply instanceof WP_Comment ) {
				quiblo_push_reply_approved( $reply );
			}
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
		// The link's time, then the messages started waiting for their last tries.
		set_time_limit( (int) ceil( quiblo_push_link_seconds() ) + 300 );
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
