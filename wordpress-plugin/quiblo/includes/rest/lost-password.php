<?php
/**
 * POST /wp-json/tovraapi/v1/lost-password with {user_login}: WordPress's own lost-password
 * message (retrieve_password(), the mail of wp-login.php?action=lostpassword) to the account of
 * that user name or e-mail address.
 *
 * The answer is the same 200 for a known and an unknown account, and for an account whose reset
 * a plugin refuses, so the route tells nobody which accounts exist. 429 past the hourly limits
 * (per address asked for, per caller's IP; every request counts), 503 when the count could not be
 * taken. The settings record says which of the account routes the site offers (`accounts`).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Requests one caller's IP may make within an hour (filter `quiblo_lost_password_per_ip_per_hour`). */
const QUIBLO_LOST_PASSWORD_PER_IP = 10;

/** Messages one account name or address may be sent within an hour (filter `quiblo_lost_password_per_login_per_hour`). */
const QUIBLO_LOST_PASSWORD_PER_LOGIN = 3;

/**
 * Counts one request under each key, inside a database lock so parallel requests cannot pass the
 * limits together. Answers null when counted, else the refusal.
 *
 * @param array<string,int> $limits Transient key => requests allowed within an hour (0: no limit).
 */
function quiblo_lost_password_count( array $limits ): ?WP_REST_Response {
	global $wpdb;
	$lock = 'quiblo_lost_password_' . $wpdb->prefix;
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) ) ) {
		return quiblo_lost_password_answer( 503, __( 'The site is busy. Please try again in a moment.', 'quiblo' ) );
	}
	try {
		foreach ( $limits as $key => $limit ) {
			if ( $limit > 0 && (int) get_transient( $key ) >= $limit ) {
				return quiblo_lost_password_answer( 429, __( 'Too many requests. Please try again later.', 'quiblo' ) );
			}
		}
		foreach ( array_keys( $limits ) as $key ) {
			set_transient( $key, (int) get_transient( $key ) + 1, HOUR_IN_SECONDS );
		}
	} finally {
		$wpdb->get_var( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
	return null;
}

/**
 * The route's answer, the same form whatever happened.
 *
 * @param int    $status  HTTP status.
 * @param string $message Readable text.
 */
function quiblo_lost_password_answer( int $status, string $message ): WP_REST_Response {
	$code     = 200 === $status ? 'quiblo_lost_password_sent' : ( 429 === $status ? 'quiblo_lost_password_limited' : 'quiblo_lost_password_busy' );
	$response = new WP_REST_Response(
		array(
			'code'    => $code,
			'message' => $message,
			'data'    => array( 'status' => $status ),
		),
		$status
	);
	$response->header( 'Cache-Control', 'no-store' );
	return $response;
}

/**
 * The route's work.
 *
 * @param WP_REST_Request $request The request.
 */
function quiblo_lost_password_route( WP_REST_Request $request ): WP_REST_Response {
	$login   = trim( (string) $request->get_param( 'user_login' ) );
	$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
	$refused = quiblo_lost_password_count(
		array(
			'quiblo_lpi_' . md5( $address )              => (int) apply_filters( 'quiblo_lost_password_per_ip_per_hour', QUIBLO_LOST_PASSWORD_PER_IP ),
			'quiblo_lpl_' . md5( strtolower( $login ) ) => (int) apply_filters( 'quiblo_lost_password_per_login_per_hour', QUIBLO_LOST_PASSWORD_PER_LOGIN ),
		)
	);
	if ( $refused ) {
		return $refused;
	}
	$send = static function () use ( $login ) {
		// retrieve_password() unslashes what it is given, as it does $_POST; REST values are not slashed.
		$result = retrieve_password( wp_slash( $login ) );
		if ( is_wp_error( $result ) && 'retrieve_password_email_failure' === $result->get_error_code() ) {
			// The one failure worth the owner's attention (the site cannot send mail); never the reader's.
			do_action( 'quiblo_lost_password_mail_failed', $login );
		}
	};
	if ( function_exists( 'fastcgi_finish_request' ) ) {
		// The mail goes after the answer, so the time of the answer does not tell a known account either.
		add_action(
			'shutdown',
			static function () use ( $send ) {
				fastcgi_finish_request();
				$send();
			},
			0
		);
	} else {
		$send();
	}
	return quiblo_lost_password_answer(
		200,
		__( 'If an account has this user name or e-mail address, a message with a link to choose a new password is on its way to its e-mail address.', 'quiblo' )
	);
}

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			'tovraapi/v1',
			'/lost-password',
			array(
				'methods'             => 'POST',
				'callback'            => 'quiblo_lost_password_route',
				// Anyone may ask: the answer tells nothing, the mail goes only to the account's own address.
				'permission_callback' => '__return_true',
				'args'                => array(
					'user_login' => array(
						'type'      => 'string',
						'required'  => true,
						'minLength' => 1,
						// WordPress keeps addresses to 100 characters and user names to 60.
						'maxLength' => 100,
						'pattern'   => '\\S',
					),
				),
			)
		);
	}
);

// The settings record says which account routes the app may offer.
add_filter(
	'quiblo_settings_record',
	static function ( $record ) {
		if ( is_array( $record ) ) {
			$record['accounts'] = array(
				'can_register'  => (bool) get_option( 'users_can_register' ),
				'lost_password' => true,
			);
		}
		return $record;
	}
);

// The settings record is cached by the content version: "Anyone can register" is part of it.
add_action( 'update_option_users_can_register', 'quiblo_bump_content_version', 10, 0 );
add_action( 'add_option_users_can_register', 'quiblo_bump_content_version', 10, 0 );
