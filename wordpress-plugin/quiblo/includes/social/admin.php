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
		$field = static fn( string $name ) => isset( $_POST[ $name ] ) && is_string( $_POST[ $name ] ) ? sanitize_textarea_field( wp_unslash( $_POST[ $name ] ) ) : '';
		// The secret is checked as typed, not trimmed of characters it should not have.
		$typed_secret              = isset( $_POST['quiblo_social_facebook_secret'] ) && is_string( $_POST['quiblo_social_facebook_secret'] ) ? trim( wp_unslash( $_POST['quiblo_social_facebook_secret'] ) ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- held to 32 hex digits in quiblo_social_check_form().
		$typed                     = array(
			'google'          => $field( 'quiblo_social_google' ),
			'apple'           => $field( 'quiblo_social_apple' ),
			'facebook_app'    => $field( 'quiblo_social_facebook_app' ),
			'facebook_secret' => $typed_secret,
		);
		list( $fields, $errors )   = quiblo_social_check_form( $typed );
		$remove                    = ! empty( $_POST['quiblo_social_remove_secret'] );
		// Half a Facebook app is refused rather than kept unused.
		if ( ! $errors && '' !== $fields['facebook_app_id'] && '' === $typed_secret && ! $remove && null === quiblo_social_facebook_secret() ) {
			$errors['facebook_secret'] = __( 'Facebook sign-in needs the app secret beside the app id.', 'quiblo' );
		}
		if ( ! $errors && '' === $fields['facebook_app_id'] && '' !== $typed_secret ) {
			$errors['facebook_app'] = __( 'Facebook sign-in needs the app id beside the app secret.', 'quiblo' );
		}
		if ( $errors ) {
			unset( $typed['facebook_secret'] );
			quiblo_admin_remember_form( 'social', $typed, $errors );
			wp_safe_redirect( add_query_arg( 'quiblo_social', 'refused', admin_url( 'admin.php?page=' . QUIBLO_SOCIAL_ADMIN_PAGE ) ) );
			exit;
		}
		quiblo_social_save_settings( $fields, $remove ? '' : ( '' === $typed_secret ? null : $typed_secret ) );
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
	$state    = quiblo_admin_form_state( 'social' );
	$errors   = $state ? $state['errors'] : array();
	$typed    = $state ? $state['typed'] : array();
	echo '<div class="wrap quiblo-admin"><h1>' . esc_html__( 'Social sign-in', 'quiblo' ) . '</h1>';
	if ( $errors ) {
		echo '<div class="notice notice-error quiblo-errors"><p>' . esc_html__( 'Nothing was saved. Correct the marked fields and save again:', 'quiblo' ) . '</p><ul>';
		foreach ( $errors as $error ) {
			echo '<li>' . esc_html( $error ) . '</li>';
		}
		echo '</ul></div>';
	} elseif ( isset( $_GET['quiblo_social'] ) && 'saved' === sanitize_key( wp_unslash( $_GET['quiblo_social'] ) ) ) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only shows a notice.
		echo '<div class="notice notice-success"><p>' . esc_html__( 'Saved.', 'quiblo' ) . '</p></div>';
	}
	$on = quiblo_social_enabled_providers();
	echo '<p>' . esc_html(
		$on
			/* translators: %s: provider names */
			? sprintf( __( 'Offered to the app now: %s.', 'quiblo' ), implode( ', ', array_map( 'ucfirst', $on ) ) )
			: __( 'No provider is offered to the app yet.', 'quiblo' )
	) . '</p>';
	$mark = static function ( string $key ) use ( $errors ): string {
		return isset( $errors[ $key ] )
			? ' aria-invalid="true" aria-describedby="quiblo-social-' . esc_attr( $key ) . '-error"'
			: '';
	};
	$beside = static function ( string $key ) use ( $errors ): string {
		return isset( $errors[ $key ] )
			? '<p class="quiblo-field-error" id="quiblo-social-' . esc_attr( $key ) . '-error">' . esc_html( $errors[ $key ] ) . '</p>'
			: '';
	};
	echo '<p>' . esc_html__( 'Readers who sign in with Google, Apple or Facebook get the site account linked to that sign-in, or a new one made with the address the provider gives. An account that has the address already is linked only once its owner proves it is theirs: with its password, or with a link mailed to its address (accounts that can write posts: with the password only). A provider is offered to the app once it is configured here. New accounts are made only while "Anyone can register" is on (Settings, General).', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '" data-quiblo-watch>';
	wp_nonce_field( 'quiblo_social' );
	echo '<input type="hidden" name="action" value="quiblo_social" /><table class="form-table" role="presentation">';
	$rows = array(
		array( 'quiblo_social_google', 'google', __( 'Google OAuth client ids (web, Android, iOS), one a line', 'quiblo' ), $typed['google'] ?? implode( "\n", $settings['google_client_ids'] ) ),
		array( 'quiblo_social_apple', 'apple', __( 'Apple: the app\'s bundle id (and a services id, if any), one a line', 'quiblo' ), $typed['apple'] ?? implode( "\n", $settings['apple_client_ids'] ) ),
	);
	foreach ( $rows as [ $name, $key, $label, $value ] ) {
		printf(
			'<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><textarea id="%1$s" name="%1$s" rows="3" class="large-text code"%4$s>%3$s</textarea>%5$s</td></tr>',
			esc_attr( $name ),
			esc_html( $label ),
			esc_textarea( (string) $value ),
			$mark( $key ), // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
			$beside( $key ) // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		);
	}
	printf(
		'<tr><th scope="row"><label for="quiblo_social_facebook_app">%1$s</label></th><td><input id="quiblo_social_facebook_app" name="quiblo_social_facebook_app" class="regular-text code" inputmode="numeric" value="%2$s"%3$s />%4$s</td></tr>',
		esc_html__( 'Facebook app id', 'quiblo' ),
		esc_attr( (string) ( $typed['facebook_app'] ?? $settings['facebook_app_id'] ) ),
		$mark( 'facebook_app' ), // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		$beside( 'facebook_app' ) // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
	);
	$stored = null !== quiblo_social_facebook_secret();
	printf(
		'<tr><th scope="row"><label for="quiblo_social_facebook_secret">%1$s</label></th><td><input id="quiblo_social_facebook_secret" name="quiblo_social_facebook_secret" type="password" class="regular-text code" autocomplete="new-password" value=""%4$s />%5$s<p class="description">%2$s</p>%3$s</td></tr>',
		esc_html__( 'Facebook app secret', 'quiblo' ),
		esc_html( $stored ? __( 'A secret is stored (kept sealed, never shown). Leave empty to keep it.', 'quiblo' ) : __( 'No secret is stored.', 'quiblo' ) ),
		$stored ? '<label><input type="checkbox" name="quiblo_social_remove_secret" value="1" /> ' . esc_html__( 'Remove the stored secret', 'quiblo' ) . '</label>' : '',
		$mark( 'facebook_secret' ), // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		$beside( 'facebook_secret' ) // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
	);
	echo '</table>';
	submit_button( __( 'Save', 'quiblo' ) );
	echo '</form></div>';
}
