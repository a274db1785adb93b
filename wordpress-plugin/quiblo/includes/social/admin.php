<?php
/**
 * The social sign-in section of the admin, under the Quiblo menu: the Google and Apple client ids
 * and the Facebook app (its secret entered, never shown again).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_SOCIAL_ADMIN_PAGE = 'quiblo-social';

add_action(
	'admin_menu',
	static function () {
		add_submenu_page(
			'quiblo',
			__( 'Social sign-in', 'quiblo' ),
			__( 'Social sign-in', 'quiblo' ),
			'manage_options',
			QUIBLO_SOCIAL_ADMIN_PAGE,
			'quiblo_social_admin_page'
		);
	},
	20
);

add_action(
	'admin_post_quiblo_social',
	static function () {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.', 'quiblo' ), 403 );
		}
		check_admin_referer( 'quiblo_social' );
		$field  = static fn( string $name ) => isset( $_POST[ $name ] ) ? sanitize_textarea_field( wp_unslash( $_POST[ $name ] ) ) : '';
		$secret = null;
		if ( ! empty( $_POST['quiblo_social_remove_secret'] ) ) {
			$secret = '';
		} elseif ( '' !== $field( 'quiblo_social_facebook_secret' ) ) {
			$secret = preg_replace( '/[^A-Za-z0-9]/', '', $field( 'quiblo_social_facebook_secret' ) );
		}
		quiblo_social_save_settings(
			array(
				'google_client_ids' => array( $field( 'quiblo_social_google' ) ),
				'apple_client_ids'  => array( $field( 'quiblo_social_apple' ) ),
				'facebook_app_id'   => $field( 'quiblo_social_facebook_app' ),
			),
			$secret
		);
		wp_safe_redirect( add_query_arg( 'quiblo_social', 'saved', admin_url( 'admin.php?page=' . QUIBLO_SOCIAL_ADMIN_PAGE ) ) );
		exit;
	}
);

/** The page. */
function quiblo_social_admin_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$settings = quiblo_social_settings();
	echo '<div class="wrap"><h1>' . esc_html__( 'Social sign-in', 'quiblo' ) . '</h1>';
	if ( isset( $_GET['quiblo_social'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only shows a notice.
		echo '<div class="notice notice-success"><p>' . esc_html__( 'Saved.', 'quiblo' ) . '</p></div>';
	}
	echo '<p>' . esc_html__( 'Readers who sign in with Google, Apple or Facebook get the site account linked to that sign-in, or a new one made with the address the provider gives. An account that has the address already is linked only once its owner proves it is theirs: with its password, or with a link mailed to its address (accounts that can write posts: with the password only). A provider is offered to the app once it is configured here. New accounts are made only while "Anyone can register" is on (Settings, General).', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	wp_nonce_field( 'quiblo_social' );
	echo '<input type="hidden" name="action" value="quiblo_social" /><table class="form-table" role="presentation">';
	$rows = array(
		array( 'quiblo_social_google', __( 'Google OAuth client ids (web, Android, iOS), one a line', 'quiblo' ), implode( "\n", $settings['google_client_ids'] ) ),
		array( 'quiblo_social_apple', __( 'Apple: the app\'s bundle id (and a services id, if any), one a line', 'quiblo' ), implode( "\n", $settings['apple_client_ids'] ) ),
	);
	foreach ( $rows as [ $name, $label, $value ] ) {
		printf(
			'<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><textarea id="%1$s" name="%1$s" rows="3" class="large-text code">%3$s</textarea></td></tr>',
			esc_attr( $name ),
			esc_html( $label ),
			esc_textarea( $value )
		);
	}
	printf(
		'<tr><th scope="row"><label for="quiblo_social_facebook_app">%1$s</label></th><td><input id="quiblo_social_facebook_app" name="quiblo_social_facebook_app" class="regular-text code" inputmode="numeric" value="%2$s" /></td></tr>',
		esc_html__( 'Facebook app id', 'quiblo' ),
		esc_attr( $settings['facebook_app_id'] )
	);
	$stored = null !== quiblo_social_facebook_secret();
	printf(
		'<tr><th scope="row"><label for="quiblo_social_facebook_secret">%1$s</label></th><td><input id="quiblo_social_facebook_secret" name="quiblo_social_facebook_secret" type="password" class="regular-text code" autocomplete="new-password" value="" /><p class="description">%2$s</p>%3$s</td></tr>',
		esc_html__( 'Facebook app secret', 'quiblo' ),
		esc_html( $stored ? __( 'A secret is stored (kept sealed, never shown). Leave empty to keep it.', 'quiblo' ) : __( 'No secret is stored.', 'quiblo' ) ),
		$stored ? '<label><input type="checkbox" name="quiblo_social_remove_secret" value="1" /> ' . esc_html__( 'Remove the stored secret', 'quiblo' ) . '</label>' : ''
	);
	echo '</table>';
	submit_button( __( 'Save', 'quiblo' ) );
	echo '</form></div>';
}
