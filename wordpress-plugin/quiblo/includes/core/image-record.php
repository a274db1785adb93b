<?php
/**
 * The image record: one picture with the addresses and pixel sizes of each of its sizes, the form
 * the app reads in posts, categories and the settings record.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The image record of an attachment, or null when it is not a picture.
 *
 * @param int   $attachment_id Attachment post id.
 * @param array $extra_sizes   Extra members for `sizes` (such as a document's preview).
 * @return array|null
 */
function quiblo_image_record( int $attachment_id, array $extra_sizes = array() ): ?array {
	$post = $attachment_id > 0 ? get_post( $attachment_id ) : null;
	if ( ! $post || 'attachment' !== $post->post_type || ! wp_attachment_is_image( $post ) ) {
		return null;
	}
	$full = wp_get_attachment_image_src( $attachment_id, 'full' );
	if ( ! $full ) {
		return null;
	}
	$sizes = array();
	foreach ( get_intermediate_image_sizes() as $size ) {
		$src = wp_get_attachment_image_src( $attachment_id, $size );
		if ( ! $src ) {
			continue;
		}
		$sizes[ $size ]             = $src[0];
		$sizes[ $size . '-width' ]  = (int) $src[1];
		$sizes[ $size . '-height' ] = (int) $src[2];
	}
	$mime  = (string) get_post_mime_type( $post );
	$parts = explode( '/', $mime );
	$date  = get_post_time( 'Y-m-d H:i:s', false, $post );
	return array(
		'ID'          => $post->ID,
		'id'          => $post->ID,
		'title'       => $post->post_title,
		'filename'    => wp_basename( (string) get_attached_file( $post->ID ) ),
		'url'         => $full[0],
		'link'        => get_attachment_link( $post ),
		'alt'         => (string) get_post_meta( $post->ID, '_wp_attachment_image_alt', true ),
		'author'      => (string) $post->post_author,
		'description' => $post->post_content,
		'caption'     => $post->post_excerpt,
		'name'        => $post->post_name,
		'status'      => $post->post_status,
		'uploaded_to' => (int) $post->post_parent,
		'date'        => $date,
		'modified'    => get_post_modified_time( 'Y-m-d H:i:s', false, $post ),
		'menu_order'  => (int) $post->menu_order,
		'mime_type'   => $mime,
		'type'        => $parts[0] ?? '',
		'subtype'     => $parts[1] ?? '',
		'width'       => (int) $full[1],
		'height'      => (int) $full[2],
		'sizes'       => array_merge( $sizes, $extra_sizes ),
	);
}
