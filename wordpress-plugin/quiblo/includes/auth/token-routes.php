<?php
/**
 * POST /jwt-auth/v1/token and /jwt-auth/v1/token/validate, answering as the JWT Authentication
 * for WP-API plugin does; registered only while that plugin is not active.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The token route: a user name or e-mail address and a password give the token answer, or
 * WordPress's sign-in error as "[jwt_auth] <code>" with status 403.
 *
 * @param WP_REST_Request $request The request.
 * @return array|WP_Error
 */
function quiblo_token_route( WP_REST_Request $request ) {
	$username = is_string( $request->get_param( 'username' ) ) ? $request->get_param( 'username' ) : '';
	$password = is_string( $request->get_param( 'password' ) ) ? $request->get_param( 'password' ) : '';
	$user     = wp_authenticate( $username, $password );
	if ( is_wp_error( $user ) ) {
		$code = $user->get_error_code();
		// An unknown name or address is answered as a wrong password, so the route does not tell
		// which accounts exist; hashing the password costs what checking it would.
		if ( in_array( $code, array( 'invalid_username', 'invalid_email' ), true ) ) {
			wp_hash_password( $password );
		}
		if ( in_array( $code, array( 'invalid_username', 'invalid_email', 'incorrect_password' ), true ) ) {
			return new WP_Error( '[jwt_auth] incorrect_password', __( 'The user name, e-mail address or password is incorrect.', 'quiblo' ), array( 'status' => 403 ) );
		}
		return new WP_Error( '[jwt_auth] ' . $code, $user->get_error_message(), array( 'status' => 403 ) );
	}
	return quiblo_token_answer( $user );
}

/**
 * The validation route: the Bearer token of the request checked.
 *
 * @return array|WP_Error
 */
function quiblo_token_validate_route() {
	$claims = quiblo_request_token();
	if ( is_wp_error( $claims ) ) {
		return $claims;
	}
	return array(
		'code' => 'jwt_auth_valid_token',
		'data' => array( 'status' => 200 ),
	);
}

add_action(
	'rest_api_init',
	static function () {
		if ( quiblo_jwt_plugin_active() ) {
			return;
		}
		register_rest_route(
			'jwt-auth/v1',
			'/token',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'permission_callback' => '__return_true',
				'callback'            => 'quiblo_token_route',
			)
		);
		register_rest_route(
			'jwt-auth/v1',
			'/token/validate',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'permission_callback' => '__return_true',
				'callback'            => 'quiblo_token_validate_route',
			)
		);
	}
);
