<?php
/**
 * Category fields the app reads: `is_home_tab` (a tab on the home screen), `class_name` (the side
 * menu's icon name, "none" for none) and `thumbnail` (a picture, answered as an image record).
 *
 * They are kept as term meta under the same names, registered with show_in_rest so an editor who
 * may edit the category can write them over REST (`meta` of /wp/v2/categories/<id>); the answers
 * also carry them at the top level of the category record, as the app reads them.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_action(
	'init',
	static function () {
		$may_edit = static function ( $allowed, $meta_key, $term_id ) {
			return current_user_can( 'edit_term', (int) $term_id );
		};
		register_term_meta(
			'category',
			'is_home_tab',
			array(
				'type'              => 'boolean',
				'single'            => true,
				'default'           => false,
				'show_in_rest'      => true,
				'sanitize_callback' => 'rest_sanitize_boolean',
				'auth_callback'     => $may_edit,
				'description'       => __( 'The category has a tab on the app\'s home screen.', 'quiblo' ),
			)
		);
		register_term_meta(
			'category',
			'class_name',
			array(
				'type'              => 'string',
				'single'            => true,
				'default'           => 'none',
				'show_in_rest'      => true,
				'sanitize_callback' => static function ( $value ) {
					$value = preg_replace( '/[^A-Za-z0-9_ -]/', '', (string) $value );
					return '' === trim( (string) $value ) ? 'none' : trim( (string) $value );
				},
				'auth_callback'     => $may_edit,
				'description'       => __( 'Name of the icon the app\'s side menu shows beside the category, or "none".', 'quiblo' ),
			)
		);
		register_term_meta(
			'category',
			'thumbnail',
			array(
				'type'              => 'integer',
				'single'            => true,
				'default'           => 0,
				'show_in_rest'      => true,
				'sanitize_callback' => 'absint',
				'auth_callback'     => $may_edit,
				'description'       => __( 'Attachment id of the category\'s picture.', 'quiblo' ),
			)
		);
	}
);

add_action(
	'rest_api_init',
	static function () {
		$read = static fn( string $key ) => static fn( array $term ) => get_term_meta( (int) $term['id'], $key, true );
		register_rest_field(
			'category',
			'is_home_tab',
			array(
				'get_callback' => static fn( array $term ) => quiblo_is_home_tab( (int) $term['id'] ),
				'schema'       => array(
					'type'     => 'boolean',
					'context'  => array( 'view', 'embed', 'edit' ),
					'readonly' => true,
				),
			)
		);
		register_rest_field(
			'category',
			'class_name',
			array(
				'get_callback' => static function ( array $term ) use ( $read ) {
					$name = (string) $read( 'class_name' )( $term );
					return '' === $name ? 'none' : $name;
				},
				'schema'       => array(
					'type'     => 'string',
					'context'  => array( 'view', 'embed', 'edit' ),
					'readonly' => true,
				),
			)
		);
		register_rest_field(
			'category',
			'thumbnail',
			array(
				'get_callback' => static function ( array $term ) use ( $read ) {
					$id = (int) $read( 'thumbnail' )( $term );
					return $id > 0 ? ( quiblo_image_record( $id ) ?? false ) : false;
				},
				'schema'       => array(
					'type'     => array( 'object', 'boolean' ),
					'context'  => array( 'view', 'embed', 'edit' ),
					'readonly' => true,
				),
			)
		);
	}
);
