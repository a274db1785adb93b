<?php
/**
 * The device registration the app sends at every launch: POST /pnfw/register, outside the REST
 * root, a form with `os` and `token` (and an optional `lang`).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The registration path below the site's home address. */
const QUIBLO_PUSH_REGISTER_PATH = 'pnfw/register';

/**
 * Whether this request is the registration: its path, below the home address's own path, is
 * pnfw/register (with or without a trailing slash, the query ignored).
 */
function quiblo_push_is_register_request(): bool {
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
	$base = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
	if ( '' !== $base && str_starts_with( $path, $base ) ) {
		$path = substr( $path, strlen( $base ) );
	}
	return trim( $path, '/' ) === QUIBLO_PUSH_REGISTER_PATH;
}

/**
 * Checks and keeps one registration; answers the status and body to send.
 *
 * @param array $params The request's form fields.
 * @return array{0:int,1:array}
 */
function quiblo_push_register( array $params ): array {
	$token = isset( $params['token'] ) && is_string( $params['token'] ) ? trim( $params['token'] ) : '';
	$os    = isset( $params['os'] ) && is_string( $params['os'] ) ? $params['os'] : '';
	$lang  = isset( $params['lang'] ) && is_string( $params['lang'] ) ? sanitize_key( substr( $params['lang'], 0, 10 ) ) : '';
	// A push token is printable ASCII without spaces (FCM tokens, hexadecimal APNs tokens).
	$valid = '' !== $token && strlen( $token ) <= QUIBLO_PUSH_TOKEN_MAX
		&& 1 === preg_match( '/^[\x21-\x7e]+$/', $token )
		&& in_array( $os, QUIBLO_PUSH_SYSTEMS, true );
	if ( ! $valid ) {
		return array( 400, array( 'error' => '400', 'reason' => 'Invalid parameters' ) );
	}
	if ( ! quiblo_push_store_token( $token, $os, $lang ) ) {
		return array( 500, array( 'error' => '500', 'reason' => 'The registration could not be kept' ) );
	}
	return array( 200, new stdClass() );
}

add_action(
	'parse_request',
	static function () {
		if ( ! quiblo_push_is_register_request() ) {
			return;
		}
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( (string) $_SERVER['REQUEST_METHOD'] ) : 'GET';
		if ( 'POST' !== $method ) {
			header( 'Allow: POST' );
			wp_send_json( array( 'error' => '405', 'reason' => 'Method not allowed' ), 405 );
		}
		// PHP has parsed the multipart or url-encoded form; the app's device registration carries
		// no cookie and no nonce (it is an anonymous write, like the push plugins that share this path).
		// phpcs:ignore WordPress.Security.NonceVerification.Missing
		[ $status, $body ] = quiblo_push_register( wp_unslash( $_POST ) );
		wp_send_json( $body, $status );
	},
	0
);
