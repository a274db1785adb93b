<?php
/**
 * Which push service a device is sent through, the senders of the services the site owner set
 * up, and when a message the service could not take is tried again.
 *
 * A sender is an array of
 * - `request`: fn( string $token, array $note ): array, one device's request (see quiblo_push_curl_handle);
 * - `outcome`: fn( int $status, string $body ): string, one of the QUIBLO_PUSH_* outcomes;
 * - `renew`: fn(): true|WP_Error, a new credential after the service refused the one in use;
 * - `refused`: the job's note when the service refuses the renewed credential too.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** What became of one device's message. */
const QUIBLO_PUSH_SENT  = 'sent';
const QUIBLO_PUSH_GONE  = 'gone';
const QUIBLO_PUSH_RETRY = 'retry';
const QUIBLO_PUSH_AUTH  = 'auth';
const QUIBLO_PUSH_FAIL  = 'failed';

/** Whether a token is a raw APNs device token (64 hexadecimal digits). */
function quiblo_push_is_apns_token( string $token ): bool {
	return 1 === preg_match( '/^[0-9a-fA-F]{64}$/', $token );
}

/**
 * The service of a device: APNs for an iOS device's raw APNs token, FCM for an FCM registration
 * token (whatever system registered it), null for a raw APNs token registered as another system,
 * which no service can take.
 */
function quiblo_push_service_of( string $token, string $os ): ?string {
	if ( ! quiblo_push_is_apns_token( $token ) ) {
		return 'fcm';
	}
	return 'iOS' === $os ? 'apns' : null;
}

/** Whether any push service is set up (a key stored that can be read). */
function quiblo_push_configured(): bool {
	return null !== quiblo_push_key() || null !== quiblo_apns_key();
}

/**
 * The senders of the services set up, by service; a WP_Error when one of them has a key but no
 * credential now (the token address unreachable, say).
 *
 * @return array<string,array>|WP_Error
 */
function quiblo_push_senders() {
	$senders = array();
	$fcm     = quiblo_push_key();
	if ( $fcm ) {
		$senders['fcm'] = quiblo_fcm_sender( $fcm );
	}
	$apns = quiblo_apns_key();
	if ( $apns ) {
		$senders['apns'] = quiblo_apns_sender( $apns );
	}
	foreach ( $senders as $sender ) {
		if ( is_wp_error( $sender ) ) {
			return $sender;
		}
	}
	return $senders;
}

/** Tries of one message the service could not take now (429, 5xx, no answer): the first and three more. */
const QUIBLO_PUSH_TRIES = 4;

/** The longest wait for a message's next try; a longer Retry-After waits this long. */
const QUIBLO_PUSH_RETRY_AFTER_MAX = 60;

/**
 * The seconds before the next try of a message tried $tries times: what the answer's Retry-After
 * asked for, else 1 s, 2 s, 4 s. The message waits alone; the others go on meanwhile.
 */
function quiblo_push_retry_delay( int $tries, int $retry_after ): int {
	return min( QUIBLO_PUSH_RETRY_AFTER_MAX, max( $retry_after, 2 ** max( 0, $tries - 1 ) ) );
}
