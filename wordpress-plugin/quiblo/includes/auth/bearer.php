<?php
/**
 * A Bearer token signs the request in on every REST route. A token that does not hold is refused
 * with the JWT plugin's 403 error on whatever route it came to, as that plugin does; other kinds of
 * Authorization (application passwords' Basic) are left to WordPress.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The error of a refused token of this request, answered instead of the route. */
$GLOBALS['quiblo_token_error'] = null;

/** Whether this request is to the REST API (pretty or plain addresses). */
function quiblo_is_rest_address(): bool {
	$uri = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	return str_contains( $uri, '/' . rest_get_url_prefix() . '/' ) || str_contains( $uri, '/' . rest_get_url_prefix() . '?' )
		|| isset( $_GET['rest_route'] ); // phpcs:ignore WordPress.Security.NonceVerification.Recommended
}

add_filter(
	'determine_current_user',
	static function ( $user_id ) {
		if ( quiblo_jwt_plugin_active() || ! quiblo_is_rest_address() ) {
			return $user_id;
		}
		$header = quiblo_authorization_header();
		if ( null === $header || ! preg_match( '/^Bearer\s/i', $header ) ) {
			return $user_id;
		}
		$uri = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
		// The token routes answer for themselves.
		if ( preg_match( '#jwt-auth/v1/token(/validate)?/?(\?|$)#', $uri ) ) {
			return $user_id;
		}
		$claims = quiblo_request_token();
		if ( is_wp_error( $claims ) ) {
			$GLOBALS['quiblo_token_error'] = $claims;
			return $user_id;
		}
		$id = (int) $claims['data']['user']['id'];
		if ( ! get_userdata( $id ) ) {
			$GLOBALS['quiblo_token_error'] = new WP_Error( 'jwt_auth_invalid_token', 'User not found', array( 'status' => 403 ) );
			return $user_id;
		}
		return $id;
	},
	10
);

add_filter(
	'rest_pre_dispatch',
	static function ( $result ) {
		$error = $GLOBALS['quiblo_token_error'] ?? null;
		return $error instanceof WP_Error ? $error : $result;
	},
	10
);
