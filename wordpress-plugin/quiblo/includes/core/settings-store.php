<?php
/**
 * The settings record and the home layout, kept in two WordPress options.
 *
 * Stored settings record: the groups of the record as the app reads them (general, color,
 * typography, blog, single, ads, intro_screen). Pictures are kept as attachment ids and answered as
 * image records: `general.app_logo` holds an attachment id (or false), each slide of
 * `intro_screen.intro_screen_gallery` holds `image` (an attachment id) or `url`, with `title` and
 * `description`. Only the fields the owner has set are stored: whatever is not stored falls back,
 * field by field, to quiblo_default_settings(), so it keeps following the site (its name, logo,
 * theme colours) until the owner sets it.
 *
 * Stored home layout: a list of blocks as the app reads them, except that the post lists
 * (`vk_featured_posts`, `vk_latest_posts`, `vk_videos`) hold post ids; the home route answers each
 * published one as its post record. A `vk_latest_posts` block with no posts of its own follows the
 * newest posts (of `category` when it names one, `posts_count` of them, 10 by default). A site that
 * has never stored a layout answers quiblo_default_home_layout().
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_SETTINGS_OPTION    = 'quiblo_settings';
const QUIBLO_HOME_LAYOUT_OPTION = 'quiblo_home_layout';

/** The block types of the home layout, and the member holding each one's posts. */
const QUIBLO_HOME_POST_LISTS = array(
	'vk_featured_posts'  => 'vk_featured_posts',
	'vk_latest_posts'    => 'vk_latest_posts',
	'vk_featured_videos' => 'vk_videos',
);

/**
 * The stored settings record over the defaults (pictures still as attachment ids).
 */
function quiblo_get_settings(): array {
	$stored = get_option( QUIBLO_SETTINGS_OPTION, array() );
	return quiblo_merge_records( quiblo_default_settings(), is_array( $stored ) ? $stored : array() );
}

/**
 * Replaces the stored settings record whole. Callers sanitise the fields by their type first.
 *
 * @param array $record The settings record, in the stored form described above.
 */
function quiblo_update_settings( array $record ): void {
	$stored = get_option( QUIBLO_SETTINGS_OPTION, array() );
	update_option( QUIBLO_SETTINGS_OPTION, quiblo_settings_to_store( $record, is_array( $stored ) ? $stored : array(), quiblo_default_settings() ), true );
	quiblo_bump_content_version();
}

/**
 * What of a whole record is kept: every field stored before, and every field that differs from
 * its default. A field never set keeps its default, which follows the site.
 *
 * @param array $record   The whole record.
 * @param array $stored   What is stored now.
 * @param array $defaults The defaults.
 */
function quiblo_settings_to_store( array $record, array $stored, array $defaults ): array {
	$out = array();
	foreach ( $record as $key => $value ) {
		$default = $defaults[ $key ] ?? null;
		if ( is_array( $value ) && ! array_is_list( $value ) && is_array( $default ) && ! array_is_list( $default )
			&& ( ! array_key_exists( $key, $stored ) || ( is_array( $stored[ $key ] ) && ! array_is_list( $stored[ $key ] ) ) ) ) {
			$inner = quiblo_settings_to_store( $value, is_array( $stored[ $key ] ?? null ) ? $stored[ $key ] : array(), $default );
			if ( $inner || array_key_exists( $key, $stored ) ) {
				$out[ $key ] = $inner;
			}
		} elseif ( array_key_exists( $key, $stored ) || ! array_key_exists( $key, $defaults ) || $value !== $default ) {
			$out[ $key ] = $value;
		}
	}
	return $out;
}

/**
 * The stored home layout: a list of blocks whose post lists hold post ids.
 */
function quiblo_get_home_layout(): array {
	$stored = get_option( QUIBLO_HOME_LAYOUT_OPTION, null );
	if ( null === $stored ) {
		return quiblo_default_home_layout();
	}
	return is_array( $stored ) ? array_values( array_filter( $stored, 'is_array' ) ) : array();
}

/**
 * The ids of the newest published posts, for a latest-posts block that follows them.
 *
 * @param int $category A category id, or 0 for every post.
 * @param int $count    How many.
 * @return int[]
 */
function quiblo_newest_post_ids( int $category, int $count ): array {
	$query = array(
		'post_type'           => 'post',
		'post_status'         => 'publish',
		'posts_per_page'      => max( 1, min( 50, $count ) ),
		'orderby'             => 'date',
		'order'               => 'DESC',
		'fields'              => 'ids',
		'has_password'        => false,
		'ignore_sticky_posts' => true,
		'no_found_rows'       => true,
	);
	if ( $category > 0 ) {
		$query['cat'] = $category;
	}
	return array_map( 'intval', get_posts( $query ) );
}

/**
 * Replaces the stored home layout. Post lists may hold ids or post records with an `id` (as the app
 * reads them): both are kept as ids.
 *
 * @param array $blocks The blocks, top to bottom.
 */
function quiblo_update_home_layout( array $blocks ): void {
	$clean = array();
	foreach ( $blocks as $block ) {
		if ( ! is_array( $block ) ) {
			continue;
		}
		foreach ( QUIBLO_HOME_POST_LISTS as $list ) {
			if ( isset( $block[ $list ] ) ) {
				$block[ $list ] = quiblo_post_ids_of( $block[ $list ] );
			}
		}
		$clean[] = $block;
	}
	update_option( QUIBLO_HOME_LAYOUT_OPTION, $clean, true );
	quiblo_bump_content_version();
}

/**
 * Post ids out of a list of ids or records with an `id`.
 *
 * @param mixed $items A list.
 * @return int[]
 */
function quiblo_post_ids_of( $items ): array {
	if ( ! is_array( $items ) ) {
		return array();
	}
	$ids = array();
	foreach ( $items as $item ) {
		$id = is_array( $item ) ? ( $item['id'] ?? $item['ID'] ?? 0 ) : $item;
		if ( is_numeric( $id ) && (int) $id > 0 ) {
			$ids[] = (int) $id;
		}
	}
	return array_values( array_unique( $ids ) );
}

/**
 * The settings record as the app reads it: pictures as image records and slide addresses, then
 * passed through the `quiblo_settings_record` filter so other parts can add fields.
 */
function quiblo_settings_record(): array {
	$record = quiblo_get_settings();

	$logo                          = $record['general']['app_logo'] ?? false;
	$record['general']['app_logo'] = is_numeric( $logo ) && (int) $logo > 0
		? ( quiblo_image_record( (int) $logo ) ?? false )
		: ( is_array( $logo ) ? $logo : false );

	$slides = $record['intro_screen']['intro_screen_gallery'] ?? array();
	$out    = array();
	foreach ( is_array( $slides ) ? $slides : array() as $slide ) {
		if ( ! is_array( $slide ) ) {
			continue;
		}
		$url = isset( $slide['url'] ) ? (string) $slide['url'] : '';
		if ( isset( $slide['image'] ) && is_numeric( $slide['image'] ) ) {
			$src = wp_get_attachment_image_src( (int) $slide['image'], 'large' );
			$url = $src ? $src[0] : $url;
		}
		$entry = array(
			'title'       => (string) ( $slide['title'] ?? '' ),
			'description' => (string) ( $slide['description'] ?? '' ),
		);
		if ( '' !== $url ) {
			$entry = array( 'url' => $url ) + $entry;
		}
		$out[] = $entry;
	}
	$record['intro_screen']['intro_screen_gallery'] = $out;

	// A page trashed or unpublished since it was chosen is no page for the app.
	foreach ( array( 'privacy_page', 'term_condition_page' ) as $page ) {
		$record['general'][ $page ] = quiblo_published_page_or_none( $record['general'][ $page ] ?? -1 );
	}

	$filtered = apply_filters( 'quiblo_settings_record', $record );
	return is_array( $filtered ) ? $filtered : $record;
}
