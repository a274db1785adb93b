<?php
/**
 * The app settings page: one tab per group of the settings record, each its own form.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_action( 'admin_post_quiblo_save_settings', 'quiblo_admin_save_settings' );

/**
 * The group of the tab asked for, general when none or an unknown one is.
 */
function quiblo_admin_current_group(): string {
	$groups = quiblo_admin_groups();
	$tab    = isset( $_GET['tab'] ) && is_string( $_GET['tab'] ) ? sanitize_key( wp_unslash( $_GET['tab'] ) ) : ''; // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- choosing a tab changes nothing.
	return isset( $groups[ $tab ] ) ? $tab : 'general';
}

/**
 * Draws the page.
 */
function quiblo_admin_settings_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$groups   = quiblo_admin_groups();
	$group    = quiblo_admin_current_group();
	$settings = quiblo_get_settings();
	$values   = isset( $settings[ $group ] ) && is_array( $settings[ $group ] ) ? $settings[ $group ] : array();
	// A refused form comes back as it was typed, each refused field marked.
	$state  = quiblo_admin_form_state( 'settings-' . $group );
	$values = $state ? array_merge( $values, $state['typed'] ) : $values;
	$errors = $state ? $state['errors'] : array();
	echo '<div class="wrap quiblo-admin">';
	echo '<h1>' . esc_html__( 'Quiblo app settings', 'quiblo' ) . '</h1>';
	quiblo_admin_show_notice();
	echo '<nav class="nav-tab-wrapper" aria-label="' . esc_attr__( 'Settings groups', 'quiblo' ) . '">';
	foreach ( $groups as $name => $info ) {
		printf(
			'<a href="%s" class="nav-tab%s"%s>%s</a>',
			esc_url( quiblo_admin_url( QUIBLO_ADMIN_MENU, array( 'tab' => $name ) ) ),
			$name === $group ? ' nav-tab-active' : '',
			$name === $group ? ' aria-current="page"' : '',
			esc_html( $info['label'] )
		);
	}
	echo '</nav>';
	echo '<p class="quiblo-intro">' . esc_html( $groups[ $group ]['intro'] ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '" class="quiblo-settings-form">';
	echo '<input type="hidden" name="action" value="quiblo_save_settings">';
	echo '<input type="hidden" name="group" value="' . esc_attr( $group ) . '">';
	wp_nonce_field( 'quiblo-save-' . $group );
	echo '<table class="form-table" role="presentation"><tbody>';
	$stored  = get_option( QUIBLO_SETTINGS_OPTION, array() );
	$stored  = is_array( $stored[ $group ] ?? null ) ? $stored[ $group ] : array();
	$follows = array(
		'general' => array( 'app_logo', 'language', 'is_rtl', 'date_format', 'app_name', 'privacy_page' ),
		'color'   => array( 'bg_primary_color', 'text_headline_color', 'text_header_color', 'text_body_color', 'text_body_meta_color' ),
	)[ $group ] ?? array();
	foreach ( $groups[ $group ]['fields'] as $name => $field ) {
		// A field the owner never saved shows what the app takes from the site, and says so.
		if ( in_array( $name, $follows, true ) && ! array_key_exists( $name, $stored ) ) {
			$field['help'] = trim( ( $field['help'] ?? '' ) . ' ' . __( 'Taken from your site until you save another value.', 'quiblo' ) );
		}
		quiblo_admin_field_row( $name, $field, $values[ $name ] ?? null, $errors[ $group . '.' . $name ] ?? '' );
	}
	echo '</tbody></table>';
	echo '<p class="submit quiblo-submit">';
	submit_button( __( 'Save changes', 'quiblo' ), 'primary', 'submit', false, array( 'aria-describedby' => 'quiblo-save-timing' ) );
	echo ' <span class="description" id="quiblo-save-timing">' . esc_html( quiblo_admin_save_timing() ) . '</span></p>';
	echo '</form></div>';
}

/**
 * One row of the form: label, control, help.
 *
 * @param string               $name  Field name.
 * @param array<string, mixed> $field The field.
 * @param mixed                $value Its value now.
 * @param string               $error Why what was typed was refused, if it was.
 */
function quiblo_admin_field_row( string $name, array $field, $value, string $error = '' ): void {
	$id      = 'quiblo-' . $name;
	$grouped = in_array( $field['type'], array( 'switches', 'slides' ), true );
	echo '<tr><th scope="row">';
	if ( $grouped ) {
		echo esc_html( $field['label'] );
	} else {
		echo '<label for="' . esc_attr( $id ) . '">' . esc_html( $field['label'] ) . '</label>';
	}
	echo '</th><td' . ( '' === $error ? '' : ' class="quiblo-invalid"' ) . '>';
	quiblo_admin_field_control( $name, $field, $value, $id, '' !== $error );
	if ( '' !== $error ) {
		echo '<p class="quiblo-field-error" id="' . esc_attr( $id ) . '-error">' . esc_html( $error ) . '</p>';
	}
	if ( ! empty( $field['help'] ) ) {
		echo '<p class="description" id="' . esc_attr( $id ) . '-help">' . esc_html( $field['help'] ) . '</p>';
	}
	echo '</td></tr>';
}

/**
 * The control of one field, named quiblo[field].
 *
 * @param string               $name  Field name.
 * @param array<string, mixed> $field The field.
 * @param mixed                $value Its value now.
 * @param string               $id    The control's id.
 * @param bool                 $wrong Whether what it holds was refused.
 */
function quiblo_admin_field_control( string $name, array $field, $value, string $id, bool $wrong = false ): void {
	$input     = 'quiblo[' . $name . ']';
	$described = array_filter( array( $wrong ? $id . '-error' : '', empty( $field['help'] ) ? '' : $id . '-help' ) );
	$described = ( $described ? ' aria-describedby="' . esc_attr( implode( ' ', $described ) ) . '"' : '' ) . ( $wrong ? ' aria-invalid="true"' : '' );
	switch ( $field['type'] ) {
		case 'switch':
			printf( '<input type="hidden" name="%1$s" value="0"><input type="checkbox" id="%2$s" name="%1$s" value="1"%3$s%4$s>', esc_attr( $input ), esc_attr( $id ), checked( ! empty( $value ), true, false ), $described ); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- $described is built escaped.
			return;
		case 'switches':
			echo '<fieldset><legend class="screen-reader-text">' . esc_html( $field['label'] ) . '</legend>';
			foreach ( $field['keys'] as $key => $label ) {
				$on = is_array( $value ) && ! empty( $value[ $key ] );
				printf(
					'<label class="quiblo-switch"><input type="hidden" name="%1$s" value="0"><input type="checkbox" name="%1$s" value="1"%2$s> %3$s</label>',
					esc_attr( $input . '[' . $key . ']' ),
					checked( $on, true, false ),
					esc_html( $label )
				);
			}
			echo '</fieldset>';
			return;
		case 'choice':
			echo '<select id="' . esc_attr( $id ) . '" name="' . esc_attr( $input ) . '"' . $described . '>'; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
			foreach ( $field['choices'] as $key => $label ) {
				printf( '<option value="%s"%s>%s</option>', esc_attr( (string) $key ), selected( (string) $value, (string) $key, false ), esc_html( $label ) );
			}
			echo '</select>';
			return;
		case 'number':
			printf(
				'<input type="number" class="small-text" id="%s" name="%s" value="%s" min="%s" max="%s" step="%s"%s>',
				esc_attr( $id ),
				esc_attr( $input ),
				esc_attr( is_scalar( $value ) ? (string) $value : '' ),
				esc_attr( (string) $field['min'] ),
				esc_attr( (string) $field['max'] ),
				empty( $field['integer'] ) ? '0.5' : '1',
				$described // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
			);
			return;
		case 'page':
			// phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- wp_dropdown_pages escapes what it draws.
			echo wp_dropdown_pages(
				array(
					'name'              => $input,
					'id'                => $id,
					'selected'          => is_numeric( $value ) ? (int) $value : -1,
					'show_option_none'  => __( '— None —', 'quiblo' ),
					'option_none_value' => '-1',
					'echo'              => 0,
				)
			);
			return;
		case 'image':
			quiblo_admin_image_control( $input, $id, quiblo_admin_image_id( $value ) );
			return;
		case 'rgba':
		case 'colour':
			$text   = is_string( $value ) ? $value : '';
			$rgba   = quiblo_admin_colour_channels( $text );
			$swatch = $rgba ? sprintf( '#%02x%02x%02x', $rgba[0], $rgba[1], $rgba[2] ) : '#000000';
			printf(
				'<span class="quiblo-colour"><input type="color" value="%1$s" aria-label="%2$s" data-quiblo-colour="%3$s" data-quiblo-rgba="%4$s"> <input type="text" class="regular-text code" id="%3$s" name="%5$s" value="%6$s" spellcheck="false"%7$s></span>',
				esc_attr( $swatch ),
				/* translators: %s: the field's label */
				esc_attr( sprintf( __( 'Pick the %s', 'quiblo' ), strtolower( $field['label'] ) ) ),
				esc_attr( $id ),
				'rgba' === $field['type'] ? '1' : '0',
				esc_attr( $input ),
				esc_attr( $text ),
				$described // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
			);
			return;
		case 'slides':
			quiblo_admin_slides_control( $input, is_array( $value ) ? $value : array() );
			return;
	}
	$type = array(
		'email' => 'email',
		'phone' => 'tel',
	)[ $field['type'] ] ?? 'text';
	printf(
		'<input type="%s" class="regular-text" id="%s" name="%s" value="%s"%s>',
		esc_attr( $type ),
		esc_attr( $id ),
		esc_attr( $input ),
		esc_attr( is_scalar( $value ) ? (string) $value : '' ),
		$described // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
	);
}

/**
 * A picture from the media library: its preview, and buttons to choose and remove it.
 *
 * @param string $input Form name of the hidden id.
 * @param string $id    Control id.
 * @param int    $image Attachment id, 0 for none.
 */
function quiblo_admin_image_control( string $input, string $id, int $image ): void {
	$preview = $image > 0 ? wp_get_attachment_image( $image, 'thumbnail', false, array( 'class' => 'quiblo-preview-img' ) ) : '';
	echo '<div class="quiblo-image" data-quiblo-image>';
	echo '<input type="hidden" id="' . esc_attr( $id ) . '" name="' . esc_attr( $input ) . '" value="' . esc_attr( (string) $image ) . '">';
	echo '<span class="quiblo-preview">' . wp_kses_post( $preview ) . '</span> ';
	echo '<button type="button" class="button" data-quiblo-choose>' . esc_html__( 'Choose a picture', 'quiblo' ) . '</button> ';
	echo '<button type="button" class="button-link button-link-delete" data-quiblo-clear' . ( $image > 0 ? '' : ' hidden' ) . '>' . esc_html__( 'Remove', 'quiblo' ) . '</button>';
	echo '</div>';
}

/**
 * The onboarding slides: one row each, in order, with its picture, title and description.
 *
 * @param string                           $input  Form name of the list.
 * @param array<int, array<string, mixed>> $slides The slides now.
 */
function quiblo_admin_slides_control( string $input, array $slides ): void {
	echo '<div class="quiblo-slides" data-quiblo-slides data-name="' . esc_attr( $input ) . '">';
	echo '<input type="hidden" name="' . esc_attr( $input ) . '" value="">';
	echo '<ol class="quiblo-slide-list">';
	foreach ( array_values( $slides ) as $index => $slide ) {
		quiblo_admin_slide_row( $input, $index, is_array( $slide ) ? $slide : array() );
	}
	echo '</ol>';
	echo '<template data-quiblo-slide-template>';
	quiblo_admin_slide_row( $input, '__i__', array() );
	echo '</template>';
	echo '<button type="button" class="button" data-quiblo-add-slides>' . esc_html__( 'Add slides from the media library', 'quiblo' ) . '</button>';
	echo '</div>';
}

/**
 * One slide's row.
 *
 * @param string               $input Form name of the list.
 * @param int|string           $index Its position.
 * @param array<string, mixed> $slide The slide.
 */
function quiblo_admin_slide_row( string $input, $index, array $slide ): void {
	$name  = $input . '[' . $index . ']';
	$image = isset( $slide['image'] ) ? (int) $slide['image'] : 0;
	$url   = isset( $slide['url'] ) && is_string( $slide['url'] ) ? $slide['url'] : '';
	echo '<li class="quiblo-slide">';
	echo '<span class="quiblo-handle dashicons dashicons-menu" aria-hidden="true"></span>';
	echo '<span class="quiblo-preview">';
	if ( $image > 0 ) {
		echo wp_kses_post( wp_get_attachment_image( $image, 'thumbnail', false, array( 'class' => 'quiblo-preview-img' ) ) );
	} elseif ( '' !== $url ) {
		echo '<img class="quiblo-preview-img" src="' . esc_url( $url ) . '" alt="">';
	}
	echo '</span>';
	echo '<input type="hidden" data-field="image" name="' . esc_attr( $name . '[image]' ) . '" value="' . esc_attr( (string) $image ) . '">';
	echo '<input type="hidden" data-field="url" name="' . esc_attr( $name . '[url]' ) . '" value="' . esc_attr( $url ) . '">';
	echo '<span class="quiblo-slide-texts">';
	echo '<label>' . esc_html__( 'Title', 'quiblo' ) . ' <input type="text" class="regular-text" name="' . esc_attr( $name . '[title]' ) . '" value="' . esc_attr( (string) ( $slide['title'] ?? '' ) ) . '"></label>';
	echo '<label>' . esc_html__( 'Description', 'quiblo' ) . ' <textarea rows="2" class="large-text" name="' . esc_attr( $name . '[description]' ) . '">' . esc_textarea( (string) ( $slide['description'] ?? '' ) ) . '</textarea></label>';
	echo '</span>';
	echo '<span class="quiblo-row-actions">';
	echo '<button type="button" class="button-link" data-quiblo-up>' . esc_html__( 'Move up', 'quiblo' ) . '</button> ';
	echo '<button type="button" class="button-link" data-quiblo-down>' . esc_html__( 'Move down', 'quiblo' ) . '</button> ';
	echo '<button type="button" class="button-link button-link-delete" data-quiblo-remove>' . esc_html__( 'Remove', 'quiblo' ) . '</button>';
	echo '</span></li>';
}

/**
 * Saves one group from its form when every value passes; otherwise saves nothing and sends the
 * typed values and every refusal back to the form.
 */
function quiblo_admin_save_settings(): void {
	$groups = quiblo_admin_groups();
	$group  = isset( $_POST['group'] ) && is_string( $_POST['group'] ) ? sanitize_key( wp_unslash( $_POST['group'] ) ) : ''; // phpcs:ignore WordPress.Security.NonceVerification.Missing -- checked next, per group.
	if ( ! isset( $groups[ $group ] ) ) {
		wp_die( esc_html__( 'Unknown settings group.', 'quiblo' ), '', array( 'response' => 400 ) );
	}
	quiblo_admin_check_request( 'quiblo-save-' . $group );
	$input = isset( $_POST['quiblo'] ) && is_array( $_POST['quiblo'] ) ? wp_unslash( $_POST['quiblo'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- every field is cleaned by its type in quiblo_admin_apply_group().
	if ( isset( $input['intro_screen_gallery'] ) && is_array( $input['intro_screen_gallery'] ) ) {
		$input['intro_screen_gallery'] = array_values( $input['intro_screen_gallery'] );
	}
	list( $settings, $errors ) = quiblo_admin_apply_group( quiblo_get_settings(), $group, $input, false );
	if ( $errors ) {
		// One refused value keeps the whole form unsaved: an ad's switch never goes on with the old
		// unit id, and the page comes back with everything as it was typed.
		quiblo_admin_remember_form( 'settings-' . $group, $input, $errors );
		quiblo_admin_remember_notice( '', $errors, __( 'Nothing was saved. Correct the marked fields and save again:', 'quiblo' ) );
	} else {
		quiblo_update_settings( $settings );
		quiblo_admin_remember_notice(
			/* translators: %s: the group's name */
			sprintf( __( '%s settings saved.', 'quiblo' ), $groups[ $group ]['label'] )
		);
	}
	quiblo_admin_back_to( QUIBLO_ADMIN_MENU, array( 'tab' => $group ) );
}
