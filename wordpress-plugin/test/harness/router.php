<?php
/**
 * Router of PHP's built-in server for a test WordPress (Debian's package under
 * /usr/share/wordpress). It plays the part of the web server's rewrite rules:
 *
 * - the instance's own config is picked by name (QUIBLO_WP_CONFIG), the way Debian's wp-config.php
 *   reads WORDPRESS_CONFIG from the web server, so instances on one host never share a config;
 * - files of the instance's wp-content are served from its own folder;
 * - the seeded pictures, frames, sounds and documents (under /wp-content/uploads/demo/, /avatars/
 *   and /demo-frames/) are fetched from the demo site the harness runs beside it;
 * - real files of WordPress are served as they are, PHP files run, everything else goes to
 *   index.php (pretty permalinks, /wp-json/...).
 */

$quiblo_config = getenv( 'QUIBLO_WP_CONFIG' );
if ( ! is_string( $quiblo_config ) || ! preg_match( '/^[a-zA-Z0-9-]+$/', $quiblo_config ) ) {
	http_response_code( 500 );
	echo 'QUIBLO_WP_CONFIG is not set';
	return true;
}
$_SERVER['WORDPRESS_CONFIG'] = $quiblo_config;

$quiblo_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
// realpath() throws on a NUL byte: such a path names no file, and goes to WordPress as it is
$quiblo_path_has_nul = str_contains( $quiblo_path, "\0" );

$quiblo_files = getenv( 'QUIBLO_FILES_URL' );
if ( is_string( $quiblo_files ) && '' !== $quiblo_files
	&& preg_match( '#^/(wp-content/uploads/demo/|avatars/|demo-frames/)#', $quiblo_path ) ) {
	quiblo_harness_proxy( $quiblo_files . $_SERVER['REQUEST_URI'] );
	return true;
}

$quiblo_content = getenv( 'QUIBLO_CONTENT_DIR' );
if ( is_string( $quiblo_content ) && str_starts_with( $quiblo_path, '/wp-content/' ) && ! $quiblo_path_has_nul ) {
	$quiblo_file = realpath( $quiblo_content . substr( $quiblo_path, strlen( '/wp-content' ) ) );
	if ( $quiblo_file && is_file( $quiblo_file ) && ! str_ends_with( $quiblo_file, '.php' ) ) {
		quiblo_harness_send_file( $quiblo_file );
		return true;
	}
}

$quiblo_root = $_SERVER['DOCUMENT_ROOT'];
$quiblo_file = $quiblo_path_has_nul ? false : realpath( $quiblo_root . $quiblo_path );
if ( $quiblo_file && is_dir( $quiblo_file ) && is_file( $quiblo_file . '/index.php' ) ) {
	$quiblo_file .= '/index.php';
}
if ( $quiblo_file && is_file( $quiblo_file ) && str_starts_with( $quiblo_file, $quiblo_root ) ) {
	if ( ! str_ends_with( $quiblo_file, '.php' ) ) {
		return false;
	}
	$_SERVER['SCRIPT_NAME']     = substr( $quiblo_file, strlen( $quiblo_root ) );
	$_SERVER['SCRIPT_FILENAME'] = $quiblo_file;
	$_SERVER['PHP_SELF']        = $_SERVER['SCRIPT_NAME'];
	chdir( dirname( $quiblo_file ) );
	require $quiblo_file;
	return true;
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $quiblo_root . '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
chdir( $quiblo_root );
require $quiblo_root . '/index.php';
return true;

/**
 * Sends one file of the instance's wp-content.
 *
 * @param string $file Absolute path.
 */
function quiblo_harness_send_file( string $file ): void {
	$types = array(
		'png'  => 'image/png',
		'jpg'  => 'image/jpeg',
		'jpeg' => 'image/jpeg',
		'gif'  => 'image/gif',
		'webp' => 'image/webp',
		'svg'  => 'image/svg+xml',
		'css'  => 'text/css',
		'js'   => 'application/javascript',
		'json' => 'application/json',
		'pdf'  => 'application/pdf',
		'wav'  => 'audio/wav',
		'mp3'  => 'audio/mpeg',
		'mp4'  => 'video/mp4',
		'woff2' => 'font/woff2',
	);
	$ext = strtolower( pathinfo( $file, PATHINFO_EXTENSION ) );
	header( 'Content-Type: ' . ( $types[ $ext ] ?? 'application/octet-stream' ) );
	header( 'Content-Length: ' . filesize( $file ) );
	header( 'Access-Control-Allow-Origin: *' );
	readfile( $file );
}

/**
 * Passes one request on to the demo site and its answer back (status, type, range headers, body).
 *
 * @param string $url Address on the demo site.
 */
function quiblo_harness_proxy( string $url ): void {
	$headers = array();
	foreach ( array( 'HTTP_RANGE' => 'Range', 'HTTP_ORIGIN' => 'Origin' ) as $key => $name ) {
		if ( isset( $_SERVER[ $key ] ) ) {
			$headers[] = $name . ': ' . $_SERVER[ $key ];
		}
	}
	$context = stream_context_create(
		array(
			'http' => array(
				'method'        => $_SERVER['REQUEST_METHOD'],
				'header'        => implode( "\r\n", $headers ),
				'ignore_errors' => true,
				'timeout'       => 60,
			),
		)
	);
	$body = @file_get_contents( $url, false, $context );
	if ( false === $body ) {
		http_response_code( 502 );
		return;
	}
	// phpcs:ignore -- the answer's headers of the stream wrapper
	$answer = $http_response_header ?? array();
	foreach ( $answer as $i => $line ) {
		if ( 0 === $i ) {
			if ( preg_match( '#^HTTP/\S+\s+(\d{3})#', $line, $match ) ) {
				http_response_code( (int) $match[1] );
			}
			continue;
		}
		if ( preg_match( '/^(Content-Type|Content-Range|Accept-Ranges|Cache-Control|Access-Control-[A-Za-z-]+):/i', $line ) ) {
			header( $line, false );
		}
	}
	echo $body;
}
