<?php
/**
 * The two lists of the post screen: related posts (the same categories first, then the same tags)
 * and popular posts (most approved comments; see docs/wordpress-plugin.md for why not views).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_RELATED_COUNT = 5;
const QUIBLO_POPULAR_COUNT = 5;

/**
 * Ids of the posts related to a published post: newest first among those sharing a category, then
 * newest first among those sharing a tag. Empty for an unknown or unpublished post.
 *
 * @param int $post_id A post id.
 * @return int[]
 */
function quiblo_related_post_ids( int $post_id ): array {
	$post = get_post( $post_id );
	if ( ! $post || 'post' !== $post->post_type || 'publish' !== $post->post_status || post_password_required( $post ) ) {
		return array();
	}
	$count = (int) apply_filters( 'quiblo_related_count', QUIBLO_RELATED_COUNT, $post );
	$ids   = array();
	foreach ( array( 'category', 'post_tag' ) as $taxonomy ) {
		$terms = wp_get_post_terms( $post->ID, $taxonomy, array( 'fields' => 'ids' ) );
		if ( is_wp_error( $terms ) || ! $terms || count( $ids ) >= $count ) {
			continue;
		}
		$found = get_posts(
			array(
				'post_type'           => 'post',
				'post_status'         => 'publish',
				'has_password'        => false,
				'fields'              => 'ids',
				'numberposts'         => $count - count( $ids ),
				'post__not_in'        => array_merge( array( $post->ID ), $ids ),
				'ignore_sticky_posts' => true,
				'orderby'             => array(
					'date' => 'DESC',
					'ID'   => 'DESC',
				),
				'tax_query'           => array(
					array(
						'taxonomy' => $taxonomy,
						'terms'    => $terms,
					),
				),
			)
		);
		$ids = array_merge( $ids, array_map( 'intval', $found ) );
	}
	return $ids;
}

/**
 * Ids of the popular posts: most approved comments first, the newest first among equals.
 *
 * @return int[]
 */
function quiblo_popular_post_ids(): array {
	$count = (int) apply_filters( 'quiblo_popular_count', QUIBLO_POPULAR_COUNT );
	$found = get_posts(
		array(
			'post_type'           => 'post',
			'post_status'         => 'publish',
			'has_password'        => false,
			'fields'              => 'ids',
			'numberposts'         => $count,
			'ignore_sticky_posts' => true,
			'orderby'             => array(
				'comment_count' => 'DESC',
				'date'          => 'DESC',
				'ID'            => 'DESC',
			),
		)
	);
	return array_map( 'intval', $found );
}
