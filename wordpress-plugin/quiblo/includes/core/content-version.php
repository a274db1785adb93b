<?php
/**
 * A number that moves whenever anything the app's start-up answers hold may have changed: the
 * settings, the home layout, a published post, a category. The start-up routes put it in their
 * ETag.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_CONTENT_VERSION_OPTION = 'quiblo_content_version';

/** The current content version (a short text). */
function quiblo_content_version(): string {
	$version = get_option( QUIBLO_CONTENT_VERSION_OPTION, '' );
	if ( ! is_string( $version ) || '' === $version ) {
		$version = quiblo_bump_content_version();
	}
	return $version;
}

/** Moves the content version on; answers the new one. */
function quiblo_bump_content_version(): string {
	// Random rather than a counter, so two requests bumping at once never land on the same value
	// as an older one.
	$version = bin2hex( random_bytes( 8 ) );
	update_option( QUIBLO_CONTENT_VERSION_OPTION, $version, true );
	return $version;
}

add_action(
	'transition_post_status',
	static function ( $new_status, $old_status, $post ) {
		if ( ! $post instanceof WP_Post || ! in_array( $post->post_type, array( 'post', 'page' ), true ) ) {
			return;
		}
		if ( 'publish' === $new_status || 'publish' === $old_status ) {
			quiblo_bump_content_version();
		}
	},
	10,
	3
);

add_action(
	'post_updated',
	static function ( $post_id, $after, $before ) {
		if ( $after instanceof WP_Post && 'publish' === $after->post_status && 'post' === $after->post_type ) {
			quiblo_bump_content_version();
		}
	},
	10,
	3
);

foreach ( array( 'created_term', 'edited_term', 'delete_term', 'deleted_post' ) as $quiblo_hook ) {
	add_action( $quiblo_hook, 'quiblo_bump_content_version', 10, 0 );
}
unset( $quiblo_hook );

// Only approved comments count in what the start-up answers hold (popular posts); a held guest
// comment, or spam caught on its way in, moves nothing: else every one of them would rewrite an
// autoloaded option and empty the caches.
add_action(
	'wp_insert_comment',
	static function ( $id, $comment ) {
		if ( $comment instanceof WP_Comment && '1' === (string) $comment->comment_approved ) {
			quiblo_bump_content_version();
		}
	},
	10,
	2
);
add_action(
	'transition_comment_status',
	static function ( $new_status, $old_status ) {
		if ( 'approved' === $new_status || 'approved' === $old_status ) {
			quiblo_bump_content_version();
		}
	},
	10,
	2
);
add_action(
	'delete_comment',
	static function ( $id, $comment ) {
		if ( $comment instanceof WP_Comment && '1' === (string) $comment->comment_approved ) {
			quiblo_bump_content_version();
		}
	},
	10,
	2
);

foreach ( array( 'added_term_meta', 'updated_term_meta', 'deleted_term_meta' ) as $quiblo_hook ) {
	add_action(
		$quiblo_hook,
		static function ( $meta_id, $object_id, $meta_key ) {
			if ( str_starts_with( (string) $meta_key, 'quiblo_' ) || in_array( $meta_key, array( 'is_home_tab', 'class_name', 'thumbnail' ), true ) ) {
				quiblo_bump_content_version();
			}
		},
		10,
		3
	);
}
unset( $quiblo_hook );
