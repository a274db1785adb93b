<?php
/**
 * Linking a provider's identity to an existing account by e-mail: a message with a one-time link
 * goes to the account's address; the link opens a page on wp-login.php whose button links the
 * identity. An account that can edit posts is never linked this way, only with its password.
 *
 * When the account's address had never been proven before, whoever made the account may not own
 * the address (anyone can register any address): the first link by e-mail then replaces the
 * password, ends every session and token and removes the sign-ins linked before; a password reset
 * by mail removes those sign-ins too.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The user meta of the link waiting for its confirmation. */
const QUIBLO_SOCIAL_PENDING_META = 'quiblo_social_pending';

/** How long a confirmation link holds, and how soon another message may follow. */
const QUIBLO_SOCIAL_LINK_LIFETIME = DAY_IN_SECONDS;
const QUIBLO_SOCIAL_LINK_RESEND   = 10 * MINUTE_IN_SECONDS;

/** The provider's name as readers know it. */
function quiblo_social_provider_label( string $provider ): string {
	$labels = array(
		'google'   => 'Google',
		'apple'    => 'Apple',
		'facebook' => 'Facebook',
	);
	return $labels[ $provider ] ?? $provider;
}

/**
 * The refusal of an identity whose address has an account: what the reader can do, and whether a
 * confirmation message is on its way.
 */
function quiblo_social_link_required( WP_User $user, string $provider, string $subject ): WP_Error {
	$by_mail = ! user_can( $user, 'edit_posts' );
	$sent    = $by_mail && quiblo_social_send_link( $user, $provider, $subject );
	$message = $by_mail
		/* translators: %s: Google, Apple or Facebook */
		? sprintf( __( 'An account with this e-mail address exists already. To sign in to it with %s, open the link we sent to that address, or sign in once with the account\'s password.', 'quiblo' ), quiblo_social_provider_label( $provider ) )
		/* translators: %s: Google, Apple or Facebook */
		: sprintf( __( 'An account with this e-mail address exists already. To sign in to it with %s, sign in once with the account\'s password.', 'quiblo' ), quiblo_social_provider_label( $provider ) );
	return new WP_Error(
		'quiblo_social_link_required',
		$message,
		array(
			'status'     => 409,
			'proof'      => $by_mail ? array( 'email', 'password' ) : array( 'password' ),
			'email_sent' => $sent,
		)
	);
}

/**
 * Sends the confirmation message, unless one went out for this account a short while ago.
 * Answers whether a message for this identity is on its way.
 */
function quiblo_social_send_link( WP_User $user, string $provider, string $subject ): bool {
	$pending = get_user_meta( $user->ID, QUIBLO_SOCIAL_PENDING_META, true );
	if ( is_array( $pending ) && time() - (int) ( $pending['sent'] ?? 0 ) < QUIBLO_SOCIAL_LINK_RESEND ) {
		return ( $pending['provider'] ?? '' ) === $provider && ( $pending['sub'] ?? '' ) === $subject;
	}
	$key = wp_generate_password( 40, false, false );
	update_user_meta(
		$user->ID,
		QUIBLO_SOCIAL_PENDING_META,
		array(
			'provider' => $provider,
			'sub'      => $subject,
			'email'    => strtolower( $user->user_email ),
			'hash'     => hash( 'sha256', $key ),
			'sent'     => time(),
		)
	);
	$link  = add_query_arg(
		array(
			'action' => 'quiblo_social_link',
			'user'   => $user->ID,
			// Not "key": wp-login.php takes a "key" for a password reset.
			'code'   => $key,
		),
		wp_login_url()
	);
	$site  = wp_specialchars_decode( (string) get_option( 'blogname' ), ENT_QUOTES );
	$label = quiblo_social_provider_label( $provider );
	/* translators: 1: site name, 2: Google, Apple or Facebook */
	$title = sprintf( __( '[%1$s] Sign in with %2$s', 'quiblo' ), $site, $label );
	$body  = sprintf(
		/* translators: 1: Google, Apple or Facebook, 2: site name, 3: user name, 4: the link */
		__( "Someone, hopefully you, tried to sign in with %1\$s to %2\$s with this e-mail address, which belongs to the account %3\$s.\n\nTo let %1\$s sign in to this account, open this link within a day and press the button:\n\n%4\$s\n\nIf it was not you, ignore this message: nothing changes.", 'quiblo' ),
		$label,
		$site,
		$user->user_login,
		esc_url_raw( $link )
	);
	return (bool) wp_mail( $user->user_email, $title, $body );
}

/**
 * The waiting link of a confirmation key, or null when there is none, it expired, or the account's
 * address changed since it was sent.
 *
 * @return array|null
 */
function quiblo_social_pending_link( int $user_id, string $key ): ?array {
	$user    = $user_id > 0 ? get_userdata( $user_id ) : false;
	$pending = $user ? get_user_meta( $user_id, QUIBLO_SOCIAL_PENDING_META, true ) : null;
	if ( ! is_array( $pending ) || '' === $key || ! hash_equals( (string) ( $pending['hash'] ?? '' ), hash( 'sha256', $key ) ) ) {
		return null;
	}
	if ( time() - (int) ( $pending['sent'] ?? 0 ) > QUIBLO_SOCIAL_LINK_LIFETIME || strtolower( $user->user_email ) !== ( $pending['email'] ?? '' ) ) {
		return null;
	}
	return $pending;
}

/** Links the identity of a confirmed link; false when the link was used meanwhile. */
function quiblo_social_confirm_link( int $user_id, array $pending ): bool {
	// Removing the exact record is what makes the link single-use: a second request removes nothing.
	if ( ! delete_metadata( 'user', $user_id, QUIBLO_SOCIAL_PENDING_META, $pending ) ) {
		return false;
	}
	$provider = (string) $pending['provider'];
	if ( ! in_array( $provider, QUIBLO_SOCIAL_PROVIDERS, true ) ) {
		return false;
	}
	$taken = get_users(
		array(
			'meta_key'   => quiblo_social_meta_key( $provider ), // phpcs:ignore WordPress.DB.SlowDBQuery
			'meta_value' => (string) $pending['sub'], // phpcs:ignore WordPress.DB.SlowDBQuery
			'number'     => 1,
			'fields'     => 'ID',
		)
	);
	if ( $taken && (int) $taken[0] !== $user_id ) {
		return false;
	}
	$user = get_userdata( $user_id );
	if ( ! quiblo_social_address_proven( $user ) ) {
		// First proof of the address: nothing set up before it may outlive it.
		wp_set_password( wp_generate_password( 40, true, true ), $user_id );
		WP_Session_Tokens::get_instance( $user_id )->destroy_all();
		quiblo_social_address_now_proven( $user );
	}
	update_user_meta( $user_id, quiblo_social_meta_key( $provider ), (string) $pending['sub'] );
	return true;
}

/** Whether the account's present address was proven by its owner (a link, a reset, a provider). */
function quiblo_social_address_proven( WP_User $user ): bool {
	return strtolower( (string) get_user_meta( $user->ID, QUIBLO_SOCIAL_CONFIRMED_META, true ) ) === strtolower( $user->user_email );
}

/** Marks the address proven and removes the sign-ins linked before the proof. */
function quiblo_social_address_now_proven( WP_User $user ): void {
	foreach ( QUIBLO_SOCIAL_PROVIDERS as $provider ) {
		delete_user_meta( $user->ID, quiblo_social_meta_key( $provider ) );
	}
	update_user_meta( $user->ID, QUIBLO_SOCIAL_CONFIRMED_META, strtolower( $user->user_email ) );
}

// A password reset through the lost-password mail proves the address too: a social sign-in linked
// before, by whoever knew the password then, does not outlive it.
add_action(
	'after_password_reset',
	static function ( $user ) {
		if ( $user instanceof WP_User && ! quiblo_social_address_proven( $user ) ) {
			quiblo_social_address_now_proven( $user );
		}
	}
);

/** Prints a page of wp-login.php and ends the request. */
function quiblo_social_link_page_end( string $title, string $html ): void {
	login_header( $title );
	echo $html; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped by the callers.
	login_footer();
	exit;
}

/** The page the link opens: a button (a GET alone, such as a mail scanner's, changes nothing). */
function quiblo_social_link_page(): void {
	nocache_headers();
	// phpcs:disable WordPress.Security.NonceVerification -- the one-time key is the credential.
	$user_id = isset( $_REQUEST['user'] ) ? absint( $_REQUEST['user'] ) : 0;
	$key     = isset( $_REQUEST['code'] ) && is_string( $_REQUEST['code'] ) ? preg_replace( '/[^A-Za-z0-9]/', '', wp_unslash( $_REQUEST['code'] ) ) : '';
	$confirm = isset( $_POST['quiblo_link_confirm'] );
	// phpcs:enable WordPress.Security.NonceVerification
	$pending = quiblo_social_pending_link( $user_id, (string) $key );
	$title   = __( 'Sign-in link', 'quiblo' );
	if ( null === $pending ) {
		quiblo_social_link_page_end( $title, '<p class="message">' . esc_html__( 'This link is not valid any more. Sign in again in the app to get a new one.', 'quiblo' ) . '</p>' );
	}
	$label = quiblo_social_provider_label( (string) $pending['provider'] );
	if ( $confirm && isset( $_SERVER['REQUEST_METHOD'] ) && 'POST' === $_SERVER['REQUEST_METHOD'] ) {
		$done = quiblo_social_confirm_link( $user_id, $pending );
		quiblo_social_link_page_end(
			$title,
			'<p class="message">' . esc_html(
				$done
					/* translators: %s: Google, Apple or Facebook */
					? sprintf( __( 'Done: %s now signs in to your account. Go back to the app and sign in again.', 'quiblo' ), $label )
					: __( 'This link is not valid any more. Sign in again in the app to get a new one.', 'quiblo' )
			) . '</p>'
		);
	}
	$user  = get_userdata( $user_id );
	$first = ! quiblo_social_address_proven( $user );
	$html  = '<form method="post" action="' . esc_url( add_query_arg( 'action', 'quiblo_social_link', wp_login_url() ) ) . '"><p>'
		/* translators: 1: Google, Apple or Facebook, 2: user name */
		. esc_html( sprintf( __( 'Let %1$s sign in to the account %2$s?', 'quiblo' ), $label, $user->user_login ) ) . '</p>';
	if ( $first ) {
		$html .= '<p>' . esc_html__( 'As this is the first time the account\'s e-mail address is confirmed, its password is replaced and every device signed in to it is signed out. You can choose a new password with "Lost your password?" at any time.', 'quiblo' ) . '</p>';
	}
	$html .= '<input type="hidden" name="user" value="' . esc_attr( (string) $user_id ) . '" />'
		. '<input type="hidden" name="code" value="' . esc_attr( (string) $key ) . '" />'
		. '<input type="hidden" name="quiblo_link_confirm" value="1" />'
		/* translators: %s: Google, Apple or Facebook */
		. '<p class="submit"><input type="submit" class="button button-primary button-large" value="' . esc_attr( sprintf( __( 'Sign in with %s', 'quiblo' ), $label ) ) . '" /></p></form>';
	quiblo_social_link_page_end( $title, $html );
}

add_action( 'login_form_quiblo_social_link', 'quiblo_social_link_page' );
