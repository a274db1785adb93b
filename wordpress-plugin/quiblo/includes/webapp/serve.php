<?php
/**
 * Answering the web app's requests: the page with the site's address written in and the headers
 * its build asks for, every other file as it is, compressed where the browser takes it.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The request's path, decoded, or null when it has none. */
function quiblo_webapp_request_path(): ?string {
	$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never printed
	$path = wp_parse_url( $uri, PHP_URL_PATH );
	return is_string( $path ) ? rawurldecode( $path ) : null;
}

/**
 * Runs on every request WordPress parses: a request under the web app's address is answered here
 * and ends; any other goes on as usual.
 */
function quiblo_webapp_maybe_serve(): void {
	if ( ! is_dir( quiblo_webapp_dir() ) ) {
		return;
	}
	$path = quiblo_webapp_request_path();
	$base = quiblo_webapp_path();
	if ( null === $path ) {
		return;
	}
	if ( rtrim( $base, '/' ) === $path ) {
		wp_safe_redirect( $base, 301 );
		exit;
	}
	if ( ! str_starts_with( $path, $base ) ) {
		return;
	}
	quiblo_webapp_answer( substr( $path, strlen( $base ) ) );
	exit;
}

/**
 * Whether the request's Accept-Encoding takes `$coding` (not with q=0).
 *
 * @param string $coding gzip or br.
 */
function quiblo_webapp_accepts( string $coding ): bool {
	$header = isset( $_SERVER['HTTP_ACCEPT_ENCODING'] ) ? strtolower( (string) wp_unslash( $_SERVER['HTTP_ACCEPT_ENCODING'] ) ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never printed
	foreach ( explode( ',', $header ) as $part ) {
		$fields = array_map( 'trim', explode( ';', $part ) );
		if ( $fields[0] !== $coding ) {
			continue;
		}
		foreach ( array_slice( $fields, 1 ) as $parameter ) {
			if ( preg_match( '/^q=0(\.0*)?$/', $parameter ) ) {
				return false;
			}
		}
		return true;
	}
	return false;
}

/**
 * Whether the request's If-None-Match names `$etag`.
 *
 * @param string $etag A quoted entity tag.
 */
function quiblo_webapp_not_modified( string $etag ): bool {
	$header = isset( $_SERVER['HTTP_IF_NONE_MATCH'] ) ? (string) wp_unslash( $_SERVER['HTTP_IF_NONE_MATCH'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never printed
	foreach ( explode( ',', $header ) as $tag ) {
		$tag = trim( $tag );
		if ( '*' === $tag || $tag === $etag || 'W/' . $etag === $tag ) {
			return true;
		}
	}
	return false;
}

/**
 * The page with the site's address in its start-up script's `data-site`, where the app reads it:
 * the site's home, sub-path included, on the request's scheme.
 *
 * @param string $html The exported page.
 */
function quiblo_webapp_page( string $html ): string {
	$site = untrailingslashit( home_url() );
	return str_replace( 'data-site=""', 'data-site="' . esc_attr( $site ) . '"', $html );
}

/**
 * Answers one file of the web app and the headers that go with it.
 *
 * @param string $relative The decoded path after the web app's address.
 */
function quiblo_webapp_answer( string $relative ): void {
	$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( (string) wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) : 'GET'; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never printed
	header( 'X-Content-Type-Options: nosniff' );
	if ( 'GET' !== $method && 'HEAD' !== $method ) {
		status_header( 405 );
		header( 'Allow: GET, HEAD' );
		return;
	}
	$file = quiblo_webapp_resolve( $relative );
	$dir  = quiblo_webapp_dir();
	if ( null === $file || ! is_file( $dir . '/' . $file ) ) {
		status_header( 404 );
		header( 'Content-Type: text/plain; charset=utf-8' );
		header( 'Cache-Control: no-cache' );
		if ( 'HEAD' !== $method ) {
			echo esc_html__( 'Not found', 'quiblo' );
		}
		return;
	}
	$extension = strtolower( pathinfo( $file, PATHINFO_EXTENSION ) );
	header( 'Content-Type: ' . quiblo_webapp_types()[ $extension ] );
	header( 'Vary: Accept-Encoding' );

	if ( 'index.html' === $file ) {
		$build = quiblo_webapp_build();
		if ( isset( $build['policy'] ) && is_string( $build['policy'] ) ) {
			header( 'Content-Security-Policy: ' . str_replace( array( "\r", "\n" ), '', $build['policy'] ) );
		}
		header( 'X-Frame-Options: DENY' );
		header( 'Referrer-Policy: strict-origin-when-cross-origin' );
		quiblo_webapp_send_text( quiblo_webapp_page( (string) file_get_contents( $dir . '/index.html' ) ), $method );
		return;
	}

	$path = $dir . '/' . $file;
	if ( quiblo_webapp_is_hashed( $file ) ) {
		header( 'Cache-Control: public, max-age=31536000, immutable' );
	} else {
		$etag = '"' . md5( $file . filesize( $path ) . filemtime( $path ) ) . '"';
		header( 'Cache-Control: no-cache' );
		header( 'ETag: ' . $etag );
		if ( quiblo_webapp_not_modified( $etag ) ) {
			status_header( 304 );
			return;
		}
	}
	foreach ( array( 'br' => '.br', 'gzip' => '.gz' ) as $coding => $suffix ) {
		if ( is_file( $path . $suffix ) && quiblo_webapp_accepts( $coding ) ) {
			header( 'Content-Encoding: ' . $coding );
			$path .= $suffix;
			break;
		}
	}
	status_header( 200 );
	header( 'Content-Length: ' . filesize( $path ) );
	if ( 'HEAD' !== $method ) {
		readfile( $path ); // phpcs:ignore WordPress.WP.AlternativeFunctions.file_system_operations_readfile -- a file of the plugin's own export
	}
}

/**
 * Sends a text made here (the page), with its ETag, compressed when the browser takes gzip.
 *
 * @param string $text   The body.
 * @param string $method GET or HEAD.
 */
function quiblo_webapp_send_text( string $text, string $method ): void {
	$etag = '"' . md5( $text ) . '"';
	header( 'Cache-Control: no-cache' );
	header( 'ETag: ' . $etag );
	if ( quiblo_webapp_not_modified( $etag ) ) {
		status_header( 304 );
		return;
	}
	if ( function_exists( 'gzencode' ) && quiblo_webapp_accepts( 'gzip' ) && ! ini_get( 'zlib.output_compression' ) ) {
		$text = (string) gzencode( $text, 6 );
		header( 'Content-Encoding: gzip' );
	}
	status_header( 200 );
	header( 'Content-Length: ' . strlen( $text ) );
	if ( 'HEAD' !== $method ) {
		echo $text; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- the plugin's own page, the site's address escaped where it was written
	}
}
