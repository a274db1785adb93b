<?php
/**
 * The "Quiblo" menu of the admin, its pages, their assets and the notices a save leaves.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The slug of the menu; other parts of the plugin add their pages under it. */
const QUIBLO_ADMIN_MENU = 'quiblo';

add_action( 'admin_menu', 'quiblo_admin_menu' );
add_action( 'admin_enqueue_scripts', 'quiblo_admin_assets' );

/**
 * The menu and its pages, all for users who may manage options.
 */
function quiblo_admin_menu(): void {
	add_menu_page(
		__( 'Quiblo app settings', 'quiblo' ),
		__( 'Quiblo', 'quiblo' ),
		'manage_options',
		QUIBLO_ADMIN_MENU,
		'quiblo_admin_settings_page',
		'dashicons-smartphone',
		81
	);
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Quiblo app settings', 'quiblo' ), __( 'App settings', 'quiblo' ), 'manage_options', QUIBLO_ADMIN_MENU, 'quiblo_admin_settings_page' );
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Home layout', 'quiblo' ), __( 'Home layout', 'quiblo' ), 'manage_options', 'quiblo-home', 'quiblo_admin_home_page' );
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Export and import', 'quiblo' ), __( 'Export and import', 'quiblo' ), 'manage_options', 'quiblo-transfer', 'quiblo_admin_transfer_page' );
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Site check', 'quiblo' ), __( 'Site check', 'quiblo' ), 'manage_options', 'quiblo-site-check', 'quiblo_admin_site_check_page' );
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Welcome to Quiblo', 'quiblo' ), __( 'First steps', 'quiblo' ), 'manage_options', 'quiblo-first-run', 'quiblo_admin_first_run_page' );
	add_submenu_page( QUIBLO_ADMIN_MENU, __( 'Phone apps', 'quiblo' ), __( 'Phone apps', 'quiblo' ), 'manage_options', 'quiblo-phone-apps', 'quiblo_admin_phone_apps_page' );
}

/**
 * The address of one of the menu's pages.
 *
 * @param string               $page  Page slug.
 * @param array<string, mixed> $query More query arguments.
 */
function quiblo_admin_url( string $page, array $query = array() ): string {
	return add_query_arg( array_merge( array( 'page' => $page ), $query ), admin_url( 'admin.php' ) );
}

/**
 * Scripts and styles of the menu's pages and of the category screens.
 *
 * @param string $hook The admin page being shown.
 */
function quiblo_admin_assets( string $hook ): void {
	$screen = get_current_screen();
	$ours   = str_contains( $hook, QUIBLO_ADMIN_MENU );
	$terms  = $screen && 'category' === $screen->taxonomy && in_array( $screen->base, array( 'edit-tags', 'term' ), true );
	if ( ! $ours && ! $terms ) {
		return;
	}
	$base = plugins_url( 'assets/admin/', QUIBLO_FILE );
	wp_enqueue_style( 'quiblo-admin', $base . 'admin.css', array(), QUIBLO_VERSION );
	wp_enqueue_media();
	wp_enqueue_script( 'quiblo-admin', $base . 'admin.js', array( 'jquery', 'jquery-ui-sortable' ), QUIBLO_VERSION, true );
	wp_localize_script(
		'quiblo-admin',
		'quibloAdmin',
		array(
			'restUrl'   => esc_url_raw( rest_url( 'wp/v2/' ) ),
			'restNonce' => wp_create_nonce( 'wp_rest' ),
			'text'      => array(
				'choosePicture' => __( 'Choose a picture', 'quiblo' ),
				'usePicture'    => __( 'Use this picture', 'quiblo' ),
				'chooseSlides'  => __( 'Choose slide pictures', 'quiblo' ),
				'addSlides'     => __( 'Add these slides', 'quiblo' ),
				'noPosts'       => __( 'No posts found.', 'quiblo' ),
				'remove'        => __( 'Remove', 'quiblo' ),
				/* translators: %s: a post's title */
				'removePost'    => __( 'Remove “%s”', 'quiblo' ),
				'moveUp'        => __( 'Move up', 'quiblo' ),
				'moveDown'      => __( 'Move down', 'quiblo' ),
				'confirmRemove' => __( 'Remove this block?', 'quiblo' ),
				'untitled'      => __( '(no title)', 'quiblo' ),
				'iconShown'     => __( 'as the app shows it', 'quiblo' ),
				'iconNone'      => __( 'No icon', 'quiblo' ),
				'iconUnknown'   => __( 'The app has no icon of this name.', 'quiblo' ),
			),
		)
	);
}

/**
 * Refuses a request of a user who may not manage options, or without this form's nonce.
 *
 * @param string $action The nonce action of the form.
 */
function quiblo_admin_check_request( string $action ): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to change the app’s settings.', 'quiblo' ), '', array( 'response' => 403 ) );
	}
	check_admin_referer( $action );
}

/**
 * Keeps the outcome of a save for the page the user is sent back to.
 *
 * @param string   $message What was done.
 * @param string[] $errors  What was refused, and why.
 * @param string   $heading The line above the refusals; "These values were not saved:" when empty.
 * @param bool     $warning The list is of things left out rather than refused.
 */
function quiblo_admin_remember_notice( string $message, array $errors = array(), string $heading = '', bool $warning = false ): void {
	set_transient(
		'quiblo_admin_notice_' . get_current_user_id(),
		array(
			'message' => $message,
			'errors'  => array_values( $errors ),
			'heading' => $heading,
			'warning' => $warning,
		),
		120
	);
}

/**
 * Keeps what was typed into a form that was refused, and why each field was, for the page the
 * user is sent back to (never a secret: callers leave those out).
 *
 * @param string                $form   Which form.
 * @param array<string, mixed>  $typed  Field => what was typed.
 * @param array<string, string> $errors Field => why it was refused.
 */
function quiblo_admin_remember_form( string $form, array $typed, array $errors ): void {
	set_transient(
		'quiblo_admin_form_' . get_current_user_id(),
		array(
			'form'   => $form,
			'typed'  => $typed,
			'errors' => $errors,
		),
		120
	);
}

/**
 * What was typed into a refused form and the reasons, once; none when the last form sent was
 * another or was saved.
 *
 * @param string $form Which form.
 * @return array{typed: array<string, mixed>, errors: array<string, string>}|null
 */
function quiblo_admin_form_state( string $form ): ?array {
	$key   = 'quiblo_admin_form_' . get_current_user_id();
	$state = get_transient( $key );
	if ( ! is_array( $state ) || ( $state['form'] ?? '' ) !== $form ) {
		return null;
	}
	delete_transient( $key );
	return array(
		'typed'  => is_array( $state['typed'] ?? null ) ? $state['typed'] : array(),
		'errors' => is_array( $state['errors'] ?? null ) ? $state['errors'] : array(),
	);
}

/**
 * The line beside a Save button: when the app sees what is saved.
 */
function quiblo_admin_save_timing(): string {
	return __( 'The app shows saved changes the next time it starts; a phone that asked in the last minute may take up to a minute longer.', 'quiblo' );
}

/**
 * Shows, once, the outcome of the last save.
 */
function quiblo_admin_show_notice(): void {
	$key    = 'quiblo_admin_notice_' . get_current_user_id();
	$notice = get_transient( $key );
	if ( ! is_array( $notice ) ) {
		return;
	}
	delete_transient( $key );
	if ( '' !== $notice['message'] ) {
		printf( '<div class="notice notice-success is-dismissible"><p>%s</p></div>', esc_html( $notice['message'] ) );
	}
	if ( $notice['errors'] ) {
		$heading = empty( $notice['heading'] ) ? __( 'These values were not saved:', 'quiblo' ) : $notice['heading'];
		echo '<div class="notice ' . ( empty( $notice['warning'] ) ? 'notice-error' : 'notice-warning' ) . ' quiblo-errors"><p>' . esc_html( $heading ) . '</p><ul>';
		foreach ( $notice['errors'] as $error ) {
			echo '<li>' . esc_html( $error ) . '</li>';
		}
		echo '</ul></div>';
	}
}

/**
 * Sends the user back to a page of the menu after a form was handled.
 *
 * @param string               $page  Page slug.
 * @param array<string, mixed> $query More query arguments.
 * @return never
 */
function quiblo_admin_back_to( string $page, array $query = array() ): void {
	wp_safe_redirect( quiblo_admin_url( $page, $query ) );
	exit;
}
