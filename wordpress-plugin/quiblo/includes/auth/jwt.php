<?php
/**
 * JSON Web Tokens signed with HS256, the only algorithm accepted.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Base64url without padding.
 *
 * @param string $bytes Raw bytes.
 */
function quiblo_base64url_encode( string $bytes ): string {
	return rtrim( strtr( base64_encode( $bytes ), '+/', '-_' ), '=' );
}

/**
 * Bytes of a base64url text, or null when it is not one.
 *
 * @param string $text Base64url text.
 */
function quiblo_base64url_decode( string $text ): ?string {
	if ( ! preg_match( '/^[A-Za-z0-9_-]*$/', $text ) ) {
		return null;
	}
	$bytes = base64_decode( strtr( $text, '-_', '+/' ) . str_repeat( '=', ( 4 - strlen( $text ) % 4 ) % 4 ), true );
	return false === $bytes ? null : $bytes;
}

/**
 * A signed token of the claims.
 *
 * @param array  $claims The payload.
 * @param string $secret The signing key.
 */
function quiblo_jwt_encode( array $claims, string $secret ): string {
	$head = quiblo_base64url_encode( (string) wp_json_encode( array( 'typ' => 'JWT', 'alg' => 'HS256' ) ) );
	$body = quiblo_base64url_encode( (string) wp_json_encode( $claims ) );
	$sign = quiblo_base64url_encode( hash_hmac( 'sha256', $head . '.' . $body, $secret, true ) );
	return $head . '.' . $body . '.' . $sign;
}

/**
 * The claims of a token whose signature and times hold, or a WP_Error whose message tells why not
 * (the texts of the PHP JWT library the JWT Authentication plugin answers with).
 *
 * @param string $token  The token.
 * @param string $secret The signing key.
 * @param int    $now    The time, in seconds.
 * @return array|WP_Error
 */
function quiblo_jwt_decode( string $token, string $secret, int $now ) {
	$parts = explode( '.', $token );
	if ( 3 !== count( $parts ) ) {
		return new WP_Error( 'jwt_invalid', 'Wrong number of segments' );
	}
	[ $head64, $body64, $sign64 ] = $parts;
	$head = json_decode( (string) quiblo_base64url_decode( $head64 ), true );
	$body = json_decode( (string) quiblo_base64url_decode( $body64 ), true );
	$sign = quiblo_base64url_decode( $sign64 );
	if ( ! is_array( $head ) || ! is_array( $body ) ) {
		return new WP_Error( 'jwt_invalid', 'Syntax error, malformed JSON' );
	}
	if ( null === $sign ) {
		return new WP_Error( 'jwt_invalid', 'Malformed UTF-8 characters' );
	}
	if ( ( $head['alg'] ?? '' ) !== 'HS256' ) {
		return new WP_Error( 'jwt_invalid', 'Algorithm not allowed' );
	}
	if ( ! hash_equals( hash_hmac( 'sha256', $head64 . '.' . $body64, $secret, true ), $sign ) ) {
		return new WP_Error( 'jwt_invalid', 'Signature verification failed' );
	}
	if ( isset( $body['nbf'] ) && is_numeric( $body['nbf'] ) && (int) $body['nbf'] > $now ) {
		return new WP_Error( 'jwt_invalid', 'Cannot handle token prior to ' . gmdate( DateTime::ATOM, (int) $body['nbf'] ) );
	}
	if ( isset( $body['iat'] ) && is_numeric( $body['iat'] ) && (int) $body['iat'] > $now ) {
		return new WP_Error( 'jwt_invalid', 'Cannot handle token prior to ' . gmdate( DateTime::ATOM, (int) $body['iat'] ) );
	}
	// A token without an expiry would hold for ever.
	if ( ! isset( $body['exp'] ) || ! is_numeric( $body['exp'] ) ) {
		return new WP_Error( 'jwt_invalid', 'Token has no expiry' );
	}
	if ( $now >= (int) $body['exp'] ) {
		return new WP_Error( 'jwt_invalid', 'Expired token' );
	}
	return $body;
}
