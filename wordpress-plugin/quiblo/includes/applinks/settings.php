<?php
/**
 * The app ids the owner enters for the association files: the Android package and its signing
 * certificates' SHA-256 fingerprints, the Apple team id and the iOS bundle id.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_APP_LINKS_OPTION = 'quiblo_app_links';

/** At most this many certificate fingerprints (an upload key, the store's signing key, a spare). */
const QUIBLO_APP_LINKS_MAX_FINGERPRINTS = 10;

/**
 * The stored app ids, each checked again on reading.
 *
 * @return array{android_package: string, android_fingerprints: string[], apple_team_id: string, apple_bundle_id: string}
 */
function quiblo_app_links_settings(): array {
	$stored = get_option( QUIBLO_APP_LINKS_OPTION, array() );
	return quiblo_app_links_sanitize( is_array( $stored ) ? $stored : array() );
}

/** An Android application id: two or more dot-separated parts, each a letter then letters, digits or _. */
function quiblo_app_links_package( $value ): string {
	$value = is_string( $value ) ? trim( $value ) : '';
	return strlen( $value ) <= 255 && preg_match( '/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/', $value ) ? $value : '';
}

/** A SHA-256 fingerprint as Android writes it: 32 upper-case hex bytes joined by colons; '' when not one. */
function quiblo_app_links_fingerprint( $value ): string {
	$hex = is_string( $value ) ? strtoupper( preg_replace( '/[\s:]/', '', $value ) ) : '';
	return preg_match( '/^[0-9A-F]{64}$/', $hex ) ? implode( ':', str_split( $hex, 2 ) ) : '';
}

/** An Apple team id: ten upper-case letters or digits. */
function quiblo_app_links_team( $value ): string {
	$value = is_string( $value ) ? strtoupper( trim( $value ) ) : '';
	return preg_match( '/^[A-Z0-9]{10}$/', $value ) ? $value : '';
}

/** An iOS bundle id: letters, digits, dots and hyphens, with a dot in it. */
function quiblo_app_links_bundle( $value ): string {
	$value = is_string( $value ) ? trim( $value ) : '';
	return strlen( $value ) <= 155 && preg_match( '/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/', $value ) ? $value : '';
}

/**
 * The app ids of a record, each kept only when it has its form.
 *
 * @param array $input The record: stored, or from the admin form.
 */
function quiblo_app_links_sanitize( array $input ): array {
	$prints = $input['android_fingerprints'] ?? array();
	if ( is_string( $prints ) ) {
		$prints = preg_split( '/[\r\n,]+/', $prints );
	}
	$prints = is_array( $prints ) ? array_map( 'quiblo_app_links_fingerprint', $prints ) : array();
	return array(
		'android_package'      => quiblo_app_links_package( $input['android_package'] ?? '' ),
		'android_fingerprints' => array_slice( array_values( array_unique( array_filter( $prints ) ) ), 0, QUIBLO_APP_LINKS_MAX_FINGERPRINTS ),
		'apple_team_id'        => quiblo_app_links_team( $input['apple_team_id'] ?? '' ),
		'apple_bundle_id'      => quiblo_app_links_bundle( $input['apple_bundle_id'] ?? '' ),
	);
}

/** Stores the app ids (checked). */
function quiblo_app_links_save( array $input ): void {
	update_option( QUIBLO_APP_LINKS_OPTION, quiblo_app_links_sanitize( $input ), false );
}
