<?php
/**
 * The "App links" section of the admin, under the Quiblo menu: the app ids the association files
 * are built from.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_APP_LINKS_ADMIN_PAGE = 'quiblo-app-links';

add_action(
	'admin_menu',
	static function () {
		add_submenu_page(
			'quiblo',
			__( 'App links', 'quiblo' ),
			__( 'App links', 'quiblo' ),
			'manage_options',
			QUIBLO_APP_LINKS_ADMIN_PAGE,
			'quiblo_app_links_admin_page'
		);
	},
	30
);

add_action(
	'admin_post_quiblo_app_links',
	static function () {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to do that.', 'quiblo' ), 403 );
		}
		check_admin_referer( 'quiblo_app_links' );
		$field = static fn( string $name ) => isset( $_POST[ $name ] ) ? sanitize_textarea_field( wp_unslash( $_POST[ $name ] ) ) : '';
		quiblo_app_links_save(
			array(
				'android_package'      => $field( 'quiblo_app_links_package' ),
				'android_fingerprints' => $field( 'quiblo_app_links_fingerprints' ),
				'apple_team_id'        => $field( 'quiblo_app_links_team' ),
				'apple_bundle_id'      => $field( 'quiblo_app_links_bundle' ),
			)
		);
		wp_safe_redirect( add_query_arg( 'quiblo_app_links', 'saved', admin_url( 'admin.php?page=' . QUIBLO_APP_LINKS_ADMIN_PAGE ) ) );
		exit;
	}
);

/** The page. */
function quiblo_app_links_admin_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$settings = quiblo_app_links_settings();
	echo '<div class="wrap"><h1>' . esc_html__( 'App links', 'quiblo' ) . '</h1>';
	if ( isset( $_GET['quiblo_app_links'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only shows a notice.
		echo '<div class="notice notice-success"><p>' . esc_html__( 'Saved. A value that did not have its form was left out.', 'quiblo' ) . '</p></div>';
	}
	echo '<p>' . esc_html__( 'With these ids the site tells phones that the app may open its addresses: a reader who taps a link of the site elsewhere gets the post in the app, or the browser when the app is not installed. The app must also be built with the site\'s address. The files are served at the root of the site\'s host, which needs pretty permalinks (Settings, Permalinks).', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	wp_nonce_field( 'quiblo_app_links' );
	echo '<input type="hidden" name="action" value="quiblo_app_links" /><table class="form-table" role="presentation">';
	$inputs = array(
		array( 'quiblo_app_links_package', __( 'Android package name', 'quiblo' ), $settings['android_package'], 'com.example.news' ),
		array( 'quiblo_app_links_team', __( 'Apple Team ID', 'quiblo' ), $settings['apple_team_id'], 'ABCDE12345' ),
		array( 'quiblo_app_links_bundle', __( 'iOS bundle id', 'quiblo' ), $settings['apple_bundle_id'], 'com.example.news' ),
	);
	foreach ( $inputs as [ $name, $label, $value, $example ] ) {
		printf(
			'<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input id="%1$s" name="%1$s" class="regular-text code" value="%3$s" placeholder="%4$s" /></td></tr>',
			esc_attr( $name ),
			esc_html( $label ),
			esc_attr( $value ),
			esc_attr( $example )
		);
	}
	printf(
		'<tr><th scope="row"><label for="quiblo_app_links_fingerprints">%1$s</label></th><td><textarea id="quiblo_app_links_fingerprints" name="quiblo_app_links_fingerprints" rows="3" class="large-text code">%2$s</textarea><p class="description">%3$s</p></td></tr>',
		esc_html__( 'SHA-256 fingerprints of the Android signing certificates, one a line', 'quiblo' ),
		esc_textarea( implode( "\n", $settings['android_fingerprints'] ) ),
		esc_html__( 'From Play Console (App integrity, App signing key certificate) or from keytool; the upload key too when testers install builds signed with it.', 'quiblo' )
	);
	echo '</table>';
	submit_button( __( 'Save', 'quiblo' ) );
	echo '</form>';
	$files = array(
		'assetlinks.json'            => null !== quiblo_app_links_assetlinks( $settings ),
		'apple-app-site-association' => null !== quiblo_app_links_apple( $settings ),
	);
	echo '<h2>' . esc_html__( 'Files served', 'quiblo' ) . '</h2><ul>';
	foreach ( $files as $file => $served ) {
		$address = (string) wp_parse_url( home_url(), PHP_URL_SCHEME ) . '://' . (string) wp_parse_url( home_url(), PHP_URL_HOST ) . '/.well-known/' . $file;
		printf(
			'<li><code>%1$s</code>: %2$s</li>',
			esc_html( $address ),
			esc_html( $served ? __( 'served', 'quiblo' ) : __( 'not served until its ids are entered', 'quiblo' ) )
		);
	}
	echo '</ul></div>';
}
