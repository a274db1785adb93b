<?php
/**
 * The phone apps page: what a build of the site's own app needs, in order, and which of those
 * the site already holds.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The project's documentation; the quiblo_docs_url filter points it at a fork or a mirror. */
const QUIBLO_DOCS_URL = 'https://github.com/quiblo/quiblo';

/**
 * An address in the project's documentation.
 *
 * @param string $path A path below the repository, with its anchor.
 */
function quiblo_admin_docs_url( string $path = '' ): string {
	return untrailingslashit( (string) apply_filters( 'quiblo_docs_url', QUIBLO_DOCS_URL ) ) . $path;
}

/**
 * A link that opens in a new tab.
 *
 * @param string $url  Address.
 * @param string $text Its text.
 */
function quiblo_admin_outside_link( string $url, string $text ): string {
	return '<a href="' . esc_url( $url ) . '" target="_blank" rel="noopener noreferrer">' . esc_html( $text ) . '<span class="screen-reader-text"> ' . esc_html__( '(opens in a new tab)', 'quiblo' ) . '</span></a>';
}

/**
 * What the site holds of one need: a line saying it is there (with its value when that is no
 * secret), or that it is still missing and where to enter it.
 *
 * @param bool   $present Whether the site has it.
 * @param string $found   What to say when it has.
 * @param string $missing What to say when not.
 */
function quiblo_admin_phone_apps_state( bool $present, string $found, string $missing ): string {
	return sprintf(
		'<p class="quiblo-state quiblo-state-%1$s"><span class="quiblo-status">%2$s</span> %3$s</p>',
		$present ? 'present' : 'missing',
		esc_html( $present ? __( 'On the site:', 'quiblo' ) : __( 'Not on the site yet:', 'quiblo' ) ),
		esc_html( $present ? $found : $missing )
	);
}

/**
 * Draws the page.
 */
function quiblo_admin_phone_apps_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$links   = function_exists( 'quiblo_app_links_settings' ) ? quiblo_app_links_settings() : array();
	$package = (string) ( $links['android_package'] ?? '' );
	$bundle  = (string) ( $links['apple_bundle_id'] ?? '' );
	$team    = (string) ( $links['apple_team_id'] ?? '' );
	$prints  = (array) ( $links['android_fingerprints'] ?? array() );
	$fcm     = function_exists( 'quiblo_push_key_stored' ) && quiblo_push_key_stored();
	$apns    = function_exists( 'quiblo_apns_key_stored' ) && quiblo_apns_key_stored();
	$https   = 'https' === wp_parse_url( home_url(), PHP_URL_SCHEME );
	$app_ids = quiblo_admin_url( 'quiblo-app-links' );
	$push    = quiblo_admin_url( 'quiblo-push' );

	echo '<div class="wrap quiblo-admin quiblo-phone-apps">';
	echo '<h1>' . esc_html__( 'Phone apps', 'quiblo' ) . '</h1>';
	echo '<p class="quiblo-intro">' . esc_html__( 'The Android and iOS apps are built under your own name and accounts, with Expo’s build service (no Android SDK or Xcode needed). What each step needs, in order; the site keeps some of it, and this page shows what it already has.', 'quiblo' ) . ' ' . quiblo_admin_outside_link( quiblo_admin_docs_url( '/blob/main/docs/platform.md#shipping-your-own-app' ), __( 'The full guide: Shipping your own app', 'quiblo' ) ) . '</p>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- the link is escaped where it is built.
	echo '<ol class="quiblo-steps">';

	echo '<li class="quiblo-step" data-need="identity"><h2>' . esc_html__( 'The app’s own ids', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'Choose the name under the icon (QUIBLO_APP_NAME), the Android package (QUIBLO_ANDROID_PACKAGE) and the iOS bundle id (QUIBLO_IOS_BUNDLE_ID): reverse domain names you own, such as com.example.news. The stores tie the app to its ids for good, so choose them before the first upload.', 'quiblo' ) . '</p>';
	/* translators: %s: an Android package name */
	echo quiblo_admin_phone_apps_state( '' !== $package, sprintf( __( 'Android package %s.', 'quiblo' ), $package ), __( 'no Android package (Quiblo → App links).', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	/* translators: %s: an iOS bundle id */
	echo quiblo_admin_phone_apps_state( '' !== $bundle, sprintf( __( 'iOS bundle id %s.', 'quiblo' ), $bundle ), __( 'no iOS bundle id (Quiblo → App links).', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	echo '<p><a href="' . esc_url( $app_ids ) . '">' . esc_html__( 'Enter the ids in App links', 'quiblo' ) . '</a></p></li>';

	echo '<li class="quiblo-step" data-need="host"><h2>' . esc_html__( 'The site’s address', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'Set QUIBLO_HOST to this address; a store build refuses to start without it.', 'quiblo' ) . '</p>';
	echo '<p><code>QUIBLO_HOST=' . esc_html( untrailingslashit( home_url() ) ) . '</code></p>';
	if ( ! $https ) {
		echo '<p>' . esc_html__( 'The address is plain http: Android and iOS refuse it by default. Move the site to https first (see the site check).', 'quiblo' ) . '</p>';
	}
	echo '</li>';

	echo '<li class="quiblo-step" data-need="accounts"><h2>' . esc_html__( 'Accounts', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'An Expo account for the builds; a Google Play developer account to publish on Android; the Apple Developer Program (paid, yearly) to publish on iOS and to make the push key.', 'quiblo' ) . '</p><p>';
	echo quiblo_admin_outside_link( 'https://expo.dev/signup', __( 'Expo', 'quiblo' ) ) . ' · ' . quiblo_admin_outside_link( 'https://play.google.com/console/signup', __( 'Google Play Console', 'quiblo' ) ) . ' · ' . quiblo_admin_outside_link( 'https://developer.apple.com/programs/enroll/', __( 'Apple Developer Program', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped where built.
	echo '</p></li>';

	echo '<li class="quiblo-step" data-need="firebase"><h2>' . esc_html__( 'Firebase, for Android notifications', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'In a Firebase project, add an Android app with your package. Its google-services.json goes into the build (QUIBLO_ANDROID_GOOGLE_SERVICES_FILE); the project’s service account key (Project settings, Service accounts, “Generate new private key”) goes into the site, which sends the notifications.', 'quiblo' ) . ' ' . quiblo_admin_outside_link( 'https://console.firebase.google.com/', __( 'Open the Firebase console', 'quiblo' ) ) . '</p>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped where built.
	echo quiblo_admin_phone_apps_state( $fcm, __( 'the Firebase service account key is stored (sealed).', 'quiblo' ), __( 'no Firebase service account key.', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	echo '<p><a href="' . esc_url( $push ) . '">' . esc_html__( 'Enter the keys in Push notifications', 'quiblo' ) . '</a></p></li>';

	echo '<li class="quiblo-step" data-need="apns"><h2>' . esc_html__( 'The APNs key, for iOS notifications', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'In the Apple Developer account, Keys, make a key with Apple Push Notifications service (APNs) and download its .p8 file; the site needs it with its Key ID, your Team ID and the bundle id. The iOS build needs no Firebase file.', 'quiblo' ) . ' ' . quiblo_admin_outside_link( 'https://developer.apple.com/account/resources/authkeys/list', __( 'Open the Apple Developer keys', 'quiblo' ) ) . '</p>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped where built.
	echo quiblo_admin_phone_apps_state( $apns, __( 'the APNs key is stored (sealed).', 'quiblo' ), __( 'no APNs key.', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	echo '</li>';

	echo '<li class="quiblo-step" data-need="links"><h2>' . esc_html__( 'Links that open in the app', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'After the first Android build, copy the signing certificates’ SHA-256 fingerprints (npx eas credentials, and the Play Console’s App signing page) and your Apple Team ID into App links, so that links to the site open in the app.', 'quiblo' ) . '</p>';
	/* translators: %d: how many certificate fingerprints */
	echo quiblo_admin_phone_apps_state( array() !== $prints, sprintf( _n( '%d Android certificate fingerprint.', '%d Android certificate fingerprints.', count( $prints ), 'quiblo' ), count( $prints ) ), __( 'no Android certificate fingerprint.', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	/* translators: %s: an Apple team id */
	echo quiblo_admin_phone_apps_state( '' !== $team, sprintf( __( 'Apple Team ID %s.', 'quiblo' ), $team ), __( 'no Apple Team ID.', 'quiblo' ) ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped inside.
	echo '</li>';

	echo '<li class="quiblo-step" data-need="build"><h2>' . esc_html__( 'Build and publish', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'Check the settings with npm run check:native, then build with EAS and upload to the stores.', 'quiblo' ) . ' ' . quiblo_admin_outside_link( quiblo_admin_docs_url( '/blob/main/README.md#building-for-android-and-ios' ), __( 'Building for Android and iOS', 'quiblo' ) ) . '</p>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- escaped where built.
	echo '</li></ol></div>';
}
