<?php
/**
 * The site account of a verified identity: the one linked to the provider's subject, else the one
 * of its verified e-mail, else a new reader account (when the site lets visitors register).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The user meta that links an account to a provider's subject. */
function quiblo_social_meta_key( string $provider ): string {
	return 'quiblo_social_' . $provider;
}

/** A free user name made from the e-mail's part before "@". */
function quiblo_social_new_login( string $email ): string {
	$base = sanitize_user( strstr( $email, '@', true ) ?: $email, true );
	$base = substr( '' === $base ? 'reader' : $base, 0, 50 );
	$name = $base;
	for ( $n = 2; username_exists( $name ); $n++ ) {
		$name = $base . '-' . $n;
	}
	return $name;
}

/** The user meta holding the address the account's owner proved to own (lower case). */
const QUIBLO_SOCIAL_CONFIRMED_META = 'quiblo_email_confirmed';

/**
 * Finds or creates the account. An identity is linked to an existing account of its address only
 * with proof that the reader owns that account: its password ($password), or the link of a
 * confirmation message sent to the account's address (see links.php).
 *
 * @param array       $identity sub, email, email_verified, given_name, family_name, name.
 * @param array       $names    Names the app sent (Apple gives them to the app, not in its token).
 * @param string|null $password The existing account's password, when the reader gave it.
 * @return WP_User|WP_Error
 */
function quiblo_social_account( string $provider, array $identity, array $names = array(), ?string $password = null ) {
	$meta  = quiblo_social_meta_key( $provider );
	$found = get_users(
		array(
			'meta_key'   => $meta, // phpcs:ignore WordPress.DB.SlowDBQuery
			'meta_value' => $identity['sub'], // phpcs:ignore WordPress.DB.SlowDBQuery
			'number'     => 1,
		)
	);
	if ( $found ) {
		return $found[0];
	}
	$email = $identity['email'];
	if ( '' === $email || ! is_email( $email ) ) {
		return new WP_Error( 'quiblo_social_no_email', __( 'The provider gave no verified e-mail address.', 'quiblo' ), array( 'status' => 403 ) );
	}
	$user = get_user_by( 'email', $email );
	if ( $user ) {
		if ( null === $password || '' === $password ) {
			return quiblo_social_link_required( $user, $provider, $identity['sub'] );
		}
		// wp_authenticate, so that the site's limits on password guesses apply here too.
		$checked = wp_authenticate( $user->user_login, $password );
		if ( is_wp_error( $checked ) || $checked->ID !== $user->ID ) {
			return new WP_Error( 'quiblo_social_link_refused', __( 'The password of the account is not correct.', 'quiblo' ), array( 'status' => 403 ) );
		}
		update_user_meta( $user->ID, $meta, $identity['sub'] );
		return $user;
	}
	$open = (bool) apply_filters( 'quiblo_social_can_create_accounts', (bool) get_option( 'users_can_register' ), $provider );
	if ( ! $open ) {
		return new WP_Error( 'quiblo_social_registration_closed', __( 'This site does not let visitors register.', 'quiblo' ), array( 'status' => 403 ) );
	}
	$first = '' !== $identity['given_name'] ? $identity['given_name'] : (string) ( $names['first_name'] ?? '' );
	$last  = '' !== $identity['family_name'] ? $identity['family_name'] : (string) ( $names['last_name'] ?? '' );
	$login = quiblo_social_new_login( $email );
	$shown = trim( $first . ' ' . $last );
	$id    = wp_insert_user(
		array(
			'user_login'   => $login,
			'user_email'   => $email,
			// Nobody knows this password: the account signs in through its provider, or after a reset.
			'user_pass'    => wp_generate_password( 40, true, true ),
			'first_name'   => sanitize_text_field( $first ),
			'last_name'    => sanitize_text_field( $last ),
			'display_name' => sanitize_text_field( '' !== $shown ? $shown : $login ),
			'role'         => get_option( 'default_role', 'subscriber' ),
		)
	);
	if ( is_wp_error( $id ) ) {
		return new WP_Error( 'quiblo_social_account_failed', $id->get_error_message(), array( 'status' => 500 ) );
	}
	update_user_meta( $id, $meta, $identity['sub'] );
	if ( ! empty( $identity['email_verified'] ) ) {
		update_user_meta( $id, QUIBLO_SOCIAL_CONFIRMED_META, strtolower( $email ) );
	}
	do_action( 'quiblo_social_account_created', $id, $provider );
	return get_user_by( 'id', $id );
}
