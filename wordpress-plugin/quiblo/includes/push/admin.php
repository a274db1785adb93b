<?php
/**
 * The push section of the admin, under the Quiblo menu: the Firebase service account key for
 * Android and the APNs key for iOS (entered, never shown again), the number of registered devices
 * and the last send jobs.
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

add_action(
	'admin_post_quiblo_push_apns',
	static function () {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.', 'quiblo' ), 403 );
		}
		check_admin_referer( 'quiblo_push_apns' );
		if ( ! empty( $_POST['quiblo_apns_delete'] ) ) {
			quiblo_apns_delete_key();
			wp_safe_redirect( quiblo_push_admin_url( array( 'quiblo_push' => 'apns_deleted' ) ) );
			exit;
		}
		$field = static fn( string $name ): string => isset( $_POST[ $name ] ) && is_string( $_POST[ $name ] ) ? (string) wp_unslash( $_POST[ $name ] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- checked by quiblo_apns_parse_key.
		// The .p8 file is a PEM private key: kept as entered, only checked and sealed.
		$saved = quiblo_apns_save_key(
			array(
				'private_key' => $field( 'quiblo_apns_private_key' ),
				'key_id'      => sanitize_text_field( $field( 'quiblo_apns_key_id' ) ),
				'team_id'     => sanitize_text_field( $field( 'quiblo_apns_team_id' ) ),
				'bundle_id'   => sanitize_text_field( $field( 'quiblo_apns_bundle_id' ) ),
				'environment' => sanitize_key( $field( 'quiblo_apns_environment' ) ),
			)
		);
		$args  = is_wp_error( $saved )
			? array(
				'quiblo_push'        => 'refused',
				'quiblo_push_reason' => $saved->get_error_code(),
			)
			: array( 'quiblo_push' => 'apns_saved' );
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
		'quiblo_apns_key_private'   => __( 'The APNs key is not the .p8 file Apple gives (a P-256 private key); nothing was changed.', 'quiblo' ),
		'quiblo_apns_key_id'        => __( 'The Key ID is not one Apple gives (10 letters and digits); nothing was changed.', 'quiblo' ),
		'quiblo_apns_team_id'       => __( 'The Team ID is not one Apple gives (10 letters and digits); nothing was changed.', 'quiblo' ),
		'quiblo_apns_bundle_id'     => __( 'The bundle id is not one of an iOS app (such as com.example.news); nothing was changed.', 'quiblo' ),
		'quiblo_apns_environment'   => __( 'The APNs environment is neither production nor development; nothing was changed.', 'quiblo' ),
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
		'saved'        => array( 'success', __( 'The key is stored.', 'quiblo' ) ),
		'deleted'      => array( 'success', __( 'The key is removed; no notifications are sent.', 'quiblo' ) ),
		'empty'        => array( 'warning', __( 'No key was entered; the stored key is unchanged.', 'quiblo' ) ),
		'refused'      => array( 'error', quiblo_push_refusal_text( $reason ) ),
		'apns_saved'   => array( 'success', __( 'The APNs key is stored.', 'quiblo' ) ),
		'apns_deleted' => array( 'success', __( 'The APNs key is removed; no notifications are sent to iOS devices.', 'quiblo' ) ),
	);
	if ( isset( $notices[ $state ] ) ) {
		printf( '<div class="notice notice-%1$s"><p>%2$s</p></div>', esc_attr( $notices[ $state ][0] ), esc_html( $notices[ $state ][1] ) );
	}
	echo '<p>' . esc_html__( 'When a post is published, every registered device gets a notification with its title and excerpt, sent in the background: through Firebase Cloud Messaging to Android devices, through Apple\'s push service (APNs) to iOS devices.', 'quiblo' ) . '</p>';
	/* translators: %d: number of days */
	echo '<p>' . esc_html( sprintf( __( 'A post is sent once, even when it is published again. Devices that neither registered again nor received a notification for %d days are removed; the app registers again whenever it is opened.', 'quiblo' ), quiblo_push_stale_days() ) ) . '</p>';
	echo '<h2>' . esc_html__( 'Android: Firebase Cloud Messaging', 'quiblo' ) . '</h2>';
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
	quiblo_push_admin_apns_form();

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

/** The APNs part of the page: what is stored (never the key itself) and the form. */
function quiblo_push_admin_apns_form(): void {
	$key = quiblo_apns_key();
	echo '<h2>' . esc_html__( 'iOS: Apple Push Notification service', 'quiblo' ) . '</h2>';
	if ( $key ) {
		/* translators: 1: bundle id, 2: Key ID, 3: Team ID, 4: production or development */
		echo '<p><strong>' . esc_html( sprintf( __( 'An APNs key for %1$s is stored (Key ID %2$s, Team ID %3$s, %4$s).', 'quiblo' ), $key['bundle_id'], $key['key_id'], $key['team_id'], $key['environment'] ) ) . '</strong></p>';
	} elseif ( quiblo_apns_key_stored() ) {
		echo '<p><strong>' . esc_html__( 'The stored APNs key can no longer be read (the salts in wp-config.php changed): enter it again.', 'quiblo' ) . '</strong></p>';
	} else {
		echo '<p><strong>' . esc_html__( 'No APNs key is stored: iOS devices get no notifications.', 'quiblo' ) . '</strong></p>';
	}
	$value = static fn( string $field ): string => $key ? (string) $key[ $field ] : '';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	wp_nonce_field( 'quiblo_push_apns' );
	echo '<input type="hidden" name="action" value="quiblo_push_apns" />';
	echo '<table class="form-table" role="presentation"><tbody>';
	echo '<tr><th scope="row"><label for="quiblo_apns_private_key">' . esc_html__( 'APNs key (.p8 file)', 'quiblo' ) . '</label></th><td>';
	echo '<textarea id="quiblo_apns_private_key" name="quiblo_apns_private_key" rows="6" cols="70" class="large-text code" autocomplete="off" spellcheck="false"></textarea>';
	echo '<p class="description">' . esc_html__( 'The contents of the AuthKey_….p8 file from the Apple Developer site (Certificates, Identifiers & Profiles, Keys, a key with Apple Push Notifications service enabled). It is kept sealed and never shown again; leave it empty to keep the stored key and change only the fields below.', 'quiblo' ) . '</p></td></tr>';
	$texts = array(
		'key_id'    => array( __( 'Key ID', 'quiblo' ), __( 'The 10 characters shown with the key (also in the file name).', 'quiblo' ) ),
		'team_id'   => array( __( 'Team ID', 'quiblo' ), __( 'The 10 characters of your Apple developer team (Membership details).', 'quiblo' ) ),
		'bundle_id' => array( __( 'Bundle id', 'quiblo' ), __( 'The iOS app\'s bundle identifier, as the app is built with.', 'quiblo' ) ),
	);
	foreach ( $texts as $field => [ $label, $help ] ) {
		printf(
			'<tr><th scope="row"><label for="quiblo_apns_%1$s">%2$s</label></th><td><input type="text" class="regular-text code" id="quiblo_apns_%1$s" name="quiblo_apns_%1$s" value="%3$s" autocomplete="off" spellcheck="false" /><p class="description">%4$s</p></td></tr>',
			esc_attr( $field ),
			esc_html( $label ),
			esc_attr( $value( $field ) ),
			esc_html( $help )
		);
	}
	echo '<tr><th scope="row"><label for="quiblo_apns_environment">' . esc_html__( 'Environment', 'quiblo' ) . '</label></th><td><select id="quiblo_apns_environment" name="quiblo_apns_environment">';
	$environments = array(
		'production'  => __( 'Production (App Store, TestFlight and ad hoc builds)', 'quiblo' ),
		'development' => __( 'Development (builds installed from Xcode or as development builds)', 'quiblo' ),
	);
	foreach ( $environments as $environment => $label ) {
		printf( '<option value="%1$s"%2$s>%3$s</option>', esc_attr( $environment ), selected( $value( 'environment' ) ?: 'production', $environment, false ), esc_html( $label ) );
	}
	echo '</select><p class="description">' . esc_html__( 'A device token belongs to one environment: APNs answers the other one with BadDeviceToken, and such tokens are removed.', 'quiblo' ) . '</p></td></tr>';
	echo '</tbody></table>';
	if ( quiblo_apns_key_stored() ) {
		echo '<p><label><input type="checkbox" name="quiblo_apns_delete" value="1" /> ' . esc_html__( 'Remove the stored APNs key', 'quiblo' ) . '</label></p>';
	}
	submit_button( __( 'Save the APNs key', 'quiblo' ) );
	echo '</form>';
}
