<?php
/**
 * Secrets kept in options (a service account key, an app secret, an access token) are sealed with
 * a key derived from the site's salts in wp-config, so a copy of the database alone (a backup, a
 * dump) does not give them away.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

if ( ! function_exists( 'quiblo_seal' ) ) {
	/** The sealing key: derived from the site's auth salt, never stored. */
	function quiblo_sealing_key(): string {
		return sodium_crypto_generichash( 'quiblo-sealed:' . wp_salt( 'auth' ), '', SODIUM_CRYPTO_SECRETBOX_KEYBYTES );
	}

	/** Seals a text for an option. */
	function quiblo_seal( string $plain ): string {
		$nonce = random_bytes( SODIUM_CRYPTO_SECRETBOX_NONCEBYTES );
		return 'sb1:' . base64_encode( $nonce . sodium_crypto_secretbox( $plain, $nonce, quiblo_sealing_key() ) );
	}

	/**
	 * Opens a sealed text; null when it is not one or the salts changed since it was sealed.
	 *
	 * @param mixed $sealed What the option holds.
	 */
	function quiblo_unseal( $sealed ): ?string {
		if ( ! is_string( $sealed ) || ! str_starts_with( $sealed, 'sb1:' ) ) {
			return null;
		}
		$raw = base64_decode( substr( $sealed, 4 ), true );
		if ( false === $raw || strlen( $raw ) <= SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ) {
			return null;
		}
		$plain = sodium_crypto_secretbox_open(
			substr( $raw, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ),
			substr( $raw, 0, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ),
			quiblo_sealing_key()
		);
		return false === $plain ? null : $plain;
	}

	/**
	 * An address the plugin talks to, overridable only by a constant in wp-config (for a test
	 * site's stand-ins), never by anything a request carries.
	 *
	 * @param string $constant Name of the overriding constant.
	 * @param string $standard The real service's address.
	 */
	function quiblo_service_url( string $constant, string $standard ): string {
		if ( defined( $constant ) ) {
			$value = constant( $constant );
			if ( is_string( $value ) && '' !== $value ) {
				return untrailingslashit( $value );
			}
		}
		return $standard;
	}
}
