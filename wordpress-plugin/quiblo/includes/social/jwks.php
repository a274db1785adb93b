<?php
/**
 * The signing keys Google and Apple publish (JWKS), fetched and cached as long as their answer
 * allows, and ID tokens checked against them.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Each provider's key address and issuers. The addresses can be replaced only by constants in
 * wp-config (a test site's stand-ins).
 *
 * @return array{jwks:string,issuers:string[]}
 */
function quiblo_social_oidc( string $provider ): array {
	if ( 'google' === $provider ) {
		return array(
			'jwks'    => quiblo_service_url( 'QUIBLO_GOOGLE_JWKS_URI', 'https://www.googleapis.com/oauth2/v3/certs' ),
			'issuers' => array( 'https://accounts.google.com', 'accounts.google.com' ),
		);
	}
	return array(
		'jwks'    => quiblo_service_url( 'QUIBLO_APPLE_JWKS_URI', 'https://appleid.apple.com/auth/keys' ),
		'issuers' => array( 'https://appleid.apple.com' ),
	);
}

/** A DER length. */
function quiblo_der_length( int $length ): string {
	if ( $length < 0x80 ) {
		return chr( $length );
	}
	$bytes = ltrim( pack( 'N', $length ), "\0" );
	return chr( 0x80 | strlen( $bytes ) ) . $bytes;
}

/** A DER element of a tag and its content. */
function quiblo_der( int $tag, string $content ): string {
	return chr( $tag ) . quiblo_der_length( strlen( $content ) ) . $content;
}

/** A DER unsigned integer from big-endian bytes. */
function quiblo_der_uint( string $bytes ): string {
	$bytes = ltrim( $bytes, "\0" );
	if ( '' === $bytes || ord( $bytes[0] ) & 0x80 ) {
		$bytes = "\0" . $bytes;
	}
	return quiblo_der( 0x02, $bytes );
}

/** The PEM public key of an RSA JWK; null for any other key. */
function quiblo_jwk_to_pem( array $jwk ): ?string {
	if ( ( $jwk['kty'] ?? '' ) !== 'RSA' || ! is_string( $jwk['n'] ?? null ) || ! is_string( $jwk['e'] ?? null ) ) {
		return null;
	}
	$n = quiblo_base64url_decode( $jwk['n'] );
	$e = quiblo_base64url_decode( $jwk['e'] );
	if ( null === $n || null === $e || strlen( $n ) < 256 ) {
		return null;
	}
	$rsa_oid = "\x06\x09\x2a\x86\x48\x86\xf7\x0d\x01\x01\x01";
	$spki    = quiblo_der(
		0x30,
		quiblo_der( 0x30, $rsa_oid . "\x05\x00" ) . quiblo_der( 0x03, "\0" . quiblo_der( 0x30, quiblo_der_uint( $n ) . quiblo_der_uint( $e ) ) )
	);
	return "-----BEGIN PUBLIC KEY-----\n" . chunk_split( base64_encode( $spki ), 64, "\n" ) . "-----END PUBLIC KEY-----\n";
}

/**
 * The provider's keys by key id, from the cache or fetched anew ($fresh: the cached set lacked a
 * key id; fetched again at most once a minute).
 *
 * @return array<string,string>|WP_Error PEM by key id.
 */
function quiblo_social_keys( string $provider, bool $fresh = false ) {
	$cache_key = 'quiblo_jwks_' . $provider;
	$cached    = get_transient( $cache_key );
	if ( is_array( $cached ) && isset( $cached['keys'], $cached['fetched'] ) ) {
		if ( ! $fresh || time() - (int) $cached['fetched'] < MINUTE_IN_SECONDS ) {
			return $cached['keys'];
		}
	}
	$answer = wp_remote_get( quiblo_social_oidc( $provider )['jwks'], array( 'timeout' => 10 ) );
	if ( is_wp_error( $answer ) || 200 !== (int) wp_remote_retrieve_response_code( $answer ) ) {
		return new WP_Error( 'quiblo_social_provider_unreachable', __( 'The provider\'s keys could not be fetched.', 'quiblo' ), array( 'status' => 502 ) );
	}
	$set  = json_decode( (string) wp_remote_retrieve_body( $answer ), true );
	$keys = array();
	foreach ( is_array( $set['keys'] ?? null ) ? $set['keys'] : array() as $jwk ) {
		if ( ! is_array( $jwk ) || ! is_string( $jwk['kid'] ?? null ) || ( isset( $jwk['use'] ) && 'sig' !== $jwk['use'] ) ) {
			continue;
		}
		$pem = quiblo_jwk_to_pem( $jwk );
		if ( null !== $pem ) {
			$keys[ $jwk['kid'] ] = $pem;
		}
	}
	$max_age = HOUR_IN_SECONDS;
	if ( preg_match( '/max-age=(\d+)/', (string) wp_remote_retrieve_header( $answer, 'cache-control' ), $match ) ) {
		$max_age = min( DAY_IN_SECONDS, max( 5 * MINUTE_IN_SECONDS, (int) $match[1] ) );
	}
	set_transient(
		$cache_key,
		array(
			'keys'    => $keys,
			'fetched' => time(),
		),
		$max_age
	);
	return $keys;
}

/** A refusal of a provider's token; $reason says which check failed. */
function quiblo_social_refused( string $reason ): WP_Error {
	return new WP_Error(
		'quiblo_social_invalid_token',
		__( 'The sign-in could not be verified.', 'quiblo' ),
		array(
			'status' => 403,
			'reason' => $reason,
		)
	);
}

/**
 * Checks a Google or Apple ID token: RS256 signed by one of the provider's published keys, issued
 * by the provider, to one of the configured client ids, not expired. Answers its claims.
 *
 * @param string[] $audiences The configured client ids.
 * @return array|WP_Error
 */
function quiblo_social_verify_id_token( string $provider, string $token, array $audiences, ?int $now = null ) {
	$now   = $now ?? time();
	$parts = explode( '.', $token );
	if ( 3 !== count( $parts ) ) {
		return quiblo_social_refused( 'malformed' );
	}
	[ $head64, $claims64, $signature64 ] = $parts;
	$header    = json_decode( (string) quiblo_base64url_decode( $head64 ), true );
	$claims    = json_decode( (string) quiblo_base64url_decode( $claims64 ), true );
	$signature = quiblo_base64url_decode( $signature64 );
	if ( ! is_array( $header ) || ! is_array( $claims ) || null === $signature ) {
		return quiblo_social_refused( 'malformed' );
	}
	if ( ( $header['alg'] ?? '' ) !== 'RS256' || ! is_string( $header['kid'] ?? null ) ) {
		return quiblo_social_refused( 'algorithm' );
	}
	$keys = quiblo_social_keys( $provider );
	if ( is_wp_error( $keys ) ) {
		return $keys;
	}
	if ( ! isset( $keys[ $header['kid'] ] ) ) {
		$keys = quiblo_social_keys( $provider, true );
		if ( is_wp_error( $keys ) ) {
			return $keys;
		}
		if ( ! isset( $keys[ $header['kid'] ] ) ) {
			return quiblo_social_refused( 'key' );
		}
	}
	if ( 1 !== openssl_verify( $head64 . '.' . $claims64, $signature, $keys[ $header['kid'] ], OPENSSL_ALGO_SHA256 ) ) {
		return quiblo_social_refused( 'signature' );
	}
	if ( ! in_array( $claims['iss'] ?? null, quiblo_social_oidc( $provider )['issuers'], true ) ) {
		return quiblo_social_refused( 'issuer' );
	}
	$aud = $claims['aud'] ?? null;
	$aud = is_array( $aud ) ? $aud : array( $aud );
	if ( ! array_intersect( array_filter( $aud, 'is_string' ), $audiences ) ) {
		return quiblo_social_refused( 'audience' );
	}
	$leeway = 60;
	if ( ! is_numeric( $claims['exp'] ?? null ) || (int) $claims['exp'] + $leeway < $now ) {
		return quiblo_social_refused( 'expired' );
	}
	if ( is_numeric( $claims['iat'] ?? null ) && (int) $claims['iat'] - $leeway > $now ) {
		return quiblo_social_refused( 'issued_in_future' );
	}
	if ( ! is_string( $claims['sub'] ?? null ) || '' === $claims['sub'] ) {
		return quiblo_social_refused( 'subject' );
	}
	return $claims;
}

/** The option row that marks an ID token used: by its `jti`, else by the whole token. */
function quiblo_social_token_row( string $provider, string $token, array $claims ): string {
	$id = is_string( $claims['jti'] ?? null ) && '' !== $claims['jti'] ? $claims['jti'] : $token;
	return 'quiblo_idt_' . substr( hash( 'sha256', $provider . '|' . $id ), 0, 40 );
}

/** Whether an ID token was used before (checked before anything is done with it). */
function quiblo_social_token_used( string $provider, string $token, array $claims ): bool {
	global $wpdb;
	return null !== $wpdb->get_var( $wpdb->prepare( "SELECT option_id FROM $wpdb->options WHERE option_name = %s", quiblo_social_token_row( $provider, $token, $claims ) ) );
}

/**
 * Marks an ID token used until it expires; false when it was used before. The row is written with
 * INSERT IGNORE on the unique option name, so of two requests with one token only one passes.
 */
function quiblo_social_take_token( string $provider, string $token, array $claims ): bool {
	global $wpdb;
	$until = (int) ( $claims['exp'] ?? time() ) + 120;
	$wpdb->query( $wpdb->prepare( "DELETE FROM $wpdb->options WHERE option_name LIKE %s AND CAST(option_value AS UNSIGNED) < %d LIMIT 100", $wpdb->esc_like( 'quiblo_idt_' ) . '%', time() ) );
	return 1 === (int) $wpdb->query( $wpdb->prepare( "INSERT IGNORE INTO $wpdb->options (option_name, option_value, autoload) VALUES (%s, %s, 'no')", quiblo_social_token_row( $provider, $token, $claims ), (string) $until ) );
}
