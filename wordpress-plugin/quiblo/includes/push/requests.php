<?php
/**
 * The HTTP machinery the push senders share: POST requests side by side over one curl_multi, at
 * most quiblo_push_concurrency() in flight, taken as room frees, connections reused (HTTP/2
 * streams multiplexed on one connection where the service speaks it).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * How many messages are in flight at once: a push service answers each in about 100 ms, so this
 * many divided by that time is what a link sends per second.
 */
function quiblo_push_concurrency(): int {
	return max( 1, (int) apply_filters( 'quiblo_push_concurrency', 500 ) );
}

/**
 * A curl handle for one request.
 *
 * @param array{url:string, headers:string[], body:string, http:int, cainfo?:string} $request The
 *        address, the request headers, the body, the CURL_HTTP_VERSION_* to use, and the
 *        certificate file to trust instead of the system's (a test site's stand-in only).
 */
function quiblo_push_curl_handle( array $request ) {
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
	return $handle;
}

/**
 * Sends requests as they come over one curl_multi, at most quiblo_push_concurrency() in flight,
 * until the source has none left and none is in flight.
 *
 * @param callable $source fn(): array{0:int|string,1:array}|float|null: the next request with its
 *                         key; or the seconds until one may be ready (a retry not yet due); or
 *                         null when none will come unless an answer brings one.
 * @param callable $answer fn( int|string $key, array{status:int,headers:string,body:string} ): void,
 *                         called as each answer arrives.
 * @param callable $tick   fn(): bool, called at least once a second; false stops the loop once the
 *                         requests in flight have their answers (and no new ones are taken).
 */
function quiblo_push_pump( callable $source, callable $answer, callable $tick ): void {
	$multi = curl_multi_init();
	if ( defined( 'CURLPIPE_MULTIPLEX' ) ) {
		curl_multi_setopt( $multi, CURLMOPT_PIPELINING, CURLPIPE_MULTIPLEX );
	}
	$window = quiblo_push_concurrency();
	// At most 32 streams at once on one connection, more connections beside: with more, the HTTP/2
	// layer of curl 7.88 (Debian 12) breaks connections under load ("Error in the HTTP2 framing
	// layer", or a GOAWAY after which it sends requests again that the service had already taken).
	if ( defined( 'CURLMOPT_MAX_CONCURRENT_STREAMS' ) ) {
		curl_multi_setopt( $multi, CURLMOPT_MAX_CONCURRENT_STREAMS, 32 );
	}
	$running = array();
	$go_on   = true;
	for ( ;; ) {
		$wait = 1.0;
		while ( $go_on && count( $running ) < $window ) {
			$next = $source();
			if ( ! is_array( $next ) ) {
				$wait = null === $next ? 1.0 : max( 0.001, min( 1.0, (float) $next ) );
				break;
			}
			[ $key, $request ] = $next;
			$handle            = quiblo_push_curl_handle( $request );
			curl_multi_add_handle( $multi, $handle );
			$running[ spl_object_id( $handle ) ] = array( $key, $handle );
		}
		if ( ! $running ) {
			if ( ! $go_on || null === $next ) {
				break;
			}
			$go_on = $tick();
			usleep( (int) ( $wait * 1e6 ) );
			continue;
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
			$raw   = (string) curl_multi_getcontent( $handle );
			$split = (int) curl_getinfo( $handle, CURLINFO_HEADER_SIZE );
			$reply = array(
				'status'  => CURLE_OK === $info['result'] ? (int) curl_getinfo( $handle, CURLINFO_RESPONSE_CODE ) : 0,
				'headers' => substr( $raw, 0, $split ),
				'body'    => substr( $raw, $split ),
			);
			curl_multi_remove_handle( $multi, $handle );
			curl_close( $handle );
			$answer( $key, $reply );
		}
		$go_on = $tick() && $go_on;
		if ( $running && $active ) {
			curl_multi_select( $multi, $wait );
		}
	}
	curl_multi_close( $multi );
}

/** The seconds an answer's Retry-After asks for (0 without one; an HTTP date counts too). */
function quiblo_push_retry_after( string $headers ): int {
	if ( ! preg_match( '/^retry-after:[ \t]*([^\r\n]+)/im', $headers, $match ) ) {
		return 0;
	}
	$value = trim( $match[1] );
	if ( ctype_digit( $value ) ) {
		return (int) $value;
	}
	$when = strtotime( $value );
	return false === $when ? 0 : max( 0, $when - time() );
}
