<?php
/**
 * Which push service a device is sent through, the senders of the services the site owner set
 * up, and the sending of one page of devices: every device's request side by side over one
 * curl_multi, whichever service it goes to.
 *
 * A sender is an array of
 * - `request`: fn( string $token, array $note ): array, one device's request (see quiblo_push_post_many);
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

/**
 * Sends one page: messages refused for the credential in use are sent again once with a new
 * credential of their service, those the service could not take now (429, 5xx, no answer) up to
 * twice more after a pause.
 *
 * @param array<int,array{0:string,1:string}> $devices  Service and token by row id, each service one of $senders.
 * @param array<string,array>                 $senders  By service.
 * @param array<string,bool>                  $renewed  The services whose credential was renewed in this link.
 * @return array<int,string>|WP_Error The outcome by row id.
 */
function quiblo_push_send_page( array $devices, array $note, array $senders, array &$renewed ) {
	$outcomes = array();
	$todo     = $devices;
	for ( $round = 0; $todo && $round < 3; $round++ ) {
		$requests = array();
		foreach ( $todo as $id => [ $service, $token ] ) {
			$requests[ $id ] = $senders[ $service ]['request']( $token, $note );
		}
		$todo        = array();
		$refused     = array();
		$retry_after = 0;
		foreach ( quiblo_push_post_many( $requests ) as $id => $answer ) {
			$service         = $devices[ $id ][0];
			$outcome         = $senders[ $service ]['outcome']( $answer['status'], $answer['body'] );
			$outcomes[ $id ] = $outcome;
			if ( QUIBLO_PUSH_RETRY === $outcome || QUIBLO_PUSH_AUTH === $outcome ) {
				$todo[ $id ] = $devices[ $id ];
			}
			if ( QUIBLO_PUSH_AUTH === $outcome ) {
				$refused[ $service ] = true;
			}
			$retry_after = max( $retry_after, quiblo_push_retry_after( $answer['headers'] ) );
		}
		foreach ( array_keys( $refused ) as $service ) {
			if ( ! empty( $renewed[ $service ] ) ) {
				return new WP_Error( 'quiblo_push_auth', $senders[ $service ]['refused'] );
			}
			$renewed[ $service ] = true;
			$fresh               = $senders[ $service ]['renew']();
			if ( is_wp_error( $fresh ) ) {
				return $fresh;
			}
		}
		if ( ! $refused && $todo ) {
			sleep( min( 10, max( 1, $retry_after, 2 ** $round ) ) );
		}
	}
	foreach ( $outcomes as $id => $outcome ) {
		if ( QUIBLO_PUSH_RETRY === $outcome || QUIBLO_PUSH_AUTH === $outcome ) {
			$outcomes[ $id ] = QUIBLO_PUSH_FAIL;
		}
	}
	return $outcomes;
}
