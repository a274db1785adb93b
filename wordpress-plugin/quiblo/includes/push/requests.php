<?php
/**
 * The HTTP machinery the push senders share: many POST requests side by side over curl_multi, at
 * most quiblo_push_concurrency() in flight, connections reused (HTTP/2 streams multiplexed on one
 * connection where the service speaks it).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** How many messages are in flight at once. */
function quiblo_push_concurrency(): int {
	return max( 1, (int) apply_filters( 'quiblo_push_concurrency', 100 ) );
}

/**
 * Sends the requests; answers each one's status (0 without an answer), response headers and body.
 *
 * @param array<int|string, array{url:string, headers:string[], body:string, http:int, cainfo?:string}> $requests
 *        By key: the address, the request headers, the body, the CURL_HTTP_VERSION_* to use, and
 *        the certificate file to trust instead of the system's (a test site's stand-in only).
 * @return array<int|string, array{status:int, headers:string, body:string}>
 */
function quiblo_push_post_many( array $requests ): array {
	$answers = array();
	$multi   = curl_multi_init();
	if ( defined( 'CURLPIPE_MULTIPLEX' ) ) {
		curl_multi_setopt( $multi, CURLMOPT_PIPELINING, CURLPIPE_MULTIPLEX );
	}
	$window  = quiblo_push_concurrency();
	$pending = $requests;
	$running = array();

	$start = static function ( $key, array $request ) use ( $multi, &$running ) {
		$handle = curl_init( $request['url'] );
		curl_setopt_array(
			$handle,
			array(
				CURLOPT_POST           => true,
				CURLOPT_POSTFIELDS     => $request['body'],
				CURLOPT_HTTPHEADER     => array_merge( $request['headers'], array( 'Expect:' ) ),
				CURLOPT_RETURNTRANSFER => true,
				CURLOPT_HEADER         => true,
				CURLOPT_TIMEOUT        => 30,
				CURLOPT_CONNECTTIMEOUT => 10,
				CURLOPT_HTTP_VERSION   => $request['http'],
				CURLOPT_PIPEWAIT       => true,
				CURLOPT_PROTOCOLS      => CURLPROTO_HTTPS | CURLPROTO_HTTP,
			)
		);
		if ( isset( $request['cainfo'] ) ) {
			curl_setopt( $handle, CURLOPT_CAINFO, $request['cainfo'] );
		}
		curl_multi_add_handle( $multi, $handle );
		$running[ spl_object_id( $handle ) ] = array( $key, $handle );
	};

	while ( $pending || $running ) {
		while ( $pending && count( $running ) < $window ) {
			$key = array_key_first( $pending );
			$start( $key, $pending[ $key ] );
			unset( $pending[ $key ] );
		}
		do {
			$code = curl_multi_exec( $multi, $active );
		} while ( CURLM_CALL_MULTI_PERFORM === $code );
		while ( $info = curl_multi_info_read( $multi ) ) { // phpcs:ignore Generic.CodeAnalysis.AssignmentInCondition
			$handle = $info['handle'];
			$id     = spl_object_id( $handle );
			if ( ! isset( $running[ $id ] ) ) {
				continue;
			}
			[ $key ] = $running[ $id ];
			unset( $running[ $id ] );
			$raw             = (string) curl_multi_getcontent( $handle );
			$split           = (int) curl_getinfo( $handle, CURLINFO_HEADER_SIZE );
			$answers[ $key ] = array(
				'status'  => CURLE_OK === $info['result'] ? (int) curl_getinfo( $handle, CURLINFO_RESPONSE_CODE ) : 0,
				'headers' => substr( $raw, 0, $split ),
				'body'    => substr( $raw, $split ),
			);
			curl_multi_remove_handle( $multi, $handle );
			curl_close( $handle );
		}
		if ( $running && $active ) {
			curl_multi_select( $multi, 1.0 );
		}
	}
	curl_multi_close( $multi );
	return $answers;
}

/** The seconds an answer's Retry-After asks for (0 without one). */
function quiblo_push_retry_after( string $headers ): int {
	return preg_match( '/^retry-after:\s*(\d+)/im', $headers, $match ) ? (int) $match[1] : 0;
}
