<?php
/**
 * The device registration the app sends at every launch: POST /pnfw/register, outside the REST
 * root, a form with `os` and `token` (and an optional `lang`, `categories` and `replies`), with the
 * reader's Bearer token when one is signed in; and POST /pnfw/unregister, a form with `token`.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The registration path below the site's home address. */
const QUIBLO_PUSH_REGISTER_PATH = 'pnfw/register';

/** The path by which a device is removed. */
const QUIBLO_PUSH_UNREGISTER_PATH = 'pnfw/unregister';

/** Most categories one device may choose. */
const QUIBLO_PUSH_MAX_CHOSEN = 200;

/**
 * Whether this request is the registration: its path, below the home address's own path, is
 * pnfw/register (with or without a trailing slash, the query ignored).
 */
function quiblo_push_is_register_request(): bool {
	return quiblo_push_request_path() === QUIBLO_PUSH_REGISTER_PATH;
}

/** The request's path below the home address's own path, without slashes at its ends. */
function quiblo_push_request_path(): string {
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
	$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
	$base = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
	if ( '' !== $base && str_starts_with( $path, $base ) ) {
		$path = substr( $path, strlen( $base ) );
	}
	return trim( $path, '/' );
}

/**
 * The categories a registration chose: null for every category (no `categories` field, as old
 * apps send, or `all`), else the ids of existing categories in a comma-separated list (empty:
 * none). False when the field is not such a list.
 *
 * @param mixed $field The form field.
 * @return int[]|null|false
 */
function quiblo_push_chosen_categories( $field ) {
	if ( null === $field || 'all' === $field ) {
		return null;
	}
	if ( ! is_string( $field ) || strlen( $field ) > 4096 || 1 !== preg_match( '/^(\d{1,19}(,\d{1,19})*)?$/', trim( $field ) ) ) {
		return false;
	}
	$ids = array_values( array_unique( array_filter( array_map( 'intval', explode( ',', trim( $field ) ) ) ) ) );
	if ( count( $ids ) > QUIBLO_PUSH_MAX_CHOSEN ) {
		return false;
	}
	if ( ! $ids ) {
		return array();
	}
	// Only categories of the site are kept; one that was removed since is left out.
	$known = get_terms(
		array(
			'taxonomy'   => 'category',
			'include'    => $ids,
			'hide_empty' => false,
			'fields'     => 'ids',
		)
	);
	return is_array( $known ) ? array_map( 'intval', $known ) : array();
}

/**
 * The reader a registration is signed in as, from its verified Bearer token only: 0 without one
 * (another scheme, such as a staging site's Basic login, is not the app's), null when the token
 * does not hold.
 */
function quiblo_push_registering_user(): ?int {
	$header = quiblo_authorization_header();
	if ( null === $header || ! preg_match( '/^Bearer\s/i', $header ) ) {
		return 0;
	}
	$claims = quiblo_request_token();
	return is_wp_error( $claims ) ? null : (int) $claims['data']['user']['id'];
}

/**
 * Whether a token has the shape of a token its system's push service gives: a raw APNs device
 * token (64 hexadecimal digits) from an iOS device only, else an FCM registration token (letters,
 * digits, `-`, `_` and `:`, 100 to 1,024 characters; FCM's are about 160), from any system.
 */
function quiblo_push_token_shape_ok( string $token, string $os ): bool {
	if ( 1 === preg_match( '/^[0-9a-fA-F]{64}$/', $token ) ) {
		return 'iOS' === $os;
	}
	$length = strlen( $token );
	return $length >= 100 && $length <= QUIBLO_PUSH_TOKEN_MAX && 1 === preg_match( '/^[A-Za-z0-9_:-]+$/', $token );
}

/**
 * New devices one address may register, by window in seconds: bursts are allowed generously, as
 * many readers may share one carrier address (filter `quiblo_push_registration_limits`). A device
 * registering again is never counted.
 *
 * @return array<int,int> Registrations by window length.
 */
function quiblo_push_registration_limits(): array {
	$limits = (array) apply_filters( 'quiblo_push_registration_limits', array( MINUTE_IN_SECONDS => 60, DAY_IN_SECONDS => 1000 ) );
	$out    = array();
	foreach ( $limits as $seconds => $limit ) {
		if ( (int) $seconds > 0 && (int) $limit > 0 ) {
			$out[ (int) $seconds ] = (int) $limit;
		}
	}
	return $out;
}

/**
 * The address a registration is counted by: the peer's, an IPv6 address by its /64 (one
 * household or phone holds a whole /64). A site behind a proxy names the reader's address with the
 * filter `quiblo_push_client_address`.
 */
function quiblo_push_client_address(): string {
	$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
	$address = (string) apply_filters( 'quiblo_push_client_address', $address );
	$packed  = '' === $address ? false : inet_pton( $address );
	if ( false !== $packed && 16 === strlen( $packed ) ) {
		return inet_ntop( substr( $packed, 0, 8 ) . str_repeat( "\0", 8 ) ) . '/64';
	}
	return $address;
}

/**
 * Counts one new device of an address in each window; answers 0 when it may be kept, else the
 * seconds until the window that refused it ends. Each count is one atomic statement, so requests
 * side by side cannot pass a limit together.
 */
function quiblo_push_count_new_device( string $address ): int {
	global $wpdb;
	$table = quiblo_push_limits_table();
	$now   = time();
	foreach ( quiblo_push_registration_limits() as $seconds => $limit ) {
		$ends   = ( intdiv( $now, $seconds ) + 1 ) * $seconds;
		// The address is kept hashed with the site's salt only.
		$bucket = hash_hmac( 'sha256', $seconds . '|' . $address, wp_salt( 'nonce' ) );
		$wpdb->query(
			$wpdb->prepare(
				"INSERT INTO $table (bucket, window_ends, hits) VALUES (%s, %d, LAST_INSERT_ID(1))
				 ON DUPLICATE KEY UPDATE hits = LAST_INSERT_ID(IF(window_ends = VALUES(window_ends), hits + 1, 1)), window_ends = VALUES(window_ends)", // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
				$bucket,
				$ends
			)
		);
		$hits = (int) $wpdb->get_var( 'SELECT LAST_INSERT_ID()' );
		if ( $hits > $limit ) {
			return max( 1, $ends - $now );
		}
	}
	return 0;
}

/** Removes the counters of windows that have ended. */
function quiblo_push_prune_limits(): void {
	global $wpdb;
	$table = quiblo_push_limits_table();
	$wpdb->query( $wpdb->prepare( "DELETE FROM $table WHERE window_ends < %d", time() ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
}

/**
 * Checks and keeps one registration; answers the status, body and headers to send.
 *
 * @param array $params The request's form fields.
 * @return array{0:int,1:array|stdClass,2:array<string,string>}
 */
function quiblo_push_register( array $params, string $address = '', int $user_id = 0 ): array {
	$token      = isset( $params['token'] ) && is_string( $params['token'] ) ? trim( $params['token'] ) : '';
	$os         = isset( $params['os'] ) && is_string( $params['os'] ) ? $params['os'] : '';
	$lang       = isset( $params['lang'] ) && is_string( $params['lang'] ) ? sanitize_key( substr( $params['lang'], 0, 10 ) ) : '';
	$replies    = $params['replies'] ?? '1';
	$categories = quiblo_push_chosen_categories( $params['categories'] ?? null );
	if ( ! in_array( $os, QUIBLO_PUSH_SYSTEMS, true ) || ! quiblo_push_token_shape_ok( $token, $os ) || false === $categories || ! in_array( $replies, array( '0', '1' ), true ) ) {
		return array( 400, array( 'error' => '400', 'reason' => 'Invalid parameters' ), array() );
	}
	if ( null === quiblo_push_token_id( $token ) ) {
		$wait = quiblo_push_count_new_device( $address );
		if ( $wait > 0 ) {
			return array( 429, array( 'error' => '429', 'reason' => 'Too many registrations' ), array( 'Retry-After' => (string) $wait ) );
		}
	}
	$choice = array(
		'user_id'    => $user_id,
		'categories' => $categories,
		'replies'    => '1' === $replies,
	);
	if ( ! quiblo_push_store_token( $token, $os, $lang, $choice ) ) {
		return array( 500, array( 'error' => '500', 'reason' => 'The registration could not be kept' ), array() );
	}
	return array( 200, new stdClass(), array() );
}

add_action(
	'parse_request',
	static function () {
		$path = quiblo_push_request_path();
		if ( QUIBLO_PUSH_REGISTER_PATH !== $path && QUIBLO_PUSH_UNREGISTER_PATH !== $path ) {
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
		$params = wp_unslash( $_POST );
		if ( QUIBLO_PUSH_UNREGISTER_PATH === $path ) {
			$token = isset( $params['token'] ) && is_string( $params['token'] ) ? trim( $params['token'] ) : '';
			if ( '' === $token || strlen( $token ) > QUIBLO_PUSH_TOKEN_MAX ) {
				wp_send_json( array( 'error' => '400', 'reason' => 'Invalid parameters' ), 400 );
			}
			// The same answer whether the token was known, so it tells nothing about others' devices.
			quiblo_push_forget_token( $token );
			wp_send_json( new stdClass(), 200 );
		}
		$user = quiblo_push_registering_user();
		if ( null === $user ) {
			wp_send_json( array( 'error' => '403', 'reason' => 'Invalid token' ), 403 );
		}
		[ $status, $body, $headers ] = quiblo_push_register( $params, quiblo_push_client_address(), $user );
		foreach ( $headers as $name => $value ) {
			header( $name . ': ' . $value );
		}
		wp_send_json( $body, $status );
	},
	0
);
