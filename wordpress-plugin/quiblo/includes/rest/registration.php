<?php
/**
 * Account creation for the app: POST /wp/v2/users/register with {username, email, password}.
 *
 * The answer is a record whose integer `code` is also the HTTP status: 200 created, 406 the name or
 * the e-mail address is taken (the app signs in then), 400 refused input, 403 registration is off
 * ("Anyone can register" in Settings → General), 429 too many requests from one address, 503 the
 * site was too busy to take the request.
 * Names and addresses are checked as WordPress's own registration checks them, with its
 * `registration_errors` filter, so anti-spam plugins apply here too.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Accounts one address may create within an hour (filter `quiblo_registrations_per_hour`). */
const QUIBLO_REGISTRATIONS_PER_HOUR = 5;

/** The shortest password a new account may have (filter `quiblo_registration_min_password_length`). */
const QUIBLO_REGISTRATION_MIN_PASSWORD = 8;

/**
 * The registration answer.
 *
 * @param int    $code    Outcome, also the HTTP status.
 * @param string $message Readable reason.
 */
function quiblo_registration_answer( int $code, string $message ): WP_REST_Response {
	return new WP_REST_Response(
		array(
			'code'    => $code,
			'message' => $message,
		),
		$code
	);
}

/** The key under which the registrations of the caller's address are counted. */
function quiblo_registration_counter_key(): string {
	$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
	return 'quiblo_reg_' . md5( $address );
}

/**
 * Creates the account, or says why not.
 *
 * @param WP_REST_Request $request The request.
 */
function quiblo_register_user( WP_REST_Request $request ): WP_REST_Response {
	if ( ! get_option( 'users_can_register' ) ) {
		return quiblo_registration_answer( 403, __( 'User registration is currently not allowed.', 'quiblo' ) );
	}
	$raw_name = is_string( $request['username'] ) ? $request['username'] : '';
	$email    = is_string( $request['email'] ) ? trim( $request['email'] ) : '';
	$password = is_string( $request['password'] ) ? $request['password'] : '';
	if ( '' === trim( $raw_name ) || '' === $email || '' === $password ) {
		return quiblo_registration_answer( 400, __( 'Username, email and password are required.', 'quiblo' ) );
	}

	global $wpdb;
	$lock = 'quiblo_register_' . $wpdb->prefix;
	// One registration at a time: the count and the checks below hold until the account exists.
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) ) ) {
		return quiblo_registration_answer( 503, __( 'The site is busy. Please try again in a moment.', 'quiblo' ) );
	}
	try {
		// Every request counts, refused ones too, so the route cannot be used to try addresses.
		$limit   = (int) apply_filters( 'quiblo_registrations_per_hour', QUIBLO_REGISTRATIONS_PER_HOUR );
		$counter = quiblo_registration_counter_key();
		$made    = (int) get_transient( $counter );
		if ( $limit > 0 && $made >= $limit ) {
			return quiblo_registration_answer( 429, __( 'Too many accounts were created from your address. Please try again later.', 'quiblo' ) );
		}
		set_transient( $counter, $made + 1, HOUR_IN_SECONDS );

		$username = sanitize_user( $raw_name );
		$illegal  = array_map( 'strtolower', (array) apply_filters( 'illegal_user_logins', array() ) );
		if ( $username !== trim( $raw_name ) || ! validate_username( $username ) || mb_strlen( $username ) > 60
			|| in_array( strtolower( $username ), $illegal, true ) ) {
			return quiblo_registration_answer( 400, __( 'Sorry, that username is not allowed.', 'quiblo' ) );
		}
		if ( ! is_email( $email ) ) {
			return quiblo_registration_answer( 400, __( 'Invalid email address.', 'quiblo' ) );
		}
		$min = max( 1, (int) apply_filters( 'quiblo_registration_min_password_length', QUIBLO_REGISTRATION_MIN_PASSWORD ) );
		if ( mb_strlen( $password ) < $min ) {
			/* translators: %d: the least number of characters */
			return quiblo_registration_answer( 400, sprintf( __( 'The password must be at least %d characters long.', 'quiblo' ), $min ) );
		}
		if ( username_exists( $username ) ) {
			return quiblo_registration_answer( 406, __( 'Username already exists.', 'quiblo' ) );
		}
		if ( email_exists( $email ) ) {
			return quiblo_registration_answer( 406, __( 'Email already exists.', 'quiblo' ) );
		}
		$errors = apply_filters( 'registration_errors', new WP_Error(), $username, $email );
		if ( $errors instanceof WP_Error && $errors->has_errors() ) {
			return quiblo_registration_answer( 400, wp_strip_all_tags( $errors->get_error_message() ) );
		}
		$user_id = wp_insert_user(
			array(
				'user_login' => wp_slash( $username ),
				'user_email' => wp_slash( $email ),
				'user_pass'  => $password,
				'role'       => get_option( 'default_role', 'subscriber' ),
			)
		);
	} finally {
		$wpdb->get_var( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
	if ( is_wp_error( $user_id ) ) {
		$code = in_array( $user_id->get_error_code(), array( 'existing_user_login', 'existing_user_email' ), true ) ? 406 : 400;
		return quiblo_registration_answer( $code, wp_strip_all_tags( $user_id->get_error_message() ) );
	}
	do_action( 'register_new_user', $user_id );
	/* translators: %s: the new user name */
	return quiblo_registration_answer( 200, sprintf( __( "User '%s' Registration was Successful", 'quiblo' ), $username ) );
}

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			'wp/v2',
			'/users/register',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'permission_callback' => '__return_true',
				'callback'            => 'quiblo_register_user',
			)
		);
	}
);
