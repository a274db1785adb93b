<?php
/**
 * Must-use plugin of a test WordPress only (the harness links it in):
 * - avatars from the demo site beside it rather than Gravatar, which a test machine cannot reach;
 * - the comment flood check by e-mail address only, as the demo site does: every test writes from
 *   127.0.0.1, and WordPress's check by address would join unrelated guests;
 * - for the route contract (constant QUIBLO_TEST_REGISTRATIONS_PER_HOUR), a registration allowance
 *   that all its tests share, since they all register from 127.0.0.1 too.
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

add_filter(
	'wp_is_comment_flood',
	static function ( $is_flood, $ip, $email, $date ) {
		global $wpdb;
		$last = $wpdb->get_var(
			$wpdb->prepare(
				"SELECT comment_date_gmt FROM {$wpdb->comments} WHERE comment_author_email = %s ORDER BY comment_date_gmt DESC LIMIT 1",
				$email
			)
		);
		if ( ! $last ) {
			return false;
		}
		return (bool) apply_filters( 'comment_flood_filter', false, (int) mysql2date( 'U', $last, false ), (int) mysql2date( 'U', $date, false ) );
	},
	11,
	4
);

if ( defined( 'QUIBLO_TEST_REGISTRATIONS_PER_HOUR' ) ) {
	add_filter( 'quiblo_registrations_per_hour', static fn() => (int) QUIBLO_TEST_REGISTRATIONS_PER_HOUR );
}
