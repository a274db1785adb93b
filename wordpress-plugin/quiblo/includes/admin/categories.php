<?php
/**
 * The app's fields on the category screens: the home tab switch, the icon's class name and the
 * picture, kept as the term meta the category records are answered from.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_action( 'category_add_form_fields', 'quiblo_admin_category_add_fields' );
add_action( 'category_edit_form_fields', 'quiblo_admin_category_edit_fields' );
add_action( 'created_category', 'quiblo_admin_category_save' );
add_action( 'edited_category', 'quiblo_admin_category_save' );
add_filter( 'manage_edit-category_columns', 'quiblo_admin_category_columns' );
add_filter( 'manage_category_custom_column', 'quiblo_admin_category_column', 10, 3 );
add_action(
	'admin_notices',
	static function (): void {
		$screen = get_current_screen();
		if ( $screen && 'category' === $screen->taxonomy ) {
			quiblo_admin_show_notice();
		}
	}
);

/**
 * The term meta keys of the three fields.
 *
 * @return array{home_tab: string, class_name: string, thumbnail: string}
 */
function quiblo_admin_category_keys(): array {
	return array(
		'home_tab'   => 'is_home_tab',
		'class_name' => 'class_name',
		'thumbnail'  => 'thumbnail',
	);
}

/**
 * A category's three fields as they are kept.
 *
 * @param int $term_id Category id.
 * @return array{is_home_tab: bool, class_name: string, thumbnail: int}
 */
function quiblo_admin_category_fields( int $term_id ): array {
	$keys = quiblo_admin_category_keys();
	return array(
		'is_home_tab' => quiblo_is_home_tab( $term_id ),
		'class_name'  => (string) get_term_meta( $term_id, $keys['class_name'], true ),
		'thumbnail'   => (int) get_term_meta( $term_id, $keys['thumbnail'], true ),
	);
}

/**
 * Checks the three fields; a field not given is left out of the answer.
 *
 * @param array<string, mixed> $input is_home_tab, class_name, thumbnail (an attachment id, 0 for none).
 * @return array<string, mixed>|WP_Error
 */
function quiblo_admin_clean_category_fields( array $input ) {
	$clean = array();
	if ( array_key_exists( 'is_home_tab', $input ) ) {
		$clean['is_home_tab'] = quiblo_admin_clean_switch( $input['is_home_tab'] );
	}
	if ( array_key_exists( 'class_name', $input ) ) {
		$text = quiblo_admin_clean_text( $input['class_name'], 60 );
		if ( ! is_wp_error( $text ) && ! preg_match( '/^[A-Za-z0-9_\- ]*$/', $text ) ) {
			$text = new WP_Error( 'quiblo_invalid', __( 'An icon name has only letters, digits, hyphens, underscores and spaces, e.g. fas fa-plane.', 'quiblo' ) );
		} elseif ( ! is_wp_error( $text ) && '' !== quiblo_admin_icon_name( $text ) && null === quiblo_admin_icon( $text ) ) {
			/* translators: %s: the icon name typed */
			$text = new WP_Error( 'quiblo_invalid', sprintf( __( 'The app has no icon “%s”. Use a Font Awesome 5 or 6 free icon name, such as utensils or plane, or none.', 'quiblo' ), quiblo_admin_icon_name( $text ) ) );
		}
		$clean['class_name'] = $text;
	}
	if ( array_key_exists( 'thumbnail', $input ) ) {
		$clean['thumbnail'] = quiblo_admin_clean_image( $input['thumbnail'] );
	}
	$labels = array(
		'is_home_tab' => __( 'Home tab in the app', 'quiblo' ),
		'class_name'  => __( 'Icon in the app', 'quiblo' ),
		'thumbnail'   => __( 'Picture in the app', 'quiblo' ),
	);
	foreach ( $clean as $name => $value ) {
		if ( is_wp_error( $value ) ) {
			return new WP_Error( 'quiblo_invalid', $labels[ $name ] . ': ' . $value->get_error_message() );
		}
	}
	return $clean;
}

/**
 * The icon name the app reads out of what a site holds ("fas fa-plane" is "plane"); empty for none.
 *
 * @param string $text The stored text.
 */
function quiblo_admin_icon_name( string $text ): string {
	$words = preg_split( '/\s+/', strtolower( trim( $text ) ), -1, PREG_SPLIT_NO_EMPTY );
	$name  = preg_replace( '/^fa-/', '', (string) end( $words ) );
	return 'none' === $name ? '' : (string) $name;
}

/**
 * How the app draws an icon: its set (fa5, fa6), style (regular, solid, brands) and code point;
 * none when no set of the app has it.
 *
 * @param string $text The stored text.
 * @return array{0: string, 1: string, 2: int}|null
 */
function quiblo_admin_icon( string $text ): ?array {
	static $table = null;
	if ( null === $table ) {
		$json  = file_get_contents( QUIBLO_DIR . '/assets/admin/icons.json' ); // phpcs:ignore WordPress.WP.AlternativeFunctions.file_get_contents_file_get_contents -- a file of the plugin.
		$table = is_string( $json ) ? json_decode( $json, true ) : array();
		$table = is_array( $table ) ? $table : array();
	}
	$name = quiblo_admin_icon_name( $text );
	return '' !== $name && isset( $table[ $name ] ) ? $table[ $name ] : null;
}

/**
 * The icon as the app shows it, beside the field; it follows what is typed (admin.js).
 *
 * @param string $text The stored text.
 */
function quiblo_admin_icon_preview( string $text ): string {
	$icon = quiblo_admin_icon( $text );
	$url  = plugins_url( 'assets/admin/icons.json', QUIBLO_FILE );
	$html = '<span class="quiblo-icon-preview" data-quiblo-icons="' . esc_url( $url ) . '" aria-live="polite">';
	if ( $icon ) {
		$html .= '<span class="quiblo-glyph quiblo-' . esc_attr( $icon[0] . '-' . $icon[1] ) . '" aria-hidden="true">&#' . (int) $icon[2] . ';</span> <span class="quiblo-icon-note">' . esc_html__( 'as the app shows it', 'quiblo' ) . '</span>';
	} elseif ( '' === quiblo_admin_icon_name( $text ) ) {
		$html .= '<span class="quiblo-icon-note">' . esc_html__( 'No icon', 'quiblo' ) . '</span>';
	} else {
		$html .= '<span class="quiblo-icon-note quiblo-icon-unknown">' . esc_html__( 'The app has no icon of this name.', 'quiblo' ) . '</span>';
	}
	return $html . '</span>';
}

/**
 * Keeps a category's checked fields.
 *
 * @param int                  $term_id Category id.
 * @param array<string, mixed> $clean   From quiblo_admin_clean_category_fields().
 */
function quiblo_admin_store_category_fields( int $term_id, array $clean ): void {
	$keys = quiblo_admin_category_keys();
	if ( isset( $clean['is_home_tab'] ) ) {
		update_term_meta( $term_id, $keys['home_tab'], $clean['is_home_tab'] ? 1 : 0 );
		quiblo_home_tabs_are_set( true );
	}
	if ( isset( $clean['class_name'] ) ) {
		update_term_meta( $term_id, $keys['class_name'], $clean['class_name'] );
	}
	if ( isset( $clean['thumbnail'] ) ) {
		if ( $clean['thumbnail'] > 0 ) {
			update_term_meta( $term_id, $keys['thumbnail'], $clean['thumbnail'] );
		} else {
			delete_term_meta( $term_id, $keys['thumbnail'] );
		}
	}
	if ( function_exists( 'quiblo_bump_content_version' ) ) {
		quiblo_bump_content_version();
	}
}

/**
 * The help texts of the fields.
 *
 * @return array<string, string>
 */
function quiblo_admin_category_help(): array {
	return array(
		'is_home_tab' => __( 'The app’s home page gets a tab for this category.', 'quiblo' ),
		'class_name'  => __( 'Font Awesome 5 or 6 free icon beside the category in the app’s side menu, e.g. utensils or fas fa-plane; none for no icon.', 'quiblo' ),
		'thumbnail'   => __( 'The category’s picture in the app.', 'quiblo' ),
	);
}

/**
 * The fields on the "Add New Category" form.
 */
function quiblo_admin_category_add_fields(): void {
	$help = quiblo_admin_category_help();
	wp_nonce_field( 'quiblo-category', 'quiblo_category_nonce' );
	echo '<div class="form-field quiblo-category-field"><label><input type="hidden" name="quiblo_category[is_home_tab]" value="0"><input type="checkbox" name="quiblo_category[is_home_tab]" value="1"> ' . esc_html__( 'Home tab in the app', 'quiblo' ) . '</label><p>' . esc_html( $help['is_home_tab'] ) . '</p></div>';
	echo '<div class="form-field quiblo-category-field"><label for="quiblo-class-name">' . esc_html__( 'Icon in the app', 'quiblo' ) . '</label><input type="text" id="quiblo-class-name" name="quiblo_category[class_name]" value="" data-quiblo-icon-field>' . quiblo_admin_icon_preview( '' ) . '<p>' . esc_html( $help['class_name'] ) . '</p></div>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- the preview is built escaped.
	echo '<div class="form-field quiblo-category-field"><span class="quiblo-label">' . esc_html__( 'Picture in the app', 'quiblo' ) . '</span>';
	quiblo_admin_image_control( 'quiblo_category[thumbnail]', 'quiblo-category-thumbnail', 0 );
	echo '<p>' . esc_html( $help['thumbnail'] ) . '</p></div>';
}

/**
 * The fields on a category's edit screen.
 *
 * @param WP_Term $term The category.
 */
function quiblo_admin_category_edit_fields( WP_Term $term ): void {
	$help   = quiblo_admin_category_help();
	$fields = quiblo_admin_category_fields( $term->term_id );
	echo '<tr class="form-field quiblo-category-field"><th scope="row">' . esc_html__( 'Home tab in the app', 'quiblo' ) . '</th><td>';
	wp_nonce_field( 'quiblo-category', 'quiblo_category_nonce' );
	echo '<label><input type="hidden" name="quiblo_category[is_home_tab]" value="0"><input type="checkbox" name="quiblo_category[is_home_tab]" value="1"' . checked( $fields['is_home_tab'], true, false ) . '> ' . esc_html( $help['is_home_tab'] ) . '</label></td></tr>';
	echo '<tr class="form-field quiblo-category-field"><th scope="row"><label for="quiblo-class-name">' . esc_html__( 'Icon in the app', 'quiblo' ) . '</label></th><td><input type="text" id="quiblo-class-name" name="quiblo_category[class_name]" value="' . esc_attr( $fields['class_name'] ) . '" data-quiblo-icon-field> ' . quiblo_admin_icon_preview( $fields['class_name'] ) . '<p class="description">' . esc_html( $help['class_name'] ) . '</p></td></tr>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- the preview is built escaped.
	echo '<tr class="form-field quiblo-category-field"><th scope="row">' . esc_html__( 'Picture in the app', 'quiblo' ) . '</th><td>';
	quiblo_admin_image_control( 'quiblo_category[thumbnail]', 'quiblo-category-thumbnail', $fields['thumbnail'] );
	echo '<p class="description">' . esc_html( $help['thumbnail'] ) . '</p></td></tr>';
}

/**
 * Saves the fields when a category is added or edited through its screen (other roads, such as
 * REST, carry no nonce of this form and leave the fields to their own handling).
 *
 * @param int $term_id Category id.
 */
function quiblo_admin_category_save( int $term_id ): void {
	if ( ! isset( $_POST['quiblo_category_nonce'], $_POST['quiblo_category'] ) || ! is_array( $_POST['quiblo_category'] ) || ! is_string( $_POST['quiblo_category_nonce'] ) ) {
		return;
	}
	if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['quiblo_category_nonce'] ) ), 'quiblo-category' ) || ! current_user_can( 'edit_term', $term_id ) ) {
		return;
	}
	$clean = quiblo_admin_clean_category_fields( wp_unslash( $_POST['quiblo_category'] ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- cleaned field by field.
	if ( is_wp_error( $clean ) ) {
		// The term itself is saved by WordPress; a refused field keeps its old value and says why.
		quiblo_admin_remember_notice( '', array( $clean->get_error_message() ) );
		return;
	}
	quiblo_admin_store_category_fields( $term_id, $clean );
}

/**
 * A "Home tab" column in the category list.
 *
 * @param array<string, string> $columns The list's columns.
 * @return array<string, string>
 */
function quiblo_admin_category_columns( array $columns ): array {
	$columns['quiblo_home_tab'] = __( 'App home tab', 'quiblo' );
	return $columns;
}

/**
 * The column's cell.
 *
 * @param string $content What is there so far.
 * @param string $column  Column name.
 * @param int    $term_id Category id.
 */
function quiblo_admin_category_column( $content, $column, $term_id ) {
	if ( 'quiblo_home_tab' !== $column ) {
		return $content;
	}
	return quiblo_admin_category_fields( (int) $term_id )['is_home_tab'] ? esc_html__( 'Yes', 'quiblo' ) : '—';
}
