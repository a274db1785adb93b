<?php
/**
 * Finding the web app's files: only files of the plugin's own export folder, with a type from a
 * fixed table, are ever answered.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The folder of the web export: the plugin's own (the zip puts it there), else the one the
 * "Quiblo web app" plugin names while it is active (the export shipped in a zip of its own).
 */
function quiblo_webapp_dir(): string {
	if ( ! is_dir( QUIBLO_DIR . '/webapp' ) && defined( 'QUIBLO_WEB_APP_DIR' ) ) {
		return (string) QUIBLO_WEB_APP_DIR;
	}
	return QUIBLO_DIR . '/webapp';
}

/**
 * What the build wrote about itself (webapp/build.json): the path it was made for and the
 * Content Security Policy of its page. Empty when the plugin carries no web app.
 *
 * @return array{base?: string, policy?: string}
 */
function quiblo_webapp_build(): array {
	static $build = null;
	if ( null === $build ) {
		$file  = quiblo_webapp_dir() . '/build.json';
		$read  = is_readable( $file ) ? json_decode( (string) file_get_contents( $file ), true ) : null;
		$build = is_array( $read ) ? $read : array();
	}
	return $build;
}

/**
 * The path the web app answers at, one slash at each end (`/app/`). The export's own addresses are
 * written for the path it was built for (QUIBLO_WEB_BASE), so a filter that moves it needs a
 * build made for the new path.
 */
function quiblo_webapp_path(): string {
	$build = quiblo_webapp_build();
	$base  = isset( $build['base'] ) && is_string( $build['base'] ) ? $build['base'] : '/app/';
	$path  = (string) apply_filters( 'quiblo_webapp_path', $base );
	$path  = trim( $path, '/' );
	if ( '' === $path || ! preg_match( '#^[A-Za-z0-9._~-]+(/[A-Za-z0-9._~-]+)*$#', $path ) ) {
		return '/app/';
	}
	return '/' . $path . '/';
}

/** Content types by extension; a file of any other kind is never answered. */
function quiblo_webapp_types(): array {
	return array(
		'html'        => 'text/html; charset=utf-8',
		'js'          => 'text/javascript; charset=utf-8',
		'json'        => 'application/json; charset=utf-8',
		'webmanifest' => 'application/manifest+json; charset=utf-8',
		'css'         => 'text/css; charset=utf-8',
		'png'         => 'image/png',
		'jpg'         => 'image/jpeg',
		'gif'         => 'image/gif',
		'svg'         => 'image/svg+xml',
		'ico'         => 'image/x-icon',
		'ttf'         => 'font/ttf',
		'woff'        => 'font/woff',
		'woff2'       => 'font/woff2',
		'mp3'         => 'audio/mpeg',
		'wav'         => 'audio/wav',
		'mp4'         => 'video/mp4',
	);
}

/**
 * The file of the export that a path under the web app's address names, relative to the export
 * folder: `''` is the page. Returns null for a path that cannot name a file of the export (dot
 * segments, empty segments, NUL, backslashes, a type outside the table, anything that resolves
 * outside the folder), and 'index.html' for an address of the app's own screens (no extension).
 *
 * @param string $relative The decoded path after the web app's address.
 */
function quiblo_webapp_resolve( string $relative ): ?string {
	if ( '' === $relative ) {
		return 'index.html';
	}
	if ( preg_match( '#[\x00-\x1f\\\\]#', $relative ) ) {
		return null;
	}
	$segments = explode( '/', rtrim( $relative, '/' ) );
	foreach ( $segments as $segment ) {
		if ( '' === $segment || '.' === $segment || '..' === $segment ) {
			return null;
		}
	}
	$extension = strtolower( pathinfo( end( $segments ), PATHINFO_EXTENSION ) );
	$root      = realpath( quiblo_webapp_dir() );
	if ( false === $root ) {
		return null;
	}
	if ( '' === $extension || str_ends_with( $relative, '/' ) ) {
		// an address of one of the app's screens: the page routes itself
		return 'index.html';
	}
	if ( ! isset( quiblo_webapp_types()[ $extension ] ) ) {
		return null;
	}
	$file = realpath( $root . '/' . implode( '/', $segments ) );
	if ( false === $file || ! is_file( $file ) || ! str_starts_with( $file, $root . DIRECTORY_SEPARATOR ) ) {
		return null;
	}
	return substr( $file, strlen( $root ) + 1 );
}

/** Files whose names hold their content's hash: kept by browsers for good. */
function quiblo_webapp_is_hashed( string $file ): bool {
	return str_starts_with( $file, '_expo/static/' ) || str_starts_with( $file, 'assets/' );
}
