<?php
/**
 * What the site owner configures for social sign-in: the client ids of Google and Apple that ID
 * tokens must be issued to, and the Facebook app (id and secret, the secret kept sealed).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_SOCIAL_OPTION = 'quiblo_social';

/** The providers the route knows. */
const QUIBLO_SOCIAL_PROVIDERS = array( 'google', 'apple', 'facebook' );

/**
 * The stored settings, each field of its type.
 *
 * @return array{google_client_ids:string[],apple_client_ids:string[],facebook_app_id:string,facebook_app_secret:string}
 */
function quiblo_social_settings(): array {
	$stored = get_option( QUIBLO_SOCIAL_OPTION, array() );
	$stored = is_array( $stored ) ? $stored : array();
	$ids    = static fn( $list ) => array_values( array_filter( array_map( 'strval', is_array( $list ) ? $list : array() ) ) );
	return array(
		'google_client_ids'   => $ids( $stored['google_client_ids'] ?? array() ),
		'apple_client_ids'    => $ids( $stored['apple_client_ids'] ?? array() ),
		'facebook_app_id'     => (string) ( $stored['facebook_app_id'] ?? '' ),
		'facebook_app_secret' => (string) ( $stored['facebook_app_secret'] ?? '' ),
	);
}

/**
 * A list of client ids as typed (one a line, or separated by commas or spaces), kept only where
 * each is of the characters client ids have.
 *
 * @return string[]
 */
function quiblo_social_clean_ids( string $typed ): array {
	$ids = preg_split( '/[\s,]+/', $typed, -1, PREG_SPLIT_NO_EMPTY );
	return array_values( array_unique( array_filter( (array) $ids, static fn( $id ) => 1 === preg_match( '/^[A-Za-z0-9._-]{1,200}$/', $id ) ) ) );
}

/** The shapes the providers give their ids and secret in. */
const QUIBLO_SOCIAL_SHAPES = array(
	'google'          => '/^[0-9]+-[a-z0-9]+\.apps\.googleusercontent\.com$/',
	'apple'           => '/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/',
	'facebook_app_id' => '/^[0-9]{5,20}$/',
	'facebook_secret' => '/^[0-9a-f]{32}$/i',
);

/**
 * The ids of a list that have the provider's shape.
 *
 * @param string[] $ids    Client ids.
 * @param string   $shape  A key of QUIBLO_SOCIAL_SHAPES.
 * @return string[]
 */
function quiblo_social_usable_ids( array $ids, string $shape ): array {
	return array_values( array_filter( $ids, static fn( $id ) => 1 === preg_match( QUIBLO_SOCIAL_SHAPES[ $shape ], (string) $id ) ) );
}

/**
 * Checks the social sign-in form as typed: every id and the secret by the shape its provider
 * gives it. Answers the fields to store, and field => why it was refused (every fault at once).
 *
 * @param array{google: string, apple: string, facebook_app: string, facebook_secret: string} $typed What was typed.
 * @return array{0: array{google_client_ids: string[], apple_client_ids: string[], facebook_app_id: string}, 1: array<string, string>}
 */
function quiblo_social_check_form( array $typed ): array {
	$errors = array();
	$lists  = array(
		'google' => __( 'A Google client id looks like 123456789012-abc123def456.apps.googleusercontent.com (Google Cloud console, APIs & Services, Credentials). Not one:', 'quiblo' ),
		'apple'  => __( 'An Apple bundle id or services id looks like com.example.reader. Not one:', 'quiblo' ),
	);
	$ids    = array();
	foreach ( $lists as $provider => $refusal ) {
		$typed_ids         = preg_split( '/[\s,]+/', trim( $typed[ $provider ] ?? '' ), -1, PREG_SPLIT_NO_EMPTY );
		$ids[ $provider ]  = array_values( array_unique( (array) $typed_ids ) );
		$wrong             = array_diff( $ids[ $provider ], quiblo_social_usable_ids( $ids[ $provider ], $provider ) );
		if ( $wrong ) {
			$errors[ $provider ] = $refusal . ' ' . implode( ', ', array_map( static fn( $id ) => '“' . mb_substr( $id, 0, 80 ) . '”', $wrong ) );
		}
	}
	$app_id = trim( $typed['facebook_app'] ?? '' );
	if ( '' !== $app_id && ! preg_match( QUIBLO_SOCIAL_SHAPES['facebook_app_id'], $app_id ) ) {
		$errors['facebook_app'] = __( 'A Facebook app id is a number of digits only (Meta for Developers, your app, App settings, Basic).', 'quiblo' );
	}
	$secret = trim( $typed['facebook_secret'] ?? '' );
	if ( '' !== $secret && ! preg_match( QUIBLO_SOCIAL_SHAPES['facebook_secret'], $secret ) ) {
		$errors['facebook_secret'] = __( 'A Facebook app secret is 32 letters a–f and digits (App settings, Basic, App secret, Show).', 'quiblo' );
	}
	return array(
		array(
			'google_client_ids' => $ids['google'],
			'apple_client_ids'  => $ids['apple'],
			'facebook_app_id'   => $app_id,
		),
		$errors,
	);
}

/**
 * Stores the settings; a secret left null keeps the stored one, an empty text removes it.
 *
 * @param array       $fields google_client_ids, apple_client_ids (lists), facebook_app_id (text).
 * @param string|null $secret The Facebook app secret.
 */
function quiblo_social_save_settings( array $fields, ?string $secret ): void {
	$current = quiblo_social_settings();
	$app_id  = preg_replace( '/\D/', '', (string) ( $fields['facebook_app_id'] ?? '' ) );
	$record  = array(
		'google_client_ids'   => quiblo_social_clean_ids( implode( ' ', (array) ( $fields['google_client_ids'] ?? array() ) ) ),
		'apple_client_ids'    => quiblo_social_clean_ids( implode( ' ', (array) ( $fields['apple_client_ids'] ?? array() ) ) ),
		'facebook_app_id'     => $app_id,
		'facebook_app_secret' => $current['facebook_app_secret'],
	);
	if ( null !== $secret ) {
		$secret                        = trim( $secret );
		$record['facebook_app_secret'] = '' === $secret ? '' : quiblo_seal( $secret );
	}
	if ( update_option( QUIBLO_SOCIAL_OPTION, $record, false ) ) {
		// The settings record names the providers on offer.
		quiblo_bump_content_version();
	}
}

/** The Facebook app secret, or null when none is stored or it can no longer be opened. */
function quiblo_social_facebook_secret(): ?string {
	$secret = quiblo_unseal( quiblo_social_settings()['facebook_app_secret'] );
	return null === $secret || '' === $secret ? null : $secret;
}

/**
 * The providers the route accepts tokens of: those configured.
 *
 * @return string[]
 */
function quiblo_social_enabled_providers(): array {
	$settings = quiblo_social_settings();
	$on       = array();
	// Only settings a provider could have issued count: a stored id of another shape is never offered.
	if ( quiblo_social_usable_ids( $settings['google_client_ids'], 'google' ) ) {
		$on[] = 'google';
	}
	if ( quiblo_social_usable_ids( $settings['apple_client_ids'], 'apple' ) ) {
		$on[] = 'apple';
	}
	$secret = quiblo_social_facebook_secret();
	if ( preg_match( QUIBLO_SOCIAL_SHAPES['facebook_app_id'], $settings['facebook_app_id'] ) && null !== $secret && preg_match( QUIBLO_SOCIAL_SHAPES['facebook_secret'], $secret ) ) {
		$on[] = 'facebook';
	}
	return $on;
}

/** Removes everything the social part keeps: its settings, the cached key sets, the account links. */
function quiblo_social_uninstall(): void {
	delete_option( QUIBLO_SOCIAL_OPTION );
	foreach ( array( 'google', 'apple' ) as $provider ) {
		delete_transient( 'quiblo_jwks_' . $provider );
	}
	foreach ( QUIBLO_SOCIAL_PROVIDERS as $provider ) {
		delete_metadata( 'user', 0, 'quiblo_social_' . $provider, '', true );
	}
}
