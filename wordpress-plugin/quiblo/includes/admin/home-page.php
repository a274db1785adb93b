<?php
/**
 * The home layout editor: the blocks of the app's home page, added, ordered and removed, with
 * their posts, layout, content or categories.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_action( 'admin_post_quiblo_save_home', 'quiblo_admin_save_home' );

/**
 * Draws the page.
 */
function quiblo_admin_home_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$types  = quiblo_admin_block_types();
	$state  = quiblo_admin_form_state( 'home' );
	$layout = $state ? array_values( array_filter( $state['typed'], 'is_array' ) ) : quiblo_get_home_layout();
	$errors = $state ? $state['errors'] : array();
	echo '<div class="wrap quiblo-admin">';
	echo '<h1>' . esc_html__( 'Home layout', 'quiblo' ) . '</h1>';
	quiblo_admin_show_notice();
	echo '<p class="quiblo-intro">' . esc_html__( 'The blocks of the app’s home page, top to bottom. Drag a block by its bar, or use Move up and Move down. Each block shows its own posts, also when two blocks have the same type.', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '" class="quiblo-home-form">';
	echo '<input type="hidden" name="action" value="quiblo_save_home">';
	echo '<input type="hidden" name="blocks" value="">';
	wp_nonce_field( 'quiblo-save-home' );
	$unknown = array();
	foreach ( $layout as $block ) {
		$type = is_string( $block['acf_fc_layout'] ?? null ) ? $block['acf_fc_layout'] : '';
		if ( ! isset( $types[ $type ] ) ) {
			$unknown[] = '' === $type ? __( '(no type)', 'quiblo' ) : $type;
		}
	}
	if ( $unknown ) {
		/* translators: %s: block types */
		echo '<div class="notice notice-warning inline"><p>' . esc_html( sprintf( __( 'The layout also holds blocks the app does not draw (%s). They are not shown here, and saving this page removes them.', 'quiblo' ), implode( ', ', array_unique( $unknown ) ) ) ) . '</p></div>';
	}
	echo '<ol class="quiblo-blocks" data-quiblo-blocks>';
	$index = 0;
	foreach ( $layout as $position => $block ) {
		if ( is_string( $block['acf_fc_layout'] ?? null ) && isset( $types[ $block['acf_fc_layout'] ] ) ) {
			quiblo_admin_block_editor( (string) $index, $block, $errors[ 'home.' . $position ] ?? '' );
			++$index;
		}
	}
	echo '</ol>';
	echo '<p class="quiblo-empty"' . ( $index > 0 ? ' hidden' : '' ) . '>' . esc_html__( 'No blocks yet: the home page is empty.', 'quiblo' ) . '</p>';
	$offered = array_filter( $types, static fn( array $info ): bool => empty( $info['hidden'] ) );
	foreach ( array_keys( $offered ) as $type ) {
		echo '<template data-quiblo-block-template="' . esc_attr( $type ) . '">';
		quiblo_admin_block_editor( '__i__', array( 'acf_fc_layout' => $type ) );
		echo '</template>';
	}
	echo '<p class="quiblo-add-block"><label for="quiblo-new-block">' . esc_html__( 'New block', 'quiblo' ) . '</label> <select id="quiblo-new-block">';
	foreach ( $offered as $type => $info ) {
		echo '<option value="' . esc_attr( $type ) . '">' . esc_html( $info['label'] ) . '</option>';
	}
	echo '</select> <button type="button" class="button" data-quiblo-add-block>' . esc_html__( 'Add block', 'quiblo' ) . '</button></p>';
	echo '<p class="submit quiblo-submit">';
	submit_button( __( 'Save the home layout', 'quiblo' ), 'primary', 'submit', false, array( 'aria-describedby' => 'quiblo-save-timing' ) );
	echo ' <span class="description" id="quiblo-save-timing">' . esc_html( quiblo_admin_save_timing() ) . '</span></p>';
	echo '</form></div>';
}

/**
 * The editor of one block.
 *
 * @param string               $index Its key in the form.
 * @param array<string, mixed> $block The block.
 * @param string               $error Why the block as typed was refused, if it was.
 */
function quiblo_admin_block_editor( string $index, array $block, string $error = '' ): void {
	$types = quiblo_admin_block_types();
	$type  = $block['acf_fc_layout'];
	$info  = $types[ $type ];
	$name  = 'blocks[' . $index . ']';
	echo '<li class="quiblo-block' . ( '' === $error ? '' : ' quiblo-invalid' ) . '" data-type="' . esc_attr( $type ) . '">';
	echo '<div class="quiblo-block-bar"><span class="quiblo-handle dashicons dashicons-menu" aria-hidden="true"></span> <strong>' . esc_html( $info['label'] ) . '</strong> <span class="description">' . esc_html( $info['help'] ) . '</span>';
	/* translators: %s: a block type, e.g. Latest news */
	$which = sprintf( __( 'the “%s” block', 'quiblo' ), $info['label'] );
	// The visible word starts each button's name, so speech input finds it by what it shows.
	$button = static fn( string $attributes, string $label, string $class = 'button-link' ): string => sprintf(
		'<button type="button" class="%1$s" %2$s>%3$s<span class="screen-reader-text">: %4$s</span></button>',
		esc_attr( $class ),
		$attributes,
		esc_html( $label ),
		esc_html( $which )
	);
	echo '<span class="quiblo-row-actions">'
		. $button( 'data-quiblo-up', __( 'Move up', 'quiblo' ) ) . ' ' // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		. $button( 'data-quiblo-down', __( 'Move down', 'quiblo' ) ) . ' ' // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		. $button( 'data-quiblo-remove-block', __( 'Remove', 'quiblo' ), 'button-link button-link-delete' ) // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped.
		. '</span></div>';
	echo '<div class="quiblo-block-body">';
	if ( '' !== $error ) {
		echo '<p class="quiblo-field-error" role="alert">' . esc_html( $error ) . '</p>';
	}
	echo '<input type="hidden" name="' . esc_attr( $name . '[acf_fc_layout]' ) . '" value="' . esc_attr( $type ) . '">';
	if ( ! empty( $info['style'] ) ) {
		$style = isset( $block['layout_style'] ) && is_string( $block['layout_style'] ) ? $block['layout_style'] : 'left_thumb';
		echo '<p><label>' . esc_html__( 'Layout', 'quiblo' ) . ' <select name="' . esc_attr( $name . '[layout_style]' ) . '">';
		foreach ( quiblo_admin_block_styles() as $value => $label ) {
			echo '<option value="' . esc_attr( $value ) . '"' . selected( $style, $value, false ) . '>' . esc_html( $label ) . '</option>';
		}
		echo '</select></label></p>';
	}
	if ( isset( $info['list'] ) ) {
		$ids = array();
		foreach ( is_array( $block[ $info['list'] ] ?? null ) ? $block[ $info['list'] ] : array() as $item ) {
			$id = is_array( $item ) ? (int) ( $item['id'] ?? 0 ) : (int) $item;
			if ( $id > 0 ) {
				$ids[] = $id;
			}
		}
		if ( 'vk_latest_posts' === $type ) {
			quiblo_admin_latest_source_fields( $name, $block );
		}
		quiblo_admin_post_picker( $name . '[posts]', $ids, 'vk_featured_videos' === $type ? 'video' : '' );
	}
	if ( 'vk_wysiwyg' === $type ) {
		$content = is_array( $block['vk_wysiwyg'] ?? null ) ? $block['vk_wysiwyg'] : array();
		echo '<input type="hidden" name="' . esc_attr( $name . '[vk_wysiwyg][ID]' ) . '" value="' . esc_attr( (string) (int) ( $content['ID'] ?? 0 ) ) . '">';
		echo '<p><label>' . esc_html__( 'Content (HTML: paragraphs, headings, links, pictures)', 'quiblo' ) . '<textarea class="large-text code" rows="6" name="' . esc_attr( $name . '[vk_wysiwyg][post_content]' ) . '">' . esc_textarea( (string) ( $content['post_content'] ?? '' ) ) . '</textarea></label></p>';
	}
	if ( 'vk_categories' === $type ) {
		$chosen = array();
		foreach ( is_array( $block['vk_categories'] ?? null ) ? $block['vk_categories'] : array() as $item ) {
			$chosen[] = (int) ( is_array( $item ) ? ( $item['id'] ?? 0 ) : $item );
		}
		echo '<p><label>' . esc_html__( 'Title', 'quiblo' ) . ' <input type="text" class="regular-text" name="' . esc_attr( $name . '[title]' ) . '" value="' . esc_attr( is_string( $block['title'] ?? null ) ? $block['title'] : '' ) . '"></label></p>';
		echo '<fieldset class="quiblo-category-choice"><legend>' . esc_html__( 'Categories', 'quiblo' ) . '</legend>';
		foreach ( get_categories( array( 'hide_empty' => false ) ) as $category ) {
			printf(
				'<label><input type="checkbox" name="%s" value="%d"%s> %s</label>',
				esc_attr( $name . '[vk_categories][]' ),
				(int) $category->term_id,
				checked( in_array( (int) $category->term_id, $chosen, true ), true, false ),
				esc_html( $category->name )
			);
		}
		echo '</fieldset>';
	}
	echo '</div></li>';
}

/**
 * Where a latest-news block takes the newest posts from while none are pinned.
 *
 * @param string               $name  The block's form name.
 * @param array<string, mixed> $block The block.
 */
function quiblo_admin_latest_source_fields( string $name, array $block ): void {
	$category = (int) ( $block['category'] ?? 0 );
	$count    = (int) ( $block['posts_count'] ?? QUIBLO_LATEST_DEFAULT_COUNT );
	$id       = 'quiblo-latest-' . preg_replace( '/[^a-z0-9_]/i', '', $name );
	echo '<fieldset class="quiblo-latest-source"><legend>' . esc_html__( 'Newest posts', 'quiblo' ) . '</legend>';
	echo '<p class="description">' . esc_html__( 'While no posts are pinned below, the block shows the newest posts and follows every new one.', 'quiblo' ) . '</p>';
	echo '<p><label for="' . esc_attr( $id . '-category' ) . '">' . esc_html__( 'From', 'quiblo' ) . '</label> ';
	wp_dropdown_categories(
		array(
			'name'             => $name . '[category]',
			'id'               => $id . '-category',
			'selected'         => $category,
			'show_option_all'  => __( 'Every category', 'quiblo' ),
			'hide_empty'       => false,
			'hierarchical'     => true,
			'orderby'          => 'name',
			'class'            => '',
		)
	);
	echo ' <label for="' . esc_attr( $id . '-count' ) . '">' . esc_html__( 'How many', 'quiblo' ) . '</label> <input type="number" class="small-text" min="1" max="' . esc_attr( (string) QUIBLO_LATEST_MAX_COUNT ) . '" id="' . esc_attr( $id . '-count' ) . '" name="' . esc_attr( $name . '[posts_count]' ) . '" value="' . esc_attr( (string) $count ) . '"></p>';
	echo '</fieldset>';
	echo '<p class="description">' . esc_html__( 'Pinned posts (optional): the block then shows these, in this order, and no longer follows new posts.', 'quiblo' ) . '</p>';
}

/**
 * The chosen posts of a block, in order, with a search to add more.
 *
 * @param string $name   Form name of the ids (a comma-separated list).
 * @param int[]  $ids    The posts chosen now.
 * @param string $format The post format the search keeps to, if any.
 */
function quiblo_admin_post_picker( string $name, array $ids, string $format = '' ): void {
	echo '<div class="quiblo-posts" data-quiblo-posts data-format="' . esc_attr( $format ) . '">';
	echo '<input type="hidden" data-quiblo-post-ids name="' . esc_attr( $name ) . '" value="' . esc_attr( implode( ',', $ids ) ) . '">';
	echo '<ol class="quiblo-picked">';
	foreach ( $ids as $id ) {
		$post = get_post( $id );
		if ( ! $post ) {
			continue;
		}
		$title = trim( wp_strip_all_tags( get_the_title( $post ) ) );
		echo '<li data-id="' . esc_attr( (string) $id ) . '"><span class="quiblo-handle dashicons dashicons-menu" aria-hidden="true"></span> <span class="quiblo-post-title">' . esc_html( '' === $title ? __( '(no title)', 'quiblo' ) : $title ) . '</span>';
		if ( 'publish' !== $post->post_status ) {
			echo ' <em>' . esc_html__( '(not published: the app leaves it out)', 'quiblo' ) . '</em>';
		}
		$shown = '' === $title ? __( '(no title)', 'quiblo' ) : $title;
		foreach ( array( array( 'data-quiblo-post-up', __( 'Move up', 'quiblo' ), 'button-link' ), array( 'data-quiblo-post-down', __( 'Move down', 'quiblo' ), 'button-link' ), array( 'data-quiblo-unpick', __( 'Remove', 'quiblo' ), 'button-link button-link-delete' ) ) as [ $attribute, $label, $class ] ) {
			printf(
				' <button type="button" class="%1$s" %2$s>%3$s<span class="screen-reader-text">: “%4$s”</span></button>',
				esc_attr( $class ),
				esc_attr( $attribute ),
				esc_html( $label ),
				esc_html( $shown )
			);
		}
		echo '</li>';
	}
	echo '</ol>';
	$placeholder = 'video' === $format ? __( 'Search video posts', 'quiblo' ) : __( 'Search posts', 'quiblo' );
	echo '<p class="quiblo-post-search"><label>' . esc_html__( 'Add posts', 'quiblo' ) . ' <input type="search" class="regular-text" data-quiblo-post-search placeholder="' . esc_attr( $placeholder ) . '" autocomplete="off"></label></p>';
	echo '<ul class="quiblo-post-results" data-quiblo-post-results aria-live="polite"></ul>';
	echo '</div>';
}

/**
 * The form's blocks in the record form the layout keeps.
 *
 * @param mixed $blocks The form's blocks[...] values.
 * @return array<int, array<string, mixed>>
 */
function quiblo_admin_home_from_form( $blocks ): array {
	if ( ! is_array( $blocks ) ) {
		return array();
	}
	$types  = quiblo_admin_block_types();
	$layout = array();
	foreach ( $blocks as $fields ) {
		if ( ! is_array( $fields ) ) {
			continue;
		}
		$type  = is_string( $fields['acf_fc_layout'] ?? null ) ? $fields['acf_fc_layout'] : '';
		$block = array( 'acf_fc_layout' => $type );
		if ( isset( $fields['layout_style'] ) ) {
			$block['layout_style'] = $fields['layout_style'];
		}
		foreach ( array( 'category', 'posts_count' ) as $key ) {
			if ( 'vk_latest_posts' === $type && isset( $fields[ $key ] ) ) {
				$block[ $key ] = $fields[ $key ];
			}
		}
		if ( isset( $types[ $type ]['list'] ) ) {
			$ids = is_string( $fields['posts'] ?? null ) ? preg_split( '/[\s,]+/', $fields['posts'], -1, PREG_SPLIT_NO_EMPTY ) : array();
			// Posts unpublished since they were chosen drop out quietly; the app would not show them.
			$block[ $types[ $type ]['list'] ] = array_values(
				array_filter(
					array_map( 'intval', $ids ),
					static fn ( int $id ): bool => $id > 0 && 'publish' === get_post_status( $id )
				)
			);
		}
		if ( 'vk_wysiwyg' === $type ) {
			$content             = is_array( $fields['vk_wysiwyg'] ?? null ) ? $fields['vk_wysiwyg'] : array();
			$block['vk_wysiwyg'] = array(
				'ID'           => (int) ( $content['ID'] ?? 0 ),
				'post_content' => $content['post_content'] ?? '',
			);
		}
		if ( 'vk_categories' === $type ) {
			$block['title']         = $fields['title'] ?? '';
			$block['vk_categories'] = is_array( $fields['vk_categories'] ?? null ) ? array_values( $fields['vk_categories'] ) : array();
		}
		$layout[] = $block;
	}
	return $layout;
}

/**
 * Saves the layout from its form when every block passes; otherwise nothing, and the form comes
 * back as typed with the refused blocks marked.
 */
function quiblo_admin_save_home(): void {
	quiblo_admin_check_request( 'quiblo-save-home' );
	$blocks                = isset( $_POST['blocks'] ) ? wp_unslash( $_POST['blocks'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- cleaned block by block in quiblo_admin_clean_home_layout().
	$typed                   = quiblo_admin_home_from_form( $blocks );
	list( $layout, $errors ) = quiblo_admin_clean_home_layout( $typed );
	if ( $errors ) {
		quiblo_admin_remember_form( 'home', $typed, $errors );
		quiblo_admin_remember_notice( '', $errors, __( 'Nothing was saved. Correct the marked blocks and save again:', 'quiblo' ) );
	} else {
		quiblo_update_home_layout( $layout );
		quiblo_admin_remember_notice( __( 'Home layout saved.', 'quiblo' ) );
	}
	quiblo_admin_back_to( 'quiblo-home' );
}
