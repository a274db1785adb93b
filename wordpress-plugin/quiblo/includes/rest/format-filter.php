<?php
/**
 * `filter[post_format]=post-format-<format>` on /wp/v2/posts, which WordPress no longer reads since
 * 4.7: the video and gallery screens list posts by it. A value that names no format matches
 * nothing; `post-format-standard` matches the posts without a format.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'rest_post_query',
	static function ( array $args, WP_REST_Request $request ) {
		$filter = $request->get_param( 'filter' );
		if ( ! is_array( $filter ) || ! array_key_exists( 'post_format', $filter ) ) {
			return $args;
		}
		$value = $filter['post_format'];
		$slug  = is_string( $value ) && preg_match( '/^post-format-([a-z]+)$/', $value, $match ) ? $match[1] : null;
		$known = array_keys( get_post_format_strings() );
		if ( null === $slug || ! in_array( $slug, $known, true ) ) {
			$args['post__in'] = array( 0 );
			return $args;
		}
		$args['tax_query']   = $args['tax_query'] ?? array();
		$args['tax_query'][] = 'standard' === $slug
			? array(
				'taxonomy' => 'post_format',
				'operator' => 'NOT EXISTS',
			)
			: array(
				'taxonomy' => 'post_format',
				'field'    => 'slug',
				'terms'    => array( 'post-format-' . $slug ),
			);
		return $args;
	},
	10,
	2
);
