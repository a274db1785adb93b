<?php
/**
 * `/.well-known/assetlinks.json` (Android App Links) and `/.well-known/apple-app-site-association`
 * (iOS Universal Links), built from the app ids the owner entered: they tell the phone that the
 * app may open the site's addresses. Answered before WordPress looks for a post, for GET and HEAD
 * of exactly those paths at the host's root; 404 while the ids for that platform are missing.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The site's own paths the app never opens: they stay in the browser. */
const QUIBLO_APP_LINKS_EXCLUDED = array( '/wp-admin/*', '/wp-login.php*', '/wp-json/*', '/wp-content/*', '/feed/*', '/.well-known/*' );

/** The Android statement list, or null while the package or its fingerprints are missing. */
function quiblo_app_links_assetlinks( array $settings ): ?array {
	if ( '' === $settings['android_package'] || array() === $settings['android_fingerprints'] ) {
		return null;
	}
	return array(
		array(
			'relation' => array( 'delegate_permission/common.handle_all_urls' ),
			'target'   => array(
				'namespace'                => 'android_app',
				'package_name'             => $settings['android_package'],
				'sha256_cert_fingerprints' => $settings['android_fingerprints'],
			),
		),
	);
}

/** The Apple association, or null while the team id or the bundle id is missing. */
function quiblo_app_links_apple( array $settings ): ?array {
	if ( '' === $settings['apple_team_id'] || '' === $settings['apple_bundle_id'] ) {
		return null;
	}
	$app_id     = $settings['apple_team_id'] . '.' . $settings['apple_bundle_id'];
	$components = array_map( static fn( $path ) => array( '/' => $path, 'exclude' => true ), QUIBLO_APP_LINKS_EXCLUDED );
	$components[] = array( '/' => '*' );
	return array(
		'applinks' => array(
			// `appID` and `paths` for iOS 12 and older, which read no `components`
			'apps'    => array(),
			'details' => array(
				array(
					'appIDs'     => array( $app_id ),
					'components' => $components,
					'appID'      => $app_id,
					'paths'      => array_merge( array_map( static fn( $path ) => 'NOT ' . $path, QUIBLO_APP_LINKS_EXCLUDED ), array( '*' ) ),
				),
			),
		),
	);
}

/**
 * Which association file a request path asks for, or '' for none. The phones ask at the host's
 * root only: a site installed under a path sees these requests only when its host sends them on.
 */
function quiblo_app_links_file_of( string $path ): string {
	foreach ( array( 'assetlinks.json', 'apple-app-site-association' ) as $file ) {
		if ( '/.well-known/' . $file === $path ) {
			return $file;
		}
	}
	return '';
}

add_action(
	'parse_request',
	static function () {
		$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared as a path only.
		$file = quiblo_app_links_file_of( (string) wp_parse_url( $uri, PHP_URL_PATH ) );
		if ( '' === $file ) {
			return;
		}
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( sanitize_key( wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) ) : 'GET';
		$settings = quiblo_app_links_settings();
		$body     = 'assetlinks.json' === $file ? quiblo_app_links_assetlinks( $settings ) : quiblo_app_links_apple( $settings );
		header( 'X-Content-Type-Options: nosniff' );
		if ( 'GET' !== $method && 'HEAD' !== $method ) {
			status_header( 405 );
			header( 'Allow: GET, HEAD' );
			exit;
		}
		if ( null === $body ) {
			status_header( 404 );
			header( 'Cache-Control: no-store' );
			header( 'Content-Type: text/plain; charset=utf-8' );
			echo 'Not found';
			exit;
		}
		status_header( 200 );
		header( 'Content-Type: application/json' );
		// the phones fetch these files again on their own schedule: an hour in caches is plenty
		header( 'Cache-Control: public, max-age=3600' );
		if ( 'GET' === $method ) {
			echo wp_json_encode( $body, JSON_UNESCAPED_SLASHES );
		}
		exit;
	},
	0
);
