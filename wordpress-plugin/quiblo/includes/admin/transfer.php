<?php
/**
 * Export of every app setting (settings record, home layout, category fields) as one JSON file,
 * and its import on another site, e.g. from staging to production.
 *
 * Ids differ between sites, so the file names what the settings point at by something both sites
 * share: posts and categories by slug, pages by path, pictures by their file in the uploads
 * folder. The import finds them again on the importing site; what it cannot find is left out and
 * named. An import is all or nothing: a file with one refused value changes nothing.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_EXPORT_FORMAT  = 'quiblo-settings';
const QUIBLO_EXPORT_VERSION = 1;

/** The largest file the import reads. */
const QUIBLO_IMPORT_MAX_BYTES = 1048576;

add_action( 'admin_post_quiblo_export', 'quiblo_admin_export' );
add_action( 'admin_post_quiblo_import', 'quiblo_admin_import' );

/**
 * Draws the page.
 */
function quiblo_admin_transfer_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<div class="wrap quiblo-admin">';
	echo '<h1>' . esc_html__( 'Export and import', 'quiblo' ) . '</h1>';
	quiblo_admin_show_notice();
	echo '<h2>' . esc_html__( 'Export', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'One JSON file with the app settings, the home layout and every category’s home tab, icon and picture. It holds no passwords or keys.', 'quiblo' ) . '</p>';
	echo '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	echo '<input type="hidden" name="action" value="quiblo_export">';
	wp_nonce_field( 'quiblo-export' );
	submit_button( __( 'Download the export file', 'quiblo' ), 'secondary', 'submit', false );
	echo '</form>';
	echo '<h2>' . esc_html__( 'Import', 'quiblo' ) . '</h2>';
	echo '<p>' . esc_html__( 'Replaces this site’s app settings, home layout and category fields with those of an export file. Posts and categories are found by their slug, pages by their path and pictures by their file name, so copy the content and the media library first. A file with a refused value changes nothing.', 'quiblo' ) . '</p>';
	echo '<form method="post" enctype="multipart/form-data" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
	echo '<input type="hidden" name="action" value="quiblo_import">';
	wp_nonce_field( 'quiblo-import' );
	echo '<p><label for="quiblo-import-file">' . esc_html__( 'Export file', 'quiblo' ) . '</label> <input type="file" id="quiblo-import-file" name="quiblo_import" accept=".json,application/json" required></p>';
	submit_button( __( 'Import', 'quiblo' ), 'primary', 'submit', false );
	echo '</form>';
	quiblo_admin_keep_data_section();
	echo '</div>';
}

/**
 * Everything the export file holds.
 *
 * @return array<string, mixed>
 */
function quiblo_admin_export_data(): array {
	// Only the fields the owner set, and the import takes back: a field still following this site
	// (its name, its theme's colours) keeps following the importing site instead.
	$settings = array();
	$stored   = get_option( QUIBLO_SETTINGS_OPTION, array() );
	foreach ( is_array( $stored ) ? $stored : array() as $group => $fields ) {
		$known = quiblo_admin_groups()[ $group ]['fields'] ?? null;
		if ( is_array( $known ) && is_array( $fields ) ) {
			$settings[ $group ] = array_intersect_key( $fields, $known );
		}
	}
	$home       = array_values(
		array_filter(
			quiblo_get_home_layout(),
			static fn ( array $block ): bool => is_string( $block['acf_fc_layout'] ?? null ) && isset( quiblo_admin_block_types()[ $block['acf_fc_layout'] ] )
		)
	);
	$references = array(
		'posts'      => array(),
		'pages'      => array(),
		'media'      => array(),
		'categories' => array(),
	);

	/*
	 * Each id is named in the references, or left out when it points at nothing the app would show
	 * (a deleted picture, an unpublished page or post, a removed category): the importing site
	 * could not find it either, and would refuse the file for it.
	 */
	$media = static function ( $id ) use ( &$references ): int {
		$id   = (int) $id;
		$file = $id > 0 && wp_attachment_is_image( $id ) ? get_post_meta( $id, '_wp_attached_file', true ) : '';
		if ( ! is_string( $file ) || '' === $file ) {
			return 0;
		}
		$references['media'][ (string) $id ] = $file;
		return $id;
	};

	if ( isset( $settings['general'] ) ) {
		$general = &$settings['general'];
		if ( array_key_exists( 'app_logo', $general ) ) {
			$general['app_logo'] = quiblo_admin_image_for_store( $media( quiblo_admin_image_id( $general['app_logo'] ) ) );
		}
		foreach ( array( 'privacy_page', 'term_condition_page' ) as $field ) {
			$id = (int) ( $general[ $field ] ?? -1 );
			if ( $id > 0 && 'page' === get_post_type( $id ) && 'publish' === get_post_status( $id ) ) {
				$references['pages'][ (string) $id ] = get_page_uri( $id );
			} elseif ( array_key_exists( $field, $general ) ) {
				$general[ $field ] = -1;
			}
		}
		unset( $general );
	}
	foreach ( $settings['intro_screen']['intro_screen_gallery'] ?? array() as $index => $slide ) {
		if ( is_array( $slide ) && isset( $slide['image'] ) && ! $media( $slide['image'] ) ) {
			unset( $settings['intro_screen']['intro_screen_gallery'][ $index ]['image'] );
		}
	}
	foreach ( $home as &$block ) {
		foreach ( QUIBLO_HOME_POST_LISTS as $list ) {
			if ( ! is_array( $block[ $list ] ?? null ) ) {
				continue;
			}
			$kept = array();
			foreach ( $block[ $list ] as $id ) {
				$post = get_post( (int) $id );
				if ( $post && 'post' === $post->post_type && 'publish' === $post->post_status ) {
					$references['posts'][ (string) $post->ID ] = $post->post_name;
					$kept[]                                   = $post->ID;
				}
			}
			$block[ $list ] = $kept;
		}
		if ( ! empty( $block['category'] ) ) {
			$term = get_term( (int) $block['category'], 'category' );
			if ( $term instanceof WP_Term ) {
				$references['categories'][ (string) $term->term_id ] = $term->slug;
			} else {
				unset( $block['category'] );
			}
		}
		if ( is_array( $block['vk_categories'] ?? null ) ) {
			$kept = array();
			foreach ( $block['vk_categories'] as $category ) {
				$term = get_term( (int) ( is_array( $category ) ? ( $category['id'] ?? 0 ) : $category ), 'category' );
				if ( $term instanceof WP_Term ) {
					$references['categories'][ (string) $term->term_id ] = $term->slug;
					$kept[] = array(
						'id'   => $term->term_id,
						'name' => $term->name,
					);
				}
			}
			$block['vk_categories'] = $kept;
		}
	}
	unset( $block );

	$categories = array();
	foreach ( get_terms( array( 'taxonomy' => 'category', 'hide_empty' => false ) ) as $term ) {
		$fields              = quiblo_admin_category_fields( $term->term_id );
		$fields['thumbnail'] = $media( $fields['thumbnail'] );
		$categories[]        = array( 'slug' => $term->slug ) + $fields;
	}

	return array(
		'format'     => QUIBLO_EXPORT_FORMAT,
		'version'    => QUIBLO_EXPORT_VERSION,
		'exported'   => gmdate( 'c' ),
		'site'       => home_url(),
		'settings'   => $settings,
		'home'       => $home,
		'categories' => $categories,
		'references' => array_map( static fn ( array $map ) => (object) $map, $references ),
	);
}

/**
 * Sends the export file.
 */
function quiblo_admin_export(): void {
	quiblo_admin_check_request( 'quiblo-export' );
	$host = (string) wp_parse_url( home_url(), PHP_URL_HOST );
	$name = sanitize_file_name( 'quiblo-settings-' . $host . '-' . gmdate( 'Y-m-d' ) . '.json' );
	nocache_headers();
	header( 'Content-Type: application/json; charset=utf-8' );
	header( 'Content-Disposition: attachment; filename="' . $name . '"' );
	header( 'X-Content-Type-Options: nosniff' );
	echo wp_json_encode( quiblo_admin_export_data(), JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE );
	exit;
}

/**
 * Finds on this site what an exported id pointed at on the other.
 *
 * @param array<string, mixed> $references The file's references.
 * @param string[]             $missing    Gets a line for each thing not found.
 * @return callable(string, mixed): int The id here (0 when not found) of an id of a kind.
 */
function quiblo_admin_id_mapper( array $references, array &$missing ): callable {
	return static function ( string $kind, $id ) use ( $references, &$missing ): int {
		global $wpdb;
		$id = is_numeric( $id ) ? (int) $id : 0;
		if ( $id <= 0 ) {
			return 0;
		}
		$names = isset( $references[ $kind ] ) && is_array( $references[ $kind ] ) ? $references[ $kind ] : array();
		$name  = $names[ (string) $id ] ?? null;
		if ( ! is_string( $name ) || '' === $name ) {
			// A file without references (or written by hand) names things by this site's ids.
			return $id;
		}
		$found = 0;
		switch ( $kind ) {
			case 'posts':
				$post  = get_page_by_path( $name, OBJECT, 'post' );
				$found = $post ? $post->ID : 0;
				break;
			case 'pages':
				$page  = get_page_by_path( $name, OBJECT, 'page' );
				$found = $page ? $page->ID : 0;
				break;
			case 'media':
				// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- no API finds an attachment by its file.
				$found = (int) $wpdb->get_var( $wpdb->prepare( "SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = '_wp_attached_file' AND meta_value = %s LIMIT 1", $name ) );
				break;
			case 'categories':
				$term  = get_term_by( 'slug', $name, 'category' );
				$found = $term ? $term->term_id : 0;
				break;
		}
		if ( ! $found ) {
			$labels = array(
				'posts'      => __( 'post', 'quiblo' ),
				'pages'      => __( 'page', 'quiblo' ),
				'media'      => __( 'picture', 'quiblo' ),
				'categories' => __( 'category', 'quiblo' ),
			);
			/* translators: 1: a kind of thing (post, page, picture, category), 2: its slug, path or file */
			$missing[] = sprintf( __( '%1$s “%2$s”', 'quiblo' ), $labels[ $kind ] ?? $kind, sanitize_text_field( $name ) );
		}
		return (int) $found;
	};
}

/**
 * Checks an export file and turns it into this site's settings, home layout and category fields.
 *
 * @param mixed $data The decoded file.
 * @return array{settings?: array<string, mixed>, home?: array<int, mixed>, categories?: array<int, array<string, mixed>>, errors: string[], notes: string[]}
 */
function quiblo_admin_read_import( $data ): array {
	$errors = array();
	$notes  = array();
	if ( ! is_array( $data ) || QUIBLO_EXPORT_FORMAT !== ( $data['format'] ?? null ) ) {
		return array(
			'errors' => array( __( 'This is not a Quiblo settings export file.', 'quiblo' ) ),
			'notes'  => array(),
		);
	}
	if ( ! is_int( $data['version'] ?? null ) || $data['version'] > QUIBLO_EXPORT_VERSION ) {
		return array(
			'errors' => array( __( 'The file comes from a newer version of the plugin: update the plugin on this site first.', 'quiblo' ) ),
			'notes'  => array(),
		);
	}
	$references = is_array( $data['references'] ?? null ) ? $data['references'] : array();
	$map        = quiblo_admin_id_mapper( $references, $notes );

	$settings = is_array( $data['settings'] ?? null ) ? $data['settings'] : array();
	if ( isset( $settings['general'] ) && is_array( $settings['general'] ) ) {
		$general = &$settings['general'];
		if ( array_key_exists( 'app_logo', $general ) ) {
			$general['app_logo'] = $map( 'media', quiblo_admin_image_id( $general['app_logo'] ) );
		}
		foreach ( array( 'privacy_page', 'term_condition_page' ) as $field ) {
			if ( isset( $general[ $field ] ) && is_numeric( $general[ $field ] ) && (int) $general[ $field ] > 0 ) {
				$general[ $field ] = $map( 'pages', $general[ $field ] ) ?: -1;
			}
		}
		unset( $general );
	}
	if ( isset( $settings['intro_screen']['intro_screen_gallery'] ) && is_array( $settings['intro_screen']['intro_screen_gallery'] ) ) {
		foreach ( $settings['intro_screen']['intro_screen_gallery'] as &$slide ) {
			if ( is_array( $slide ) && isset( $slide['image'] ) ) {
				$slide['image'] = $map( 'media', $slide['image'] );
			}
		}
		unset( $slide );
	}
	list( $clean, $more ) = quiblo_admin_apply_settings( quiblo_default_settings(), $settings );
	$errors               = array_merge( $errors, array_values( $more ) );

	$home = $data['home'] ?? array();
	if ( is_array( $home ) ) {
		foreach ( $home as &$block ) {
			if ( ! is_array( $block ) ) {
				continue;
			}
			foreach ( QUIBLO_HOME_POST_LISTS as $list ) {
				if ( isset( $block[ $list ] ) && is_array( $block[ $list ] ) ) {
					$block[ $list ] = array_values( array_filter( array_map( static fn ( $id ) => $map( 'posts', $id ), $block[ $list ] ) ) );
				}
			}
			if ( isset( $block['category'] ) && is_numeric( $block['category'] ) && (int) $block['category'] > 0 ) {
				$block['category'] = $map( 'categories', $block['category'] );
			}
			if ( isset( $block['vk_categories'] ) && is_array( $block['vk_categories'] ) ) {
				$block['vk_categories'] = array_values( array_filter( array_map( static fn ( $c ) => $map( 'categories', is_array( $c ) ? ( $c['id'] ?? 0 ) : $c ), $block['vk_categories'] ) ) );
			}
		}
		unset( $block );
	}
	list( $layout, $more ) = quiblo_admin_clean_home_layout( $home );
	$errors                = array_merge( $errors, array_values( $more ) );

	$categories = array();
	foreach ( is_array( $data['categories'] ?? null ) ? $data['categories'] : array() as $index => $entry ) {
		$slug = is_array( $entry ) && is_string( $entry['slug'] ?? null ) ? $entry['slug'] : '';
		$term = '' === $slug ? false : get_term_by( 'slug', $slug, 'category' );
		if ( ! $term ) {
			/* translators: %s: a category's slug */
			$notes[] = sprintf( __( 'the fields of category “%s”', 'quiblo' ), sanitize_text_field( $slug ) );
			continue;
		}
		$fields = array_intersect_key( $entry, array_flip( array( 'is_home_tab', 'class_name', 'thumbnail' ) ) );
		if ( isset( $fields['thumbnail'] ) ) {
			$fields['thumbnail'] = $map( 'media', $fields['thumbnail'] );
		}
		$clean_fields = quiblo_admin_clean_category_fields( $fields );
		if ( is_wp_error( $clean_fields ) ) {
			/* translators: 1: a category's slug, 2: why its field was refused */
			$errors[] = sprintf( __( 'Category “%1$s”: %2$s', 'quiblo' ), $term->slug, $clean_fields->get_error_message() );
			continue;
		}
		$categories[] = array( 'term_id' => $term->term_id ) + $clean_fields;
	}

	return array(
		'settings'   => $clean,
		'home'       => $layout,
		'categories' => $categories,
		'errors'     => $errors,
		'notes'      => array_values( array_unique( $notes ) ),
	);
}

/**
 * Takes an uploaded export file.
 */
function quiblo_admin_import(): void {
	quiblo_admin_check_request( 'quiblo-import' );
	$file = $_FILES['quiblo_import'] ?? null; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- only its temporary path is read, after is_uploaded_file().
	if ( ! is_array( $file ) || UPLOAD_ERR_OK !== ( $file['error'] ?? UPLOAD_ERR_NO_FILE ) || ! is_string( $file['tmp_name'] ?? null ) || ! is_uploaded_file( $file['tmp_name'] ) ) {
		quiblo_admin_remember_notice( '', array( __( 'No file was received.', 'quiblo' ) ), __( 'Nothing was imported:', 'quiblo' ) );
		quiblo_admin_back_to( 'quiblo-transfer' );
	}
	if ( filesize( $file['tmp_name'] ) > QUIBLO_IMPORT_MAX_BYTES ) {
		quiblo_admin_remember_notice( '', array( __( 'The file is larger than an export file can be (1 MB).', 'quiblo' ) ), __( 'Nothing was imported:', 'quiblo' ) );
		quiblo_admin_back_to( 'quiblo-transfer' );
	}
	$data   = json_decode( (string) file_get_contents( $file['tmp_name'] ), true ); // phpcs:ignore WordPress.WP.AlternativeFunctions.file_get_contents_file_get_contents -- a local upload.
	$import = quiblo_admin_read_import( $data );
	if ( $import['errors'] ) {
		quiblo_admin_remember_notice( '', $import['errors'], __( 'Nothing was imported:', 'quiblo' ) );
		quiblo_admin_back_to( 'quiblo-transfer' );
	}
	quiblo_admin_store_import( $import );
	quiblo_admin_remember_notice(
		/* translators: 1: number of home blocks, 2: number of categories */
		sprintf( __( 'Imported the app settings, %1$d home blocks and the fields of %2$d categories.', 'quiblo' ), count( $import['home'] ), count( $import['categories'] ) ),
		$import['notes'],
		__( 'Left out, as this site does not have them:', 'quiblo' ),
		true
	);
	quiblo_admin_back_to( 'quiblo-transfer' );
}

/**
 * Keeps what a checked import holds.
 *
 * @param array<string, mixed> $import From quiblo_admin_read_import(), without errors.
 */
function quiblo_admin_store_import( array $import ): void {
	quiblo_update_settings( $import['settings'] );
	quiblo_update_home_layout( $import['home'] );
	foreach ( $import['categories'] as $fields ) {
		quiblo_admin_store_category_fields( $fields['term_id'], $fields );
	}
}
