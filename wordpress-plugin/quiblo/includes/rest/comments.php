<?php
/**
 * Guest comments over REST. The app posts every comment as a guest (name, e-mail, text) without
 * signing the request. WordPress refuses those over REST unless the `rest_allow_anonymous_comments`
 * filter allows them; this follows the site's own Discussion setting instead: unless "Users must be
 * registered and logged in to comment" is on, guests may comment through the app as they may on
 * the site's pages. Moderation, flood and duplicate checks and the allowed markup stay WordPress's.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'rest_allow_anonymous_comments',
	static fn( $allowed ) => $allowed || ! get_option( 'comment_registration' ),
	10,
	1
);

/*
 * A reply must answer a comment of the same post. WordPress takes any comment id as `parent`; a
 * reply filed under another post's comment would hang in no thread of either post.
 */
add_filter(
	'rest_pre_insert_comment',
	static function ( $prepared, WP_REST_Request $request ) {
		if ( is_wp_error( $prepared ) || empty( $prepared['comment_parent'] ) ) {
			return $prepared;
		}
		$parent = get_comment( (int) $prepared['comment_parent'] );
		if ( ! $parent || (int) $parent->comment_post_ID !== (int) ( $prepared['comment_post_ID'] ?? 0 ) ) {
			return new WP_Error( 'rest_comment_invalid_parent', __( 'Invalid parent comment ID.', 'quiblo' ), array( 'status' => 400 ) );
		}
		return $prepared;
	},
	10,
	2
);
