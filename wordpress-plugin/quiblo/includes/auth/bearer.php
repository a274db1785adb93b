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

/** The path of the request's address, without its query. */
function quiblo_request_path(): string {
	$uri = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	return (string) wp_parse_url( $uri, PHP_URL_PATH );
}

/**
 * Whether this request is to the REST API: its path is under the site's REST prefix (pretty
 * addresses, or index.php/ addresses), or it asks the front page for ?rest_route=. Another script
 * (admin-ajax.php, wp-login.php) is never a REST request, whatever its query holds.
 */
function quiblo_is_rest_address(): bool {
	$path = quiblo_request_path();
	$home = trailingslashit( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ) );
	foreach ( array( $home . rest_get_url_prefix(), $home . 'index.php/' . rest_get_url_prefix() ) as $root ) {
		if ( $path === $root || str_starts_with( $path, $root . '/' ) ) {
			return true;
		}
	}
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only which route is asked.
	return isset( $_GET['rest_route'] ) && in_array( $path, array( $home, $home . 'index.php' ), true );
}

/** Whether the request is to one of the token routes, which answer for themselves. */
function quiblo_is_token_route(): bool {
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only which route is asked.
	$route = isset( $_GET['rest_route'] ) && is_string( $_GET['rest_route'] ) ? sanitize_text_field( wp_unslash( $_GET['rest_route'] ) ) : quiblo_request_path();
	return 1 === preg_match( '#/jwt-auth/v1/token(/validate)?/?$#', $route );
}

add_filter(
	'determine_current_user',
	static function ( $user_id ) {
		if ( quiblo_jwt_plugin_active() || ! quiblo_is_rest_address() ) {
			return $user_id;
		}
		$header = quiblo_authorization_header();
		if ( null === $header || ! preg_match( '/^Bearer\s/i', $header ) || quiblo_is_token_route() ) {
			return $user_id;
		}
		$claims = quiblo_request_token();
		if ( is_wp_error( $claims ) ) {
			$GLOBALS['quiblo_token_error'] = $claims;
			return $user_id;
		}
		return (int) $claims['data']['user']['id'];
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

/*
 * While the JWT Authentication plugin checks the tokens, they still end as this plugin's do: its
 * tokens get the same stamp, and a token of this site whose stamp is no longer the user's is
 * refused on every route but the token route, before the plugin's own check.
 */
add_filter(
	'jwt_auth_token_before_sign',
	static function ( $token, $user = null ) {
		if ( is_array( $token ) && $user instanceof WP_User ) {
			$token['data']['user']['ver'] = quiblo_token_stamp( $user );
		}
		return $token;
	},
	5,
	2
);

add_filter(
	'rest_pre_dispatch',
	static function ( $result, $server, WP_REST_Request $request ) {
		if ( null !== $result || ! quiblo_jwt_plugin_active() || '/jwt-auth/v1/token' === untrailingslashit( $request->get_route() ) ) {
			return $result;
		}
		$header = quiblo_authorization_header();
		if ( null === $header || ! preg_match( '/^Bearer\s+(\S+)\s*$/i', $header, $match ) ) {
			return $result;
		}
		$claims = quiblo_jwt_decode( $match[1], quiblo_jwt_secret(), time() );
		$user   = ! is_wp_error( $claims ) && is_numeric( $claims['data']['user']['id'] ?? null ) ? get_userdata( (int) $claims['data']['user']['id'] ) : false;
		if ( ! $user ) {
			// What this plugin cannot read, the JWT plugin answers for.
			return $result;
		}
		$stamp = $claims['data']['user']['ver'] ?? null;
		if ( ! is_string( $stamp ) || ! hash_equals( quiblo_token_stamp( $user ), $stamp ) ) {
			return new WP_Error( 'jwt_auth_invalid_token', 'The token is no longer valid', array( 'status' => 403 ) );
		}
		return $result;
	},
	10,
	3
);
