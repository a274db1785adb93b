<?php
/**
 * The push section of the admin, under the Quiblo menu: the service account key (entered, never
 * shown again), the number of registered devices and the last send jobs.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_PUSH_ADMIN_PAGE = 'quiblo-push';

add_action(
	'admin_menu',
	static function () {
		add_submenu_page(
			'quiblo',
			__( 'Push notifications', 'quiblo' ),
			__( 'Push notifications', 'quiblo' ),
			'manage_options',
			QUIBLO_PUSH_ADMIN_PAGE,
			'quiblo_push_admin_page'
		);
	},
	20
);

/** Where the page sends its form, and comes back to. */
function quiblo_push_admin_url( array $args = array() ): string {
	return add_query_arg( $args, admin_url( 'admin.php?page=' . QUIBLO_PUSH_ADMIN_PAGE ) );
}

add_action(
	'admin_post_quiblo_push_key',
	static function () {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.', 'quiblo' ), 403 );
		}
		check_admin_referer( 'quiblo_push_key' );
		if ( ! empty( $_POST['quiblo_push_delete'] ) ) {
			quiblo_push_delete_key();
			wp_safe_redirect( quiblo_push_admin_url( array( 'quiblo_push' => 'deleted' ) ) );
			exit;
		}
		// The key is JSON with a PEM private key: kept as entered, only checked and sealed.
		$json = isset( $_POST['quiblo_push_key'] ) ? trim( (string) wp_unslash( $_POST['quiblo_push_key'] ) ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
		if ( '' === $json ) {
			wp_safe_redirect( quiblo_push_admin_url( array( 'quiblo_push' => 'empty' ) ) );
			exit;
		}
		$saved = quiblo_push_save_key( $json );
		$args  = is_wp_error( $saved )
			? array(
				'quiblo_push'        => 'refused',
				'quiblo_push_reason' => $saved->get_error_code(),
			)
			: array( 'quiblo_push' => 'saved' );
		wp_safe_redirect( quiblo_push_admin_url( $args ) );
		exit;
	}
);

/** The reasons a key is refused, by error code, for the notice after the redirect. */
function quiblo_push_refusal_text( string $code ): string {
	$texts = array(
		'quiblo_push_key_json'      => __( 'The key is not a JSON file.', 'quiblo' ),
		'quiblo_push_key_type'      => __( 'The key is not a service account key.', 'quiblo' ),
		'quiblo_push_key_field'     => __( 'The key lacks a field (project_id, client_email or private_key).', 'quiblo' ),
		'quiblo_push_key_project'   => __( 'The key\'s project id is not one Firebase gives.', 'quiblo' ),
		'quiblo_push_key_private'   => __( 'The key\'s private key cannot be read.', 'quiblo' ),
		'quiblo_push_key_token_uri' => __( 'The key\'s token address is not an https address.', 'quiblo' ),
	);
	return $texts[ $code ] ?? __( 'The key was refused.', 'quiblo' );
}

/** The page. */
function quiblo_push_admin_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	// phpcs:disable WordPress.Security.NonceVerification.Recommended -- only chooses a notice.
	$state  = isset( $_GET['quiblo_push'] ) ? sanitize_key( $_GET['quiblo_push'] ) : '';
	$reason = isset( $_GET['quiblo_push_reason'] ) ? sanitize_key( $_GET['quiblo_push_reason'] ) : '';
	// phpcs:enable
	$key = quiblo_push_key();
	echo '<div class="wrap"><h1>' . esc_html__( 'Push notifications', 'quiblo' ) . '</h1>';
	$notices = array(
		'saved'   => array( 'success', __( 'The key is stored.', 'quiblo' ) ),
		'deleted' => array( 'success', __( 'The key is removed; no notifications are sent.', 'quiblo' ) ),
		'empty'   => array( 'warning', __( 'No key was entered; the stored key is unchanged.', 'quiblo' ) ),
		'refused' => array( 'error', quiblo_push_refusal_text( $reason ) ),
	);
	if ( isset( $notices[ $state ] ) ) {
		printf( '<div class="notice notice-%1$s"><p>%2$s</p></div>', esc_attr( $notices[ $state ][0] ), esc_html( $notices[ $state ][1] ) );
	}
	echo '<p>' . esc_html__( 'When a post is published, every registered device gets a notification with its title and excerpt, sent through Firebase Cloud Messaging in the background.', 'quiblo' ) . '</p>';
	if ( $key ) {
		/* translators: 1: Firebase project id, 2: service account e-mail */
		echo '<p><strong>' . esc_html( sprintf( __( 'A key of the project %1$s (%2$s) is stored.', 'quiblo' ), $key['project_id'], $key['client_email'] ) ) . '</strong></p>';
	} elseif ( quiblo_push_key_stored() ) {
		echo '<p><strong>' . esc_html__( 'The stored key can no longer be read (the salts in wp-config.php changed): enter it again.', 'quiblo' ) . '</strong></p>';
	} else {
		echo '<p><strong>' . esc_html__( 'No key is stored: no notifications are sent.', 'quiblo' ) . '</strong></p>';
	}
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	wp_nonce_field( 'quiblo_push_key' );
	echo '<input type="hidden" name="action" value="quiblo_push_key" />';
	echo '<p><label for="quiblo_push_key">' . esc_html__( 'Service account key (the JSON file from Firebase: Project settings, Service accounts, Generate new private key). It is kept sealed and never shown again.', 'quiblo' ) . '</label></p>';
	echo '<p><textarea id="quiblo_push_key" name="quiblo_push_key" rows="8" cols="80" class="large-text code" autocomplete="off" spellcheck="false"></textarea></p>';
	if ( quiblo_push_key_stored() ) {
		echo '<p><label><input type="checkbox" name="quiblo_push_delete" value="1" /> ' . esc_html__( 'Remove the stored key', 'quiblo' ) . '</label></p>';
	}
	submit_button( __( 'Save', 'quiblo' ) );
	echo '</form>';

	/* translators: %s: number of devices */
	echo '<h2>' . esc_html( sprintf( _n( '%s registered device', '%s registered devices', quiblo_push_token_count(), 'quiblo' ), number_format_i18n( quiblo_push_token_count() ) ) ) . '</h2>';
	$jobs = quiblo_push_recent_jobs();
	if ( $jobs ) {
		echo '<table class="widefat striped"><thead><tr>';
		foreach ( array( __( 'Post', 'quiblo' ), __( 'Started (UTC)', 'quiblo' ), __( 'State', 'quiblo' ), __( 'Sent', 'quiblo' ), __( 'Removed', 'quiblo' ), __( 'Failed', 'quiblo' ) ) as $head ) {
			echo '<th>' . esc_html( $head ) . '</th>';
		}
		echo '</tr></thead><tbody>';
		foreach ( $jobs as $job ) {
			echo '<tr><td>' . esc_html( $job['title'] ) . '</td><td>' . esc_html( $job['created'] ) . '</td><td>'
				. esc_html( $job['status'] . ( '' !== $job['note'] ? ': ' . $job['note'] : '' ) ) . '</td><td>'
				. esc_html( number_format_i18n( (int) $job['sent'] ) ) . '</td><td>' . esc_html( number_format_i18n( (int) $job['removed'] ) ) . '</td><td>'
				. esc_html( number_format_i18n( (int) $job['failed'] ) ) . '</td></tr>';
		}
		echo '</tbody></table>';
	}
	echo '</div>';
}
