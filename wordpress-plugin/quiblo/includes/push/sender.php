<?php
/**
 * Sends one notification to many devices through FCM HTTP v1, which takes one message a request:
 * the requests run side by side over curl_multi, reusing their connections.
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

/** The send address of a Firebase project: FCM's, or a test site's stand-in. */
function quiblo_fcm_send_url( string $project_id ): string {
	$base = quiblo_service_url( 'QUIBLO_FCM_ENDPOINT', 'https://fcm.googleapis.com' );
	return $base . '/v1/projects/' . rawurlencode( $project_id ) . '/messages:send';
}

/**
 * The FCM message of a post for one device: title, excerpt, and the post id in the data (data
 * values must be texts).
 *
 * @param array{title:string,body:string,post_id:int} $note The notification.
 */
function quiblo_fcm_message( string $token, array $note ): array {
	$message = array(
		'token'        => $token,
		'notification' => array(
			'title' => $note['title'],
			'body'  => $note['body'],
		),
		'data'         => array( 'post_id' => (string) $note['post_id'] ),
		'android'      => array(
			'priority'     => 'high',
			'notification' => array(
				'channel_id' => 'quiblo-channel',
				'sound'      => 'default',
			),
		),
		'apns'         => array( 'payload' => array( 'aps' => array( 'sound' => 'default' ) ) ),
	);
	return array( 'message' => apply_filters( 'quiblo_push_message', $message, $note ) );
}

/**
 * Reads FCM's answer to one message.
 *
 * FCM answers a token that no longer exists with 404 UNREGISTERED, and a malformed one with 400
 * INVALID_ARGUMENT; the same 400 also comes for a bad message, so only an error that names the
 * token counts as a bad token (a fault of the message must never empty the table).
 */
function quiblo_fcm_outcome( int $status, string $body ): string {
	if ( $status >= 200 && $status < 300 ) {
		return QUIBLO_PUSH_SENT;
	}
	$error = json_decode( $body, true );
	$error = is_array( $error ) && isset( $error['error'] ) && is_array( $error['error'] ) ? $error['error'] : array();
	$codes = array( (string) ( $error['status'] ?? '' ) );
	$about_token = false;
	foreach ( is_array( $error['details'] ?? null ) ? $error['details'] : array() as $detail ) {
		if ( ! is_array( $detail ) ) {
			continue;
		}
		if ( isset( $detail['errorCode'] ) ) {
			$codes[] = (string) $detail['errorCode'];
		}
		foreach ( is_array( $detail['fieldViolations'] ?? null ) ? $detail['fieldViolations'] : array() as $violation ) {
			if ( is_array( $violation ) && ( $violation['field'] ?? '' ) === 'message.token' ) {
				$about_token = true;
			}
		}
	}
	$message     = strtolower( (string) ( $error['message'] ?? '' ) );
	$about_token = $about_token || str_contains( $message, 'registration token' );
	if ( 404 === $status || in_array( 'UNREGISTERED', $codes, true ) ) {
		return QUIBLO_PUSH_GONE;
	}
	if ( 400 === $status && in_array( 'INVALID_ARGUMENT', $codes, true ) && $about_token ) {
		return QUIBLO_PUSH_GONE;
	}
	if ( 401 === $status ) {
		return QUIBLO_PUSH_AUTH;
	}
	if ( 0 === $status || 429 === $status || $status >= 500 ) {
		return QUIBLO_PUSH_RETRY;
	}
	return QUIBLO_PUSH_FAIL;
}

/**
 * Whether a token is a raw APNs device token (64 hexadecimal digits), which FCM cannot deliver:
 * an iOS build that registers those needs an APNs sender, not FCM. Such tokens are neither sent
 * nor removed.
 */
function quiblo_push_is_apns_token( string $token ): bool {
	return 1 === preg_match( '/^[0-9a-fA-F]{64}$/', $token );
}

/** How many messages are in flight at once. */
function quiblo_push_concurrency(): int {
	return max( 1, (int) apply_filters( 'quiblo_push_concurrency', 100 ) );
}

/**
 * Sends the note to each token, at most quiblo_push_concurrency() requests at a time.
 *
 * @param array<int,string> $tokens Token by row id.
 * @param array             $note   The notification (see quiblo_fcm_message).
 * @return array{outcomes: array<int,string>, retry_after: int} What became of each row id, and
 *         the longest wait FCM asked for.
 */
function quiblo_fcm_send_many( array $tokens, array $note, string $url, string $access_token ): array {
	$outcomes    = array();
	$retry_after = 0;
	$multi       = curl_multi_init();
	if ( defined( 'CURLPIPE_MULTIPLEX' ) ) {
		curl_multi_setopt( $multi, CURLMOPT_PIPELINING, CURLPIPE_MULTIPLEX );
	}
	$window  = quiblo_push_concurrency();
	$pending = $tokens;
	$running = array();
	$headers = array(
		'Authorization: Bearer ' . $access_token,
		'Content-Type: application/json; charset=UTF-8',
		'Expect:',
	);
	$https   = str_starts_with( $url, 'https://' );

	$start = static function ( int $id, string $token ) use ( $multi, $url, $headers, $note, $https, &$running ) {
		$handle = curl_init( $url );
		curl_setopt_array(
			$handle,
			array(
				CURLOPT_POST           => true,
				CURLOPT_POSTFIELDS     => wp_json_encode( quiblo_fcm_message( $token, $note ) ),
				CURLOPT_HTTPHEADER     => $headers,
				CURLOPT_RETURNTRANSFER => true,
				CURLOPT_HEADER         => true,
				CURLOPT_TIMEOUT        => 30,
				CURLOPT_CONNECTTIMEOUT => 10,
				CURLOPT_HTTP_VERSION   => $https ? CURL_HTTP_VERSION_2TLS : CURL_HTTP_VERSION_1_1,
				CURLOPT_PIPEWAIT       => true,
				CURLOPT_PROTOCOLS      => CURLPROTO_HTTPS | CURLPROTO_HTTP,
			)
		);
		curl_multi_add_handle( $multi, $handle );
		$running[ spl_object_id( $handle ) ] = array( $id, $handle );
	};

	while ( $pending || $running ) {
		while ( $pending && count( $running ) < $window ) {
			$id = array_key_first( $pending );
			$start( $id, $pending[ $id ] );
			unset( $pending[ $id ] );
		}
		do {
			$code = curl_multi_exec( $multi, $active );
		} while ( CURLM_CALL_MULTI_PERFORM === $code );
		while ( $info = curl_multi_info_read( $multi ) ) { // phpcs:ignore Generic.CodeAnalysis.AssignmentInCondition
			$handle = $info['handle'];
			$key    = spl_object_id( $handle );
			if ( ! isset( $running[ $key ] ) ) {
				continue;
			}
			[ $id ] = $running[ $key ];
			unset( $running[ $key ] );
			$status = CURLE_OK === $info['result'] ? (int) curl_getinfo( $handle, CURLINFO_RESPONSE_CODE ) : 0;
			$raw    = (string) curl_multi_getcontent( $handle );
			$split  = (int) curl_getinfo( $handle, CURLINFO_HEADER_SIZE );
			$body   = substr( $raw, $split );
			if ( preg_match( '/^retry-after:\s*(\d+)/im', substr( $raw, 0, $split ), $match ) ) {
				$retry_after = max( $retry_after, (int) $match[1] );
			}
			$outcomes[ $id ] = quiblo_fcm_outcome( $status, $body );
			curl_multi_remove_handle( $multi, $handle );
			curl_close( $handle );
		}
		if ( $running && $active ) {
			curl_multi_select( $multi, 1.0 );
		}
	}
	curl_multi_close( $multi );
	return array(
		'outcomes'    => $outcomes,
		'retry_after' => $retry_after,
	);
}
