<?php
/**
 * Issuing and checking sign-in tokens, as the JWT Authentication for WP-API plugin does: HS256,
 * issued by the site's address, valid seven days, the user id in data.user.id.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Where an older version kept a generated secret; removed at the upgrade. */
const QUIBLO_JWT_SECRET_OPTION = 'quiblo_jwt_secret';

/** The user meta counting the times a user's every token was ended (moves the token stamp). */
const QUIBLO_TOKEN_VERSION_META = 'quiblo_token_version';

/** Whether the JWT Authentication for WP-API plugin is active (it then serves the token routes). */
function quiblo_jwt_plugin_active(): bool {
	return class_exists( 'Jwt_Auth_Public', false ) || class_exists( 'Jwt_Auth', false );
}

/**
 * The signing secret: JWT_AUTH_SECRET_KEY from wp-config when set (shared with the JWT plugin),
 * else one derived from the site's salts, so it is never stored anywhere.
 */
function quiblo_jwt_secret(): string {
	if ( quiblo_jwt_secret_from_config() ) {
		return JWT_AUTH_SECRET_KEY;
	}
	return hash_hmac( 'sha256', 'quiblo-jwt-secret', wp_salt( 'auth' ) );
}

/** Whether the secret comes from wp-config (the site check reports it). */
function quiblo_jwt_secret_from_config(): bool {
	return defined( 'JWT_AUTH_SECRET_KEY' ) && is_string( JWT_AUTH_SECRET_KEY ) && '' !== JWT_AUTH_SECRET_KEY;
}

/**
 * The token answer for a signed-in user, the record of POST /jwt-auth/v1/token.
 *
 * @param WP_User $user The user.
 */
function quiblo_token_answer( WP_User $user ): array {
	$issued = time();
	$claims = array(
		'iss'  => get_bloginfo( 'url' ),
		'iat'  => $issued,
		'nbf'  => apply_filters( 'jwt_auth_not_before', $issued, $issued ),
		'exp'  => apply_filters( 'jwt_auth_expire', $issued + ( DAY_IN_SECONDS * 7 ), $issued ),
		'data' => array(
			'user' => array(
				'id'  => $user->ID,
				'ver' => quiblo_token_stamp( $user ),
			),
		),
	);
	$claims = apply_filters( 'jwt_auth_token_before_sign', $claims, $user );
	$answer = array(
		'token'             => quiblo_jwt_encode( $claims, quiblo_jwt_secret() ),
		'user_email'        => $user->user_email,
		'user_nicename'     => $user->user_nicename,
		'user_display_name' => $user->display_name,
	);
	return apply_filters( 'jwt_auth_token_before_dispatch', $answer, $user );
}

/**
 * What a token of the user must carry to hold: a digest of the account's id, name, creation time,
 * password hash, roles and token version. A new password, a new role, a log-out of every session or
 * a deleted account (an id made again is another account) changes it, and so ends every token
 * issued before.
 *
 * @param WP_User $user The user.
 */
function quiblo_token_stamp( WP_User $user ): string {
	$roles = array_values( (array) $user->roles );
	sort( $roles );
	$material = implode(
		"\n",
		array(
			$user->ID,
			$user->user_login,
			$user->user_registered,
			$user->user_pass,
			implode( ',', $roles ),
			(int) get_user_meta( $user->ID, QUIBLO_TOKEN_VERSION_META, true ),
		)
	);
	return substr( hash_hmac( 'sha256', $material, quiblo_jwt_secret() ), 0, 22 );
}

/**
 * Ends every token of a user.
 *
 * @param int $user_id The user.
 */
function quiblo_end_user_tokens( int $user_id ): void {
	update_user_meta( $user_id, QUIBLO_TOKEN_VERSION_META, (int) get_user_meta( $user_id, QUIBLO_TOKEN_VERSION_META, true ) + 1 );
}

/**
 * The claims of a good token of this site whose user exists and whose stamp is the user's
 * current one, or the JWT plugin's error (403).
 *
 * @param string $token The token.
 * @return array|WP_Error
 */
function quiblo_check_token( string $token ) {
	$claims = quiblo_jwt_decode( $token, quiblo_jwt_secret(), time() );
	if ( is_wp_error( $claims ) ) {
		return new WP_Error( 'jwt_auth_invalid_token', $claims->get_error_message(), array( 'status' => 403 ) );
	}
	if ( ( $claims['iss'] ?? null ) !== get_bloginfo( 'url' ) ) {
		return new WP_Error( 'jwt_auth_bad_iss', 'The iss do not match with this server', array( 'status' => 403 ) );
	}
	if ( ! isset( $claims['data']['user']['id'] ) || ! is_numeric( $claims['data']['user']['id'] ) ) {
		return new WP_Error( 'jwt_auth_bad_request', 'User ID not found in the token', array( 'status' => 403 ) );
	}
	$user = get_userdata( (int) $claims['data']['user']['id'] );
	if ( ! $user ) {
		return new WP_Error( 'jwt_auth_invalid_token', 'User not found', array( 'status' => 403 ) );
	}
	$stamp = $claims['data']['user']['ver'] ?? null;
	if ( ! is_string( $stamp ) || ! hash_equals( quiblo_token_stamp( $user ), $stamp ) ) {
		return new WP_Error( 'jwt_auth_invalid_token', 'The token is no longer valid', array( 'status' => 403 ) );
	}
	return $claims;
}

/** The Authorization header of the request, as PHP saw it (some servers move it). */
function quiblo_authorization_header(): ?string {
	foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION' ) as $key ) {
		if ( isset( $_SERVER[ $key ] ) && is_string( $_SERVER[ $key ] ) ) {
			return trim( wp_unslash( $_SERVER[ $key ] ) );
		}
	}
	return null;
}

/**
 * The claims of the request's Bearer token, null when it has none, or the JWT plugin's error.
 *
 * @return array|WP_Error|null
 */
function quiblo_request_token() {
	$header = quiblo_authorization_header();
	if ( null === $header ) {
		return new WP_Error( 'jwt_auth_no_auth_header', 'Authorization header not found.', array( 'status' => 403 ) );
	}
	if ( ! preg_match( '/^Bearer\s+(\S+)\s*$/i', $header, $match ) ) {
		return new WP_Error( 'jwt_auth_bad_auth_header', 'Authorization header malformed.', array( 'status' => 403 ) );
	}
	return quiblo_check_token( $match[1] );
}
