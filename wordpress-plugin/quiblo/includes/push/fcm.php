<?php
/**
 * The FCM HTTP v1 sender, for Android devices: one message a request, sent side by side with the
 * other requests of a job (see quiblo_push_pump).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The send address of a Firebase project: FCM's, or a test site's stand-in. */
function quiblo_fcm_send_url( string $project_id ): string {
	$base = quiblo_service_url( 'QUIBLO_FCM_ENDPOINT', 'https://fcm.googleapis.com' );
	return $base . '/v1/projects/' . rawurlencode( $project_id ) . '/messages:send';
}

/**
 * The data a notification carries for the app: the post id, and for a reply the reply's comment
 * id, as texts (FCM data values must be).
 *
 * @param array{title:string,body:string,post_id:int,comment_id?:int} $note The notification.
 * @return array{post_id:string,comment_id?:string}
 */
function quiblo_push_data_of( array $note ): array {
	$data = array( 'post_id' => (string) $note['post_id'] );
	if ( ! empty( $note['comment_id'] ) ) {
		$data['comment_id'] = (string) $note['comment_id'];
	}
	return $data;
}

/**
 * The FCM message of a post for one device: title, excerpt, and the post id in the data (data
 * values must be texts), which expo-notifications on Android hands to the app as it is. An iOS
 * device with an FCM token gets the message through APNs, where the library reads the data from
 * the payload's `body` dictionary only: that is where its APNs part carries it. The data itself
 * has no `body` key, which the library on Android would read in place of the rest.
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
		'data'         => quiblo_push_data_of( $note ),
		'android'      => array(
			'priority'     => 'high',
			'notification' => array(
				'channel_id' => 'quiblo-channel',
				'sound'      => 'default',
			),
		),
		'apns'         => array(
			'payload' => array(
				'aps'  => array( 'sound' => 'default' ),
				'body' => quiblo_push_data_of( $note ),
			),
		),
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
 * The FCM sender of a job: one device's request with the key's access token, and the reading of
 * FCM's answers; renew() replaces the access token when FCM refused it.
 *
 * @return array|WP_Error The sender (see quiblo_push_senders), or why there is no access token.
 */
function quiblo_fcm_sender( array $key ) {
	$access = quiblo_push_access_token( $key );
	if ( is_wp_error( $access ) ) {
		return $access;
	}
	$url    = quiblo_fcm_send_url( $key['project_id'] );
	$https  = str_starts_with( $url, 'https://' );
	$cainfo = quiblo_push_test_ca_file( 'QUIBLO_FCM_CA_FILE' );
	return array(
		'request' => static function ( string $token, array $note ) use ( $url, $https, $cainfo, &$access ): array {
			$request = array(
				'url'     => $url,
				'headers' => array(
					'Authorization: Bearer ' . $access,
					'Content-Type: application/json; charset=UTF-8',
				),
				'body'    => (string) wp_json_encode( quiblo_fcm_message( $token, $note ) ),
				'http'    => $https ? CURL_HTTP_VERSION_2TLS : CURL_HTTP_VERSION_1_1,
			);
			return null === $cainfo ? $request : $request + array( 'cainfo' => $cainfo );
		},
		'outcome' => 'quiblo_fcm_outcome',
		'renew'   => static function () use ( $key, &$access ) {
			$fresh = quiblo_push_access_token( $key, true );
			if ( is_wp_error( $fresh ) ) {
				return $fresh;
			}
			$access = $fresh;
			return true;
		},
		'refused' => __( 'FCM refused the access token of the service account key.', 'quiblo' ),
	);
}
