<?php
/**
 * What a site owner meets around the pages: the Settings link on the plugin's row, the notice
 * after activation that leads to the first steps, and the help tabs of the Quiblo pages.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_filter( 'plugin_action_links_' . plugin_basename( QUIBLO_FILE ), 'quiblo_admin_plugin_links' );
add_action( 'activated_plugin', 'quiblo_admin_note_activation' );
add_action( 'admin_notices', 'quiblo_admin_activation_notice' );
add_action( 'current_screen', 'quiblo_admin_help_tabs' );

/**
 * The plugin row's links, with Settings first.
 *
 * @param string[] $links The row's links.
 * @return string[]
 */
function quiblo_admin_plugin_links( $links ): array {
	$settings = '<a href="' . esc_url( quiblo_admin_url( QUIBLO_ADMIN_MENU ) ) . '">' . esc_html__( 'Settings', 'quiblo' ) . '</a>';
	return array_merge( array( 'settings' => $settings ), (array) $links );
}

/**
 * Remembers, for the user who activated the plugin, to show the notice once.
 *
 * @param string $plugin The plugin activated.
 */
function quiblo_admin_note_activation( $plugin ): void {
	if ( plugin_basename( QUIBLO_FILE ) === $plugin && current_user_can( 'manage_options' ) ) {
		set_transient( 'quiblo_admin_activated_' . get_current_user_id(), 1, DAY_IN_SECONDS );
	}
}

/**
 * The notice after activation: what to do next, once.
 */
function quiblo_admin_activation_notice(): void {
	$key = 'quiblo_admin_activated_' . get_current_user_id();
	if ( ! current_user_can( 'manage_options' ) || ! get_transient( $key ) ) {
		return;
	}
	delete_transient( $key );
	printf(
		'<div class="notice notice-info is-dismissible quiblo-activated"><p><strong>%1$s</strong> %2$s</p><p><a class="button button-primary" href="%3$s">%4$s</a> <a class="button" href="%5$s">%6$s</a></p></div>',
		esc_html__( 'Quiblo is active.', 'quiblo' ),
		esc_html__( 'The app already shows your site’s name, logo, colours and newest posts. The first steps tell you whether phones can reach the site and sign in, and fix what WordPress can fix itself.', 'quiblo' ),
		esc_url( quiblo_admin_url( 'quiblo-first-run' ) ),
		esc_html__( 'Take the first steps', 'quiblo' ),
		esc_url( quiblo_admin_url( QUIBLO_ADMIN_MENU ) ),
		esc_html__( 'App settings', 'quiblo' )
	);
}

/**
 * Help tabs on every Quiblo page, with where each key and id comes from.
 *
 * @param WP_Screen $screen The screen being shown.
 */
function quiblo_admin_help_tabs( $screen ): void {
	if ( ! $screen instanceof WP_Screen || ! str_contains( (string) $screen->id, QUIBLO_ADMIN_MENU ) ) {
		return;
	}
	$link = static fn( string $url, string $text ): string => '<a href="' . esc_url( $url ) . '" target="_blank" rel="noopener noreferrer">' . esc_html( $text ) . '</a>';
	$screen->add_help_tab(
		array(
			'id'      => 'quiblo-overview',
			'title'   => __( 'Overview', 'quiblo' ),
			'content' => '<p>' . esc_html__( 'Until you save a field, the app follows your site: its name, tagline, logo (Appearance, Customize, Site Identity), language, theme colours, privacy page, the busiest top categories as home tabs, and a home page of sticky and newest posts. What you save here wins, field by field.', 'quiblo' ) . '</p><p>' . esc_html__( 'The app reads saved changes at its next start; a phone that asked in the last minute may take up to a minute longer.', 'quiblo' ) . '</p>',
		)
	);
	$screen->add_help_tab(
		array(
			'id'      => 'quiblo-push-help',
			'title'   => __( 'Push notifications', 'quiblo' ),
			'content' => '<p>' . esc_html__( 'Android: in the Firebase console, Project settings, Service accounts, “Generate new private key”; paste the JSON file.', 'quiblo' ) . ' ' . $link( 'https://console.firebase.google.com/', __( 'Open the Firebase console', 'quiblo' ) ) . '</p><p>' . esc_html__( 'iOS: on the Apple Developer site, Certificates, Identifiers & Profiles, Keys, a key with Apple Push Notifications service (APNs); paste the .p8 file with its Key ID and your Team ID.', 'quiblo' ) . ' ' . $link( 'https://developer.apple.com/account/resources/authkeys/list', __( 'Open the Apple Developer keys', 'quiblo' ) ) . '</p>',
		)
	);
	$screen->add_help_tab(
		array(
			'id'      => 'quiblo-social-help',
			'title'   => __( 'Social sign-in', 'quiblo' ),
			'content' => '<p>' . esc_html__( 'Google: the OAuth client ids of the app (APIs & Services, Credentials).', 'quiblo' ) . ' ' . $link( 'https://console.cloud.google.com/apis/credentials', __( 'Open the Google Cloud credentials', 'quiblo' ) ) . '</p><p>' . esc_html__( 'Apple: the app’s bundle id, and a services id if you made one (Identifiers).', 'quiblo' ) . ' ' . $link( 'https://developer.apple.com/account/resources/identifiers/list', __( 'Open the Apple Developer identifiers', 'quiblo' ) ) . '</p><p>' . esc_html__( 'Facebook: the app id and app secret (App settings, Basic).', 'quiblo' ) . ' ' . $link( 'https://developers.facebook.com/apps/', __( 'Open Meta for Developers', 'quiblo' ) ) . '</p>',
		)
	);
	$screen->set_help_sidebar(
		'<p><strong>' . esc_html__( 'For more information:', 'quiblo' ) . '</strong></p><p><a href="' . esc_url( quiblo_admin_url( 'quiblo-first-run' ) ) . '">' . esc_html__( 'First steps', 'quiblo' ) . '</a></p><p><a href="' . esc_url( quiblo_admin_url( 'quiblo-site-check' ) ) . '">' . esc_html__( 'Site check', 'quiblo' ) . '</a></p><p><a href="' . esc_url( quiblo_admin_url( 'quiblo-phone-apps' ) ) . '">' . esc_html__( 'Phone apps', 'quiblo' ) . '</a></p><p>' . $link( 'https://console.firebase.google.com/', __( 'Firebase console', 'quiblo' ) ) . '</p><p>' . $link( 'https://developer.apple.com/account/', __( 'Apple Developer account', 'quiblo' ) ) . '</p>'
	);
}
