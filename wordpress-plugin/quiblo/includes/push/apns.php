<?php
/**
 * The APNs sender, for iOS devices that registered their raw device token: one HTTP/2 request a
 * device, sent side by side with the other requests of a job (see quiblo_push_pump), with
 * token-based provider authentication.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Apple's send hosts by environment. */
const QUIBLO_APNS_HOSTS = array(
	'production'  => 'https://api.push.apple.com',
	'development' => 'https://api.sandbox.push.apple.com',
);

/** The send address of one device: APNs's of the key's environment, or a test site's stand-in. */
function quiblo_apns_device_url( string $environment, string $token ): string {
	$base = quiblo_service_url( 'QUIBLO_APNS_ENDPOINT', QUIBLO_APNS_HOSTS[ $environment ] ?? QUIBLO_APNS_HOSTS['production'] );
	return $base . '/3/device/' . rawurlencode( strtolower( $token ) );
}

/**
 * The certificate a test site's stand-in is trusted by, from the wp-config constant $constant
 * (QUIBLO_APNS_CA_FILE, QUIBLO_FCM_CA_FILE); null on any other site, which trusts the system's
 * certificate authorities.
 */
function quiblo_push_test_ca_file( string $constant ): ?string {
	if ( ! defined( $constant ) ) {
		return null;
	}
	$file = constant( $constant );
	return is_string( $file ) && '' !== $file && is_readable( $file ) ? $file : null;
}

/**
 * The APNs payload of a post or a reply: the alert with title and text, the default sound, and the
 * data (the post id, a reply's comment id, as texts like FCM's) in `body`, the one dictionary
 * expo-notifications on iOS hands to the app as the notification's data; a copy beside `aps` is
 * kept for other clients.
 *
 * @param array{title:string,body:string,post_id:int,comment_id?:int} $note The notification.
 */
function quiblo_apns_payload( array $note ): array {
	$payload = array(
		'aps'     => array(
			'alert' => array(
				'title' => $note['title'],
				'body'  => $note['body'],
			),
			'sound' => 'default',
		),
		'body'    => quiblo_push_data_of( $note ),
	) + quiblo_push_data_of( $note );
	return apply_filters( 'quiblo_push_apns_payload', $payload, $note );
}

/**
 * Reads APNs's answer to one notification (a JSON body with a `reason` when refused).
 *
 * 410 Unregistered (the app was removed) and 400 BadDeviceToken remove the token; 403
 * ExpiredProviderToken or InvalidProviderToken ask for a new provider token; 429 and 5xx are tried
 * again. Any other refusal (DeviceTokenNotForTopic, a payload fault) fails this one message and
 * keeps the token: a fault of the settings must never empty the table.
 */
function quiblo_apns_outcome( int $status, string $body ): string {
	if ( 200 === $status ) {
		return QUIBLO_PUSH_SENT;
	}
	$answer = json_decode( $body, true );
	$reason = is_array( $answer ) && is_string( $answer['reason'] ?? null ) ? $answer['reason'] : '';
	if ( 410 === $status || ( 400 === $status && 'BadDeviceToken' === $reason ) ) {
		return QUIBLO_PUSH_GONE;
	}
	if ( 403 === $status && in_array( $reason, array( 'ExpiredProviderToken', 'InvalidProviderToken' ), true ) ) {
		return QUIBLO_PUSH_AUTH;
	}
	if ( 0 === $status || 429 === $status || $status >= 500 ) {
		return QUIBLO_PUSH_RETRY;
	}
	return QUIBLO_PUSH_FAIL;
}

/**
 * The APNs sender of a job; renew() signs a new provider token when APNs refused the one in use.
 *
 * @return array|WP_Error The sender (see quiblo_push_senders), or why no token could be signed.
 */
function quiblo_apns_sender( array $key ) {
	$jwt = quiblo_apns_provider_token( $key );
	if ( is_wp_error( $jwt ) ) {
		return $jwt;
	}
	$cainfo = quiblo_push_test_ca_file( 'QUIBLO_APNS_CA_FILE' );
	return array(
		'request' => static function ( string $token, array $note ) use ( $key, $cainfo, &$jwt ): array {
			$request = array(
				'url'     => quiblo_apns_device_url( $key['environment'], $token ),
				'headers' => array(
					'Authorization: bearer ' . $jwt,
					'apns-topic: ' . $key['bundle_id'],
					'apns-push-type: alert',
					'apns-priority: 10',
					'Content-Type: application/json',
				),
				'body'    => (string) wp_json_encode( quiblo_apns_payload( $note ) ),
				// APNs speaks HTTP/2 only, over TLS.
				'http'    => CURL_HTTP_VERSION_2TLS,
			);
			return null === $cainfo ? $request : $request + array( 'cainfo' => $cainfo );
		},
		'outcome' => 'quiblo_apns_outcome',
		'renew'   => static function () use ( $key, &$jwt ) {
			$fresh = quiblo_apns_provider_token( $key, true );
			if ( is_wp_error( $fresh ) ) {
				return $fresh;
			}
			$jwt = $fresh;
			return true;
		},
		'refused' => __( 'APNs refused the provider token of the APNs key (check the Key ID and the Team ID).', 'quiblo' ),
	);
}
