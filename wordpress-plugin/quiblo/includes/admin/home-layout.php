<?php
/**
 * The blocks of the home layout: their types, and checking a layout before it is kept.
 *
 * A layout is kept as the app reads it, except that post lists hold post ids; the home route
 * answers them as whole post records.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The most blocks a layout holds, and the most posts or categories a block holds. */
const QUIBLO_HOME_MAX_BLOCKS = 30;
const QUIBLO_HOME_MAX_ITEMS  = 50;

/** How many of the newest posts a latest-news block that follows them shows, by default and at most. */
const QUIBLO_LATEST_DEFAULT_COUNT = 10;
const QUIBLO_LATEST_MAX_COUNT     = 30;

/**
 * The block types the app draws, with the member holding each one's content.
 *
 * @return array<string, array{label: string, help: string, list?: string, style?: bool, hidden?: bool}>
 */
function quiblo_admin_block_types(): array {
	return array(
		'vk_featured_posts'  => array(
			'label' => __( 'Featured posts', 'quiblo' ),
			'help'  => __( 'A slider of the chosen posts, turning by itself.', 'quiblo' ),
			'list'  => 'vk_featured_posts',
		),
		'vk_latest_posts'    => array(
			'label' => __( 'Latest news', 'quiblo' ),
			'help'  => __( 'The newest posts under the title “Latest news”, in the chosen layout. Choose posts only to pin them instead.', 'quiblo' ),
			'list'  => 'vk_latest_posts',
			'style' => true,
		),
		'vk_featured_videos' => array(
			'label' => __( 'Videos', 'quiblo' ),
			'help'  => __( 'A carousel of the chosen posts under the title “Videos”.', 'quiblo' ),
			'list'  => 'vk_videos',
		),
		'vk_wysiwyg'         => array(
			'label' => __( 'Custom content', 'quiblo' ),
			'help'  => __( 'Your own text, links and pictures.', 'quiblo' ),
		),
		'vk_categories'      => array(
			'label' => __( 'Categories', 'quiblo' ),
			'help'   => __( 'A titled group of categories. The current app does not draw this block yet.', 'quiblo' ),
			'style'  => true,
			// Not offered for new blocks until the app draws it; a layout that has one keeps it.
			'hidden' => true,
		),
	);
}

/**
 * The ids of a post list, given as ids or as post records (as the home route answers them).
 *
 * @param mixed $list What came in.
 * @return int[]|WP_Error
 */
function quiblo_admin_clean_post_list( $list ) {
	if ( is_string( $list ) ) {
		$list = '' === trim( $list ) ? array() : preg_split( '/[\s,]+/', trim( $list ) );
	}
	if ( null === $list ) {
		return array();
	}
	if ( ! is_array( $list ) || ! array_is_list( $list ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a list of posts.', 'quiblo' ) );
	}
	if ( count( $list ) > QUIBLO_HOME_MAX_ITEMS ) {
		/* translators: %d: the most posts */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'At most %d posts.', 'quiblo' ), QUIBLO_HOME_MAX_ITEMS ) );
	}
	$ids = array();
	foreach ( $list as $item ) {
		if ( is_array( $item ) ) {
			$item = $item['id'] ?? $item['ID'] ?? null;
		}
		if ( is_string( $item ) && ctype_digit( $item ) ) {
			$item = (int) $item;
		}
		if ( ! is_int( $item ) || $item <= 0 ) {
			return new WP_Error( 'quiblo_invalid', __( 'Expected post ids.', 'quiblo' ) );
		}
		$post = get_post( $item );
		if ( ! $post || 'post' !== $post->post_type || 'publish' !== $post->post_status ) {
			/* translators: %d: a post id */
			return new WP_Error( 'quiblo_invalid', sprintf( __( 'No published post has the id %d.', 'quiblo' ), $item ) );
		}
		if ( ! in_array( $item, $ids, true ) ) {
			$ids[] = $item;
		}
	}
	return $ids;
}

/**
 * The categories of a "vk_categories" block, kept with their names as the app receives them.
 *
 * @param mixed $list Category ids, or records with `id`.
 * @return array<int, array{id: int, name: string}>|WP_Error
 */
function quiblo_admin_clean_category_list( $list ) {
	if ( null === $list || '' === $list ) {
		return array();
	}
	if ( ! is_array( $list ) || ! array_is_list( $list ) || count( $list ) > QUIBLO_HOME_MAX_ITEMS ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a list of categories.', 'quiblo' ) );
	}
	$categories = array();
	foreach ( $list as $item ) {
		$id   = is_array( $item ) ? ( $item['id'] ?? null ) : $item;
		$id   = is_string( $id ) && ctype_digit( $id ) ? (int) $id : $id;
		$term = is_int( $id ) ? get_term( $id, 'category' ) : null;
		if ( ! $term instanceof WP_Term ) {
			return new WP_Error( 'quiblo_invalid', __( 'Expected category ids of this site.', 'quiblo' ) );
		}
		$categories[ $term->term_id ] = array(
			'id'   => $term->term_id,
			'name' => $term->name,
		);
	}
	return array_values( $categories );
}

/**
 * Where a latest-news block without pinned posts takes the newest ones from: `category` (a
 * category id, 0 for every post) and `posts_count`.
 *
 * @param array<string, mixed> $block What came in.
 * @return array{category?: int, posts_count?: int}|WP_Error
 */
function quiblo_admin_clean_latest_source( array $block ) {
	$category = $block['category'] ?? 0;
	$category = is_string( $category ) && ctype_digit( $category ) ? (int) $category : $category;
	if ( ! is_int( $category ) || ( 0 !== $category && ! get_term( $category, 'category' ) instanceof WP_Term ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a category of this site, or 0 for every post.', 'quiblo' ) );
	}
	$count = $block['posts_count'] ?? QUIBLO_LATEST_DEFAULT_COUNT;
	$count = is_string( $count ) && ctype_digit( $count ) ? (int) $count : $count;
	if ( ! is_int( $count ) || $count < 1 || $count > QUIBLO_LATEST_MAX_COUNT ) {
		/* translators: %d: the most posts */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'The number of newest posts is a whole number from 1 to %d.', 'quiblo' ), QUIBLO_LATEST_MAX_COUNT ) );
	}
	// Kept only where they differ from every post, ten at a time.
	return array_filter(
		array(
			'category'    => $category,
			'posts_count' => QUIBLO_LATEST_DEFAULT_COUNT === $count ? 0 : $count,
		)
	);
}

/**
 * One block held to its type.
 *
 * @param mixed $block What came in.
 * @param int   $index Its position, for the ids of custom content.
 * @return array<string, mixed>|WP_Error
 */
function quiblo_admin_clean_block( $block, int $index ) {
	$types = quiblo_admin_block_types();
	if ( ! is_array( $block ) || ! isset( $block['acf_fc_layout'] ) || ! is_string( $block['acf_fc_layout'] ) ) {
		return new WP_Error( 'quiblo_invalid', __( 'Expected a block with its type in acf_fc_layout.', 'quiblo' ) );
	}
	$type = $block['acf_fc_layout'];
	if ( ! isset( $types[ $type ] ) ) {
		/* translators: %s: the block types */
		return new WP_Error( 'quiblo_invalid', sprintf( __( 'Unknown block type; expected one of: %s.', 'quiblo' ), implode( ', ', array_keys( $types ) ) ) );
	}
	$clean = array( 'acf_fc_layout' => $type );
	if ( ! empty( $types[ $type ]['style'] ) ) {
		$style = $block['layout_style'] ?? 'left_thumb';
		if ( ! is_string( $style ) || ! isset( quiblo_admin_block_styles()[ $style ] ) ) {
			/* translators: %s: the layouts */
			return new WP_Error( 'quiblo_invalid', sprintf( __( 'Unknown layout; expected one of: %s.', 'quiblo' ), implode( ', ', array_keys( quiblo_admin_block_styles() ) ) ) );
		}
		$clean['layout_style'] = $style;
	}
	if ( isset( $types[ $type ]['list'] ) ) {
		$member = $types[ $type ]['list'];
		// A latest-news block read as it follows the newest posts carries those posts: not a choice.
		$follows = 'vk_latest_posts' === $type && true === ( $block['follows_newest'] ?? false );
		$ids     = $follows ? array() : quiblo_admin_clean_post_list( $block[ $member ] ?? array() );
		if ( is_wp_error( $ids ) ) {
			return $ids;
		}
		$clean[ $member ] = $ids;
	}
	if ( 'vk_latest_posts' === $type ) {
		$source = quiblo_admin_clean_latest_source( $block );
		if ( is_wp_error( $source ) ) {
			return $source;
		}
		$clean += $source;
	}
	if ( 'vk_wysiwyg' === $type ) {
		$content = $block['vk_wysiwyg'] ?? array();
		$html    = is_array( $content ) ? ( $content['post_content'] ?? '' ) : null;
		if ( ! is_string( $html ) ) {
			return new WP_Error( 'quiblo_invalid', __( 'Expected the content as vk_wysiwyg.post_content, an HTML text.', 'quiblo' ) );
		}
		$id                  = is_array( $content ) && isset( $content['ID'] ) && is_int( $content['ID'] ) && $content['ID'] > 0 ? $content['ID'] : $index + 1;
		$clean['vk_wysiwyg'] = array(
			'ID'           => $id,
			'post_content' => wp_kses_post( $html ),
		);
	}
	if ( 'vk_categories' === $type ) {
		$title = quiblo_admin_clean_text( $block['title'] ?? '', 100 );
		if ( is_wp_error( $title ) ) {
			return $title;
		}
		$categories = quiblo_admin_clean_category_list( $block['vk_categories'] ?? array() );
		if ( is_wp_error( $categories ) ) {
			return $categories;
		}
		$clean['title']         = $title;
		$clean['vk_categories'] = $categories;
	}
	return $clean;
}

/**
 * A whole home layout held to its types.
 *
 * @param mixed $layout What came in: a list of blocks.
 * @return array{0: array<int, array<string, mixed>>, 1: array<string, string>} The clean blocks, and "block N" => why one was refused.
 */
function quiblo_admin_clean_home_layout( $layout ): array {
	if ( ! is_array( $layout ) || ( $layout && ! array_is_list( $layout ) ) ) {
		return array( array(), array( 'home' => __( 'Expected a list of blocks.', 'quiblo' ) ) );
	}
	if ( count( $layout ) > QUIBLO_HOME_MAX_BLOCKS ) {
		/* translators: %d: the most blocks */
		return array( array(), array( 'home' => sprintf( __( 'At most %d blocks.', 'quiblo' ), QUIBLO_HOME_MAX_BLOCKS ) ) );
	}
	$blocks = array();
	$errors = array();
	foreach ( $layout as $index => $block ) {
		$clean = quiblo_admin_clean_block( $block, $index );
		if ( is_wp_error( $clean ) ) {
			/* translators: %d: the block's position, from 1 */
			$errors[ 'home.' . $index ] = sprintf( __( 'Block %d: ', 'quiblo' ), $index + 1 ) . $clean->get_error_message();
			continue;
		}
		$blocks[] = $clean;
	}
	return array( $blocks, $errors );
}
