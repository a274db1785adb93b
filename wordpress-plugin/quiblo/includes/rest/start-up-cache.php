<?php
/**
 * Caching of the public routes the app calls at every start: the settings record, the home layout,
 * the categories and the popular posts. Signed-out answers carry `Cache-Control: public` and an
 * ETag made from the content version (which a changed setting, home layout, category or published
 * post moves), so a page cache or CDN absorbs the start-ups and the app's HTTP cache revalidates; a
 * matching If-None-Match is answered 304 without building the answer. Answers to a signed-in
 * caller, or to any request with an Authorization header, are never cacheable.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Seconds a cache may keep a start-up answer without asking again (filter `quiblo_start_up_max_age`). */
const QUIBLO_START_UP_MAX_AGE = 60;

/**
 * Whether a request is one of the start-up reads.
 *
 * @param WP_REST_Request $request The request.
 */
function quiblo_is_start_up_request( WP_REST_Request $request ): bool {
	if ( ! in_array( $request->get_method(), array( 'GET', 'HEAD' ), true ) ) {
		return false;
	}
	return in_array(
		untrailingslashit( $request->get_route() ),
		array( '/tovraapi/v1/settings', '/tovraapi/v1/home', '/tovraapi/v1/getPopularPosts', '/wp/v2/categories' ),
		true
	);
}

/**
 * Whether the answer may be kept by shared caches: nobody is signed in and no credentials came.
 *
 * @param WP_REST_Request $request The request.
 */
function quiblo_start_up_is_public( WP_REST_Request $request ): bool {
	return ! is_user_logged_in() && null === $request->get_header( 'authorization' );
}

/**
 * The ETag of a start-up answer: the content version, the route, its query and the language.
 *
 * @param WP_REST_Request $request The request.
 */
function quiblo_start_up_etag( WP_REST_Request $request ): string {
	$query = $request->get_query_params();
	ksort( $query );
	return '"' . md5( quiblo_content_version() . '|' . $request->get_route() . '|' . wp_json_encode( $query ) . '|' . get_locale() ) . '"';
}

/**
 * Whether an If-None-Match header names the ETag.
 *
 * @param string|null $header The header's value.
 * @param string      $etag   The current ETag.
 */
function quiblo_etag_matches( ?string $header, string $etag ): bool {
	if ( null === $header || '' === $header ) {
		return false;
	}
	foreach ( explode( ',', $header ) as $candidate ) {
		$candidate = trim( $candidate );
		if ( '*' === $candidate || $candidate === $etag || 'W/' . $etag === $candidate ) {
			return true;
		}
	}
	return false;
}

add_filter(
	'rest_pre_dispatch',
	static function ( $result, $server, WP_REST_Request $request ) {
		if ( null !== $result || ! quiblo_is_start_up_request( $request ) || ! quiblo_start_up_is_public( $request ) ) {
			return $result;
		}
		$etag = quiblo_start_up_etag( $request );
		if ( ! quiblo_etag_matches( $request->get_header( 'if_none_match' ), $etag ) ) {
			return $result;
		}
		$response = new WP_REST_Response( null, 304 );
		$response->header( 'ETag', $etag );
		return $response;
	},
	20,
	3
);

add_filter(
	'rest_post_dispatch',
	static function ( $response, $server, WP_REST_Request $request ) {
		if ( ! $response instanceof WP_REST_Response || ! quiblo_is_start_up_request( $request ) ) {
			return $response;
		}
		if ( ! quiblo_start_up_is_public( $request ) ) {
			$response->header( 'Cache-Control', 'private, no-store' );
			return $response;
		}
		$status = $response->get_status();
		if ( 200 !== $status && 304 !== $status ) {
			return $response;
		}
		$max_age = max( 0, (int) apply_filters( 'quiblo_start_up_max_age', QUIBLO_START_UP_MAX_AGE ) );
		$response->header( 'ETag', quiblo_start_up_etag( $request ) );
		$response->header( 'Cache-Control', 'public, max-age=' . $max_age );
		return $response;
	},
	20,
	3
);

// A 304 has no body: WordPress would print "null".
add_filter(
	'rest_pre_serve_request',
	static function ( $served, $result ) {
		return ( $result instanceof WP_HTTP_Response && 304 === $result->get_status() ) ? true : $served;
	},
	20,
	2
);

// WordPress's no-cache headers on a signed-in REST answer still let a cache store it; no-store and
// private forbid that.
add_filter(
	'nocache_headers',
	static function ( array $headers ) {
		if ( defined( 'REST_REQUEST' ) && REST_REQUEST ) {
			$headers['Cache-Control'] = 'no-cache, must-revalidate, max-age=0, no-store, private';
		}
		return $headers;
	}
);
