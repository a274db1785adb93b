<?php
/**
 * The post record as the app reads it: the answer of /wp/v2/posts with featured_media, author,
 * categories and tags expanded into records, plus pdf and vk_gallery_images.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Post meta: a document post (any true value). */
const QUIBLO_META_PDF = 'quiblo_pdf';
/** Post meta: attachment id of a document post's preview picture. */
const QUIBLO_META_PDF_PREVIEW = 'quiblo_pdf_preview';
/** Post meta: attachment ids of a gallery post's pictures, in order. */
const QUIBLO_META_GALLERY = 'quiblo_gallery';

/**
 * A term as get_the_category() and get_the_tags() give it, as an array.
 *
 * @param WP_Term $term A term.
 */
function quiblo_term_summary( WP_Term $term ): array {
	$summary = get_object_vars( $term );
	if ( 'category' === $term->taxonomy ) {
		_make_cat_compat( $term );
		$summary = get_object_vars( $term );
	}
	return $summary;
}

/**
 * The author summary of a post: id, name (escaped as WordPress answers names), nicename, address
 * of the author page and avatars.
 *
 * @param int $user_id The post's author.
 */
function quiblo_author_summary( int $user_id ): array {
	$user = get_userdata( $user_id );
	if ( ! $user ) {
		return array(
			'id'          => $user_id,
			'author_name' => '',
		);
	}
	return array(
		'id'                 => $user->ID,
		'author_name'        => esc_html( $user->display_name ),
		'author_nicename'    => $user->user_nicename,
		'author_url'         => get_author_posts_url( $user->ID, $user->user_nicename ),
		'author_avatar_urls' => rest_get_avatar_urls( $user ),
	);
}

/**
 * Attachment ids of a gallery post: the stored list, else the pictures of the first gallery block
 * or [gallery] shortcode of its content.
 *
 * @param WP_Post $post A post.
 * @return int[]
 */
function quiblo_gallery_ids( WP_Post $post ): array {
	$stored = get_post_meta( $post->ID, QUIBLO_META_GALLERY, true );
	if ( is_array( $stored ) && $stored ) {
		return array_values( array_filter( array_map( 'intval', $stored ) ) );
	}
	if ( 'gallery' !== get_post_format( $post ) ) {
		return array();
	}
	if ( has_block( 'gallery', $post ) ) {
		foreach ( parse_blocks( $post->post_content ) as $block ) {
			if ( 'core/gallery' !== $block['blockName'] ) {
				continue;
			}
			$ids = array();
			if ( ! empty( $block['attrs']['ids'] ) ) {
				$ids = $block['attrs']['ids'];
			}
			foreach ( $block['innerBlocks'] ?? array() as $inner ) {
				if ( ! empty( $inner['attrs']['id'] ) ) {
					$ids[] = $inner['attrs']['id'];
				}
			}
			return array_values( array_filter( array_map( 'intval', $ids ) ) );
		}
	}
	$gallery = get_post_gallery( $post, false );
	if ( is_array( $gallery ) && ! empty( $gallery['ids'] ) ) {
		return array_values( array_filter( array_map( 'intval', explode( ',', $gallery['ids'] ) ) ) );
	}
	return array();
}

/**
 * The expanded members of one post record.
 *
 * @param WP_Post $post A post.
 */
function quiblo_post_extras( WP_Post $post ): array {
	$preview_id = (int) get_post_meta( $post->ID, QUIBLO_META_PDF_PREVIEW, true );
	$pdf_size   = array();
	if ( $preview_id > 0 ) {
		$large = wp_get_attachment_image_src( $preview_id, 'large' );
		if ( $large ) {
			$pdf_size = array(
				'pdf_size' => array(
					'source_url' => $large[0],
					'width'      => (int) $large[1],
					'height'     => (int) $large[2],
				),
			);
		}
	}
	$thumbnail_id = (int) get_post_thumbnail_id( $post );
	$featured     = $thumbnail_id > 0 ? quiblo_image_record( $thumbnail_id, $pdf_size ) : null;
	if ( ! $featured && $preview_id > 0 ) {
		$featured = quiblo_image_record( $preview_id, $pdf_size );
	}

	$gallery = array();
	foreach ( quiblo_gallery_ids( $post ) as $id ) {
		$image = quiblo_image_record( $id );
		if ( $image ) {
			$gallery[] = array( 'image' => $image );
		}
	}

	$categories = get_the_category( $post->ID );
	$tags       = get_the_tags( $post->ID );
	return array(
		'author'            => quiblo_author_summary( (int) $post->post_author ),
		'featured_media'    => $featured ?? false,
		'categories'        => array_map( 'quiblo_term_summary', is_array( $categories ) ? $categories : array() ),
		'tags'              => array_map( 'quiblo_term_summary', is_array( $tags ) ? $tags : array() ),
		'pdf'               => (bool) get_post_meta( $post->ID, QUIBLO_META_PDF, true ),
		'vk_gallery_images' => $gallery ? $gallery : false,
	);
}

/**
 * Post records of the given published posts, in the given order, exactly as /wp/v2/posts answers
 * them (the same controller and filters).
 *
 * @param int[] $ids Post ids.
 */
function quiblo_post_records( array $ids ): array {
	$ids = array_values( array_filter( array_map( 'intval', $ids ) ) );
	if ( ! $ids ) {
		return array();
	}
	$request = new WP_REST_Request( 'GET', '/wp/v2/posts' );
	$request->set_query_params(
		array(
			'include'  => $ids,
			'orderby'  => 'include',
			'per_page' => min( 100, count( $ids ) ),
			'context'  => 'view',
		)
	);
	$response = rest_do_request( $request );
	if ( $response->is_error() ) {
		return array();
	}
	$data = rest_get_server()->response_to_data( $response, false );
	return is_array( $data ) ? array_values( $data ) : array();
}
