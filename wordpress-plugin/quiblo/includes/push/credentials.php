<?php
/**
 * The Firebase service account key the site owner enters in the admin, and the OAuth access token
 * signed with it. The key is kept sealed and never answered or shown after it was entered; the
 * access token is kept until shortly before it expires.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_PUSH_KEY_OPTION   = 'quiblo_push_service_account';
const QUIBLO_PUSH_TOKEN_OPTION = 'quiblo_push_access_token';

/** The scope a token needs to send through FCM HTTP v1. */
const QUIBLO_FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** How long before its expiry a cached access token is no longer used. */
const QUIBLO_FCM_TOKEN_MARGIN = 300;

/**
 * Reads a service account key file's JSON; answers its fields or a reason why it cannot be used.
 *
 * @return array{project_id:string,client_email:string,private_key:string,token_uri:string}|WP_Error
 */
function quiblo_push_parse_key( string $json ) {
	$key = json_decode( $json, true );
	if ( ! is_array( $key ) ) {
		return new WP_Error( 'quiblo_push_key_json', __( 'The key is not a JSON file.', 'quiblo' ) );
	}
	if ( ( $key['type'] ?? '' ) !== 'service_account' ) {
		return new WP_Error( 'quiblo_push_key_type', __( 'The key is not a service account key (its "type" is not "service_account").', 'quiblo' ) );
	}
	foreach ( array( 'project_id', 'client_email', 'private_key' ) as $field ) {
		if ( ! isset( $key[ $field ] ) || ! is_string( $key[ $field ] ) || '' === $key[ $field ] ) {
			/* translators: %s: a field of the key file */
			return new WP_Error( 'quiblo_push_key_field', sprintf( __( 'The key has no "%s".', 'quiblo' ), $field ) );
		}
	}
	if ( ! preg_match( '/^[a-z0-9-]+$/', $key['project_id'] ) ) {
		return new WP_Error( 'quiblo_push_key_project', __( 'The key\'s project id is not one Firebase gives.', 'quiblo' ) );
	}
	$private = openssl_pkey_get_private( $key['private_key'] );
	if ( false === $private ) {
		return new WP_Error( 'quiblo_push_key_private', __( 'The key\'s private key cannot be read.', 'quiblo' ) );
	}
	$token_uri = isset( $key['token_uri'] ) && is_string( $key['token_uri'] ) ? $key['token_uri'] : 'https://oauth2.googleapis.com/token';
	if ( ! str_starts_with( $token_uri, 'https://' ) ) {
		return new WP_Error( 'quiblo_push_key_token_uri', __( 'The key\'s token address is not an https address.', 'quiblo' ) );
	}
	return array(
		'project_id'   => $key['project_id'],
		'client_email' => $key['client_email'],
		'private_key'  => $key['private_key'],
		'token_uri'    => $token_uri,
	);
}

/**
 * Keeps a key entered in the admin.
 *
 * @return true|WP_Error
 */
function quiblo_push_save_key( string $json ) {
	$key = quiblo_push_parse_key( $json );
	if ( is_wp_error( $key ) ) {
		return $key;
	}
	update_option( QUIBLO_PUSH_KEY_OPTION, quiblo_seal( (string) wp_json_encode( $key ) ), false );
	delete_option( QUIBLO_PUSH_TOKEN_OPTION );
	return true;
}

/** Forgets the key and its access token. */
function quiblo_push_delete_key(): void {
	delete_option( QUIBLO_PUSH_KEY_OPTION );
	delete_option( QUIBLO_PUSH_TOKEN_OPTION );
}

/**
 * The stored key, null when none is stored or it cannot be opened any more.
 *
 * @return array{project_id:string,client_email:string,private_key:string,token_uri:string}|null
 */
function quiblo_push_key(): ?array {
	$plain = quiblo_unseal( get_option( QUIBLO_PUSH_KEY_OPTION, '' ) );
	$key   = null === $plain ? null : json_decode( $plain, true );
	return is_array( $key ) && isset( $key['project_id'], $key['client_email'], $key['private_key'], $key['token_uri'] ) ? $key : null;
}

/** Whether a key option exists (even one that can no longer be opened). */
function quiblo_push_key_stored(): bool {
	return '' !== (string) get_option( QUIBLO_PUSH_KEY_OPTION, '' );
}

/** The address access tokens are asked from: the key's, or a test site's stand-in. */
function quiblo_push_token_uri( array $key ): string {
	return quiblo_service_url( 'QUIBLO_FCM_TOKEN_URI', $key['token_uri'] );
}

/**
 * The signed assertion of the OAuth 2.0 JWT bearer grant: RS256 with the key's private key.
 *
 * @return string|WP_Error
 */
function quiblo_push_assertion( array $key, int $now ) {
	$header  = quiblo_base64url_encode( (string) wp_json_encode( array( 'alg' => 'RS256', 'typ' => 'JWT' ) ) );
	$claims  = quiblo_base64url_encode(
		(string) wp_json_encode(
			array(
				'iss'   => $key['client_email'],
				'scope' => QUIBLO_FCM_SCOPE,
				'aud'   => $key['token_uri'],
				'iat'   => $now,
				'exp'   => $now + 3600,
			)
		)
	);
	$input   = $header . '.' . $claims;
	$private = openssl_pkey_get_private( $key['private_key'] );
	if ( false === $private || ! openssl_sign( $input, $signature, $private, OPENSSL_ALGO_SHA256 ) ) {
		return new WP_Error( 'quiblo_push_sign', __( 'The service account key could not sign.', 'quiblo' ) );
	}
	return $input . '.' . quiblo_base64url_encode( $signature );
}

/**
 * An access token for FCM: the cached one while it is good for more than a few minutes, else a
 * new one from the token address. $refresh forces a new one (FCM refused the cached one).
 *
 * @return string|WP_Error
 */
function quiblo_push_access_token( array $key, bool $refresh = false ) {
	$now         = time();
	$fingerprint = hash( 'sha256', $key['client_email'] . "\n" . $key['private_key'] );
	if ( ! $refresh ) {
		$cached = json_decode( (string) quiblo_unseal( get_option( QUIBLO_PUSH_TOKEN_OPTION, '' ) ), true );
		if ( is_array( $cached ) && ( $cached['key'] ?? '' ) === $fingerprint
			&& (int) ( $cached['expires'] ?? 0 ) - QUIBLO_FCM_TOKEN_MARGIN > $now && is_string( $cached['token'] ?? null ) ) {
			return $cached['token'];
		}
	}
	$assertion = quiblo_push_assertion( $key, $now );
	if ( is_wp_error( $assertion ) ) {
		return $assertion;
	}
	$answer = wp_remote_post(
		quiblo_push_token_uri( $key ),
		array(
			'timeout' => 20,
			'body'    => array(
				'grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer',
				'assertion'  => $assertion,
			),
		)
	);
	if ( is_wp_error( $answer ) ) {
		return new WP_Error( 'quiblo_push_oauth', __( 'The token address could not be reached.', 'quiblo' ) );
	}
	$status = (int) wp_remote_retrieve_response_code( $answer );
	$body   = json_decode( (string) wp_remote_retrieve_body( $answer ), true );
	if ( 200 !== $status || ! is_array( $body ) || ! isset( $body['access_token'] ) || ! is_string( $body['access_token'] ) ) {
		$reason = is_array( $body ) && isset( $body['error'] ) && is_string( $body['error'] ) ? $body['error'] : (string) $status;
		/* translators: %s: the error the token address answered */
		return new WP_Error( 'quiblo_push_oauth', sprintf( __( 'The token address refused the key (%s).', 'quiblo' ), $reason ) );
	}
	$lifetime = isset( $body['expires_in'] ) ? (int) $body['expires_in'] : 3600;
	update_option(
		QUIBLO_PUSH_TOKEN_OPTION,
		quiblo_seal(
			(string) wp_json_encode(
				array(
					'key'     => $fingerprint,
					'token'   => $body['access_token'],
					'expires' => $now + max( 0, $lifetime ),
				)
			)
		),
		false
	);
	return $body['access_token'];
}
