<?php
/**
 * The APNs authentication key the site owner enters in the admin (the .p8 file, its Key ID, the
 * Team ID, the app's bundle id and the APNs environment), and the provider token signed with it.
 * The key is kept sealed and never answered or shown after it was entered; the provider token is
 * kept sealed too and signed anew after 50 minutes (Apple refuses one older than an hour, and one
 * renewed more often than every 20 minutes).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_APNS_KEY_OPTION   = 'quiblo_push_apns_key';
const QUIBLO_APNS_TOKEN_OPTION = 'quiblo_push_apns_token';

/** Seconds a provider token is used before a new one is signed. */
const QUIBLO_APNS_TOKEN_LIFETIME = 3000;

/** The APNs environments: production for store and ad hoc builds, development for debug builds. */
const QUIBLO_APNS_ENVIRONMENTS = array( 'production', 'development' );

/**
 * Checks what was entered; answers the key's fields or a reason why it cannot be used.
 *
 * @param array{private_key:string,key_id:string,team_id:string,bundle_id:string,environment:string} $fields
 * @return array{private_key:string,key_id:string,team_id:string,bundle_id:string,environment:string}|WP_Error
 */
function quiblo_apns_parse_key( array $fields ) {
	$key = array(
		'private_key' => trim( (string) ( $fields['private_key'] ?? '' ) ),
		'key_id'      => strtoupper( trim( (string) ( $fields['key_id'] ?? '' ) ) ),
		'team_id'     => strtoupper( trim( (string) ( $fields['team_id'] ?? '' ) ) ),
		'bundle_id'   => trim( (string) ( $fields['bundle_id'] ?? '' ) ),
		'environment' => (string) ( $fields['environment'] ?? '' ),
	);
	$private = '' === $key['private_key'] ? false : openssl_pkey_get_private( $key['private_key'] );
	$details = false === $private ? false : openssl_pkey_get_details( $private );
	if ( ! is_array( $details ) || OPENSSL_KEYTYPE_EC !== $details['type'] || 'prime256v1' !== ( $details['ec']['curve_name'] ?? '' ) ) {
		return new WP_Error( 'quiblo_apns_key_private', __( 'The key is not an APNs authentication key (the .p8 file Apple gives, a P-256 private key).', 'quiblo' ) );
	}
	if ( 1 !== preg_match( '/^[A-Z0-9]{10}$/', $key['key_id'] ) ) {
		return new WP_Error( 'quiblo_apns_key_id', __( 'The Key ID is not one Apple gives (10 letters and digits).', 'quiblo' ) );
	}
	if ( 1 !== preg_match( '/^[A-Z0-9]{10}$/', $key['team_id'] ) ) {
		return new WP_Error( 'quiblo_apns_team_id', __( 'The Team ID is not one Apple gives (10 letters and digits).', 'quiblo' ) );
	}
	if ( 1 !== preg_match( '/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/', $key['bundle_id'] ) || strlen( $key['bundle_id'] ) > 155 ) {
		return new WP_Error( 'quiblo_apns_bundle_id', __( 'The bundle id is not one of an iOS app (such as com.example.news).', 'quiblo' ) );
	}
	if ( ! in_array( $key['environment'], QUIBLO_APNS_ENVIRONMENTS, true ) ) {
		return new WP_Error( 'quiblo_apns_environment', __( 'The environment is neither production nor development.', 'quiblo' ) );
	}
	return $key;
}

/**
 * Keeps a key entered in the admin. Without a new private key, the stored one is kept and only
 * the other fields change (the environment, say).
 *
 * @param array $fields See quiblo_apns_parse_key.
 * @return true|WP_Error
 */
function quiblo_apns_save_key( array $fields ) {
	$stored = quiblo_apns_key();
	if ( '' === trim( (string) ( $fields['private_key'] ?? '' ) ) && $stored ) {
		$fields['private_key'] = $stored['private_key'];
	}
	$key = quiblo_apns_parse_key( $fields );
	if ( is_wp_error( $key ) ) {
		return $key;
	}
	update_option( QUIBLO_APNS_KEY_OPTION, quiblo_seal( (string) wp_json_encode( $key ) ), false );
	delete_option( QUIBLO_APNS_TOKEN_OPTION );
	return true;
}

/** Forgets the key and its provider token. */
function quiblo_apns_delete_key(): void {
	delete_option( QUIBLO_APNS_KEY_OPTION );
	delete_option( QUIBLO_APNS_TOKEN_OPTION );
}

/**
 * The stored key, null when none is stored or it cannot be opened any more.
 *
 * @return array{private_key:string,key_id:string,team_id:string,bundle_id:string,environment:string}|null
 */
function quiblo_apns_key(): ?array {
	$plain = quiblo_unseal( get_option( QUIBLO_APNS_KEY_OPTION, '' ) );
	$key   = null === $plain ? null : json_decode( $plain, true );
	return is_array( $key ) && isset( $key['private_key'], $key['key_id'], $key['team_id'], $key['bundle_id'], $key['environment'] ) ? $key : null;
}

/** Whether a key option exists (even one that can no longer be opened). */
function quiblo_apns_key_stored(): bool {
	return '' !== (string) get_option( QUIBLO_APNS_KEY_OPTION, '' );
}

/**
 * An ECDSA signature as openssl gives it (DER: a SEQUENCE of the INTEGERs r and s) in the form JWS
 * needs: r and s as 32-byte big-endian numbers, one after the other. Null when it is not one.
 */
function quiblo_ecdsa_der_to_raw( string $der, int $size = 32 ): ?string {
	$at   = 0;
	$read = static function () use ( $der, &$at ): ?array {
		if ( $at + 2 > strlen( $der ) ) {
			return null;
		}
		$tag    = ord( $der[ $at ] );
		$length = ord( $der[ $at + 1 ] );
		$at    += 2;
		if ( $length & 0x80 ) {
			$bytes  = $length & 0x7f;
			$length = 0;
			for ( $i = 0; $i < $bytes && $at < strlen( $der ); $i++, $at++ ) {
				$length = ( $length << 8 ) | ord( $der[ $at ] );
			}
		}
		return array( $tag, $length );
	};
	$sequence = $read();
	if ( ! $sequence || 0x30 !== $sequence[0] || $at + $sequence[1] !== strlen( $der ) ) {
		return null;
	}
	$raw = '';
	for ( $part = 0; $part < 2; $part++ ) {
		$integer = $read();
		if ( ! $integer || 0x02 !== $integer[0] || $at + $integer[1] > strlen( $der ) ) {
			return null;
		}
		$number = ltrim( substr( $der, $at, $integer[1] ), "\0" );
		$at    += $integer[1];
		if ( strlen( $number ) > $size ) {
			return null;
		}
		$raw .= str_pad( $number, $size, "\0", STR_PAD_LEFT );
	}
	return $at === strlen( $der ) ? $raw : null;
}

/**
 * A new provider token: a JWT signed ES256 with the key, `kid` the Key ID, `iss` the Team ID.
 *
 * @return string|WP_Error
 */
function quiblo_apns_sign_token( array $key, int $now ) {
	$input   = quiblo_base64url_encode( (string) wp_json_encode( array( 'alg' => 'ES256', 'kid' => $key['key_id'] ) ) )
		. '.' . quiblo_base64url_encode( (string) wp_json_encode( array( 'iss' => $key['team_id'], 'iat' => $now ) ) );
	$private = openssl_pkey_get_private( $key['private_key'] );
	$raw     = null;
	if ( false !== $private && openssl_sign( $input, $der, $private, OPENSSL_ALGO_SHA256 ) ) {
		$raw = quiblo_ecdsa_der_to_raw( $der );
	}
	if ( null === $raw ) {
		return new WP_Error( 'quiblo_apns_sign', __( 'The APNs key could not sign.', 'quiblo' ) );
	}
	return $input . '.' . quiblo_base64url_encode( $raw );
}

/**
 * The provider token for APNs: the cached one while it is younger than 50 minutes, else a new one.
 * $refresh forces a new one (APNs answered ExpiredProviderToken).
 *
 * @return string|WP_Error
 */
function quiblo_apns_provider_token( array $key, bool $refresh = false ) {
	$now         = time();
	$fingerprint = hash( 'sha256', $key['key_id'] . "\n" . $key['team_id'] . "\n" . $key['private_key'] );
	if ( ! $refresh ) {
		$cached = json_decode( (string) quiblo_unseal( get_option( QUIBLO_APNS_TOKEN_OPTION, '' ) ), true );
		$issued = is_array( $cached ) ? (int) ( $cached['issued'] ?? 0 ) : 0;
		if ( is_array( $cached ) && ( $cached['key'] ?? '' ) === $fingerprint && is_string( $cached['token'] ?? null )
			&& $issued <= $now && $now - $issued < QUIBLO_APNS_TOKEN_LIFETIME ) {
			return $cached['token'];
		}
	}
	$token = quiblo_apns_sign_token( $key, $now );
	if ( is_wp_error( $token ) ) {
		return $token;
	}
	$record = array(
		'key'    => $fingerprint,
		'token'  => $token,
		'issued' => $now,
	);
	update_option( QUIBLO_APNS_TOKEN_OPTION, quiblo_seal( (string) wp_json_encode( $record ) ), false );
	return $token;
}
