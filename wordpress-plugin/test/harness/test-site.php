<?php
/**
 * Must-use plugin of a test WordPress only (the harness links it in): avatars from the demo site
 * beside it rather than Gravatar, which a test machine cannot reach.
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'get_avatar_url',
	static function ( $url, $id_or_email, $args ) {
		if ( ! defined( 'QUIBLO_TEST_FILES_URL' ) ) {
			return $url;
		}
		$email = '';
		if ( is_numeric( $id_or_email ) ) {
			$user  = get_user_by( 'id', (int) $id_or_email );
			$email = $user ? $user->user_email : '';
		} elseif ( is_string( $id_or_email ) ) {
			$email = $id_or_email;
		} elseif ( $id_or_email instanceof WP_User ) {
			$email = $id_or_email->user_email;
		} elseif ( $id_or_email instanceof WP_Comment ) {
			$email = $id_or_email->comment_author_email;
		} elseif ( $id_or_email instanceof WP_Post ) {
			$user  = get_user_by( 'id', (int) $id_or_email->post_author );
			$email = $user ? $user->user_email : '';
		}
		$size = (int) ( $args['size'] ?? 96 );
		return home_url( '/avatars/' . md5( strtolower( trim( $email ) ) ) . '-' . $size . '.png' );
	},
	10,
	3
);
