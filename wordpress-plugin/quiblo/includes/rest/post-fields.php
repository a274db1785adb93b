<?php
/**
 * Posts answered over REST in the view context carry the expanded members the app reads. The edit
 * context (the block editor) keeps WordPress's own ids.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'rest_prepare_post',
	static function ( $response, $post, $request ) {
		if ( ! $response instanceof WP_REST_Response || ! $post instanceof WP_Post ) {
			return $response;
		}
		if ( 'edit' === ( $request['context'] ?? 'view' ) ) {
			return $response;
		}
		$data = $response->get_data();
		foreach ( quiblo_post_extras( $post ) as $key => $value ) {
			// Members left out by `_fields` stay out.
			if ( array_key_exists( $key, $data ) || ! isset( $request['_fields'] ) ) {
				$data[ $key ] = $value;
			}
		}
		$response->set_data( $data );
		return $response;
	},
	10,
	3
);
