<?php
/**
 * Whether deleting the plugin removes its data: a switch on the Export and import page, kept in
 * the option uninstall.php reads.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_KEEP_DATA_OPTION = 'quiblo_keep_data';

add_action( 'admin_post_quiblo_keep_data', 'quiblo_admin_save_keep_data' );

/** The section of the Export and import page. */
function quiblo_admin_keep_data_section(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<h2>' . esc_html__( 'When the plugin is deleted', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'Deleting the plugin (Plugins, Delete) removes the app settings, the home layout, the category fields, the push devices and keys, the social sign-in settings and links, and the sign-in token records. Deactivating it removes nothing.', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	echo '<input type="hidden" name="action" value="quiblo_keep_data">';
	wp_nonce_field( 'quiblo-keep-data' );
	printf(
		'<p><label><input type="checkbox" name="quiblo_keep_data" value="1"%1$s> %2$s</label></p>',
		checked( (bool) get_option( QUIBLO_KEEP_DATA_OPTION ), true, false ),
		esc_html__( 'Keep the plugin’s data when it is deleted (to install it again later)', 'quiblo' )
	);
	submit_button( __( 'Save', 'quiblo' ), 'secondary', 'submit', false );
	echo '</form>';
}

/** Saves the switch. */
function quiblo_admin_save_keep_data(): void {
	quiblo_admin_check_request( 'quiblo-keep-data' );
	$keep = ! empty( $_POST['quiblo_keep_data'] ); // phpcs:ignore WordPress.Security.NonceVerification.Missing -- checked above.
	update_option( QUIBLO_KEEP_DATA_OPTION, $keep ? 1 : 0, false );
	quiblo_admin_remember_notice( $keep ? __( 'The plugin’s data will be kept when it is deleted.', 'quiblo' ) : __( 'The plugin’s data will be removed when it is deleted.', 'quiblo' ) );
	quiblo_admin_back_to( 'quiblo-transfer' );
}
