<?php
/**
 * The settings record a new site starts with, read from the site itself: its name and tagline, its
 * logo (the theme's custom logo, else the site icon), date format, language and text direction, the
 * theme's colours, the privacy page of Settings → Privacy; every switch of the post screen on,
 * advertising off. Also the home tabs and home layout a site has before its owner sets any.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The languages the app has text for. */
const QUIBLO_LANGUAGES = array( 'en', 'vi', 'es', 'pt', 'ru', 'fr', 'ar', 'he' );

/**
 * The app's language closest to a WordPress locale ("pt_BR" is "pt"), else English.
 *
 * @param string $locale A WordPress locale.
 */
function quiblo_language_of_locale( string $locale ): string {
	$language = strtolower( substr( $locale, 0, 2 ) );
	return in_array( $language, QUIBLO_LANGUAGES, true ) ? $language : 'en';
}

/**
 * The site's logo as an attachment id: the theme's custom logo, else the site icon; false for none.
 *
 * @return int|false
 */
function quiblo_site_logo_id() {
	foreach ( array( (int) get_theme_mod( 'custom_logo', 0 ), (int) get_option( 'site_icon', 0 ) ) as $id ) {
		if ( $id > 0 && wp_attachment_is_image( $id ) ) {
			return $id;
		}
	}
	return false;
}

/**
 * A page id when it names a published page, else -1 (no page).
 *
 * @param mixed $id A page id.
 */
function quiblo_published_page_or_none( $id ): int {
	$id = is_numeric( $id ) ? (int) $id : 0;
	return $id > 0 && 'page' === get_post_type( $id ) && 'publish' === get_post_status( $id ) ? $id : -1;
}

/**
 * The categories a site shows as home tabs before its owner marks any: the top-level categories
 * with posts, the fullest first (at most five), leaving out the default category while others have
 * posts.
 *
 * @return int[]
 */
function quiblo_default_home_tab_ids(): array {
	static $ids = null;
	if ( null !== $ids ) {
		return $ids;
	}
	$terms = get_terms(
		array(
			'taxonomy'   => 'category',
			'parent'     => 0,
			'hide_empty' => true,
			'orderby'    => 'count',
			'order'      => 'DESC',
			'number'     => 6,
			'fields'     => 'ids',
		)
	);
	$terms   = is_array( $terms ) ? array_map( 'intval', $terms ) : array();
	$default = (int) get_option( 'default_category', 0 );
	if ( count( $terms ) > 1 ) {
		$terms = array_values( array_diff( $terms, array( $default ) ) );
	}
	$ids = array_slice( $terms, 0, 5 );
	return $ids;
}

/**
 * Whether the owner has marked any category as a home tab or not (any stored `is_home_tab`),
 * asked once a request unless $fresh.
 *
 * @param bool $fresh Ask again (after a category's fields were stored).
 */
function quiblo_home_tabs_are_set( bool $fresh = false ): bool {
	global $wpdb;
	static $set = null;
	if ( null === $set || $fresh ) {
		$set = (bool) $wpdb->get_var( $wpdb->prepare( "SELECT 1 FROM {$wpdb->termmeta} WHERE meta_key = %s LIMIT 1", 'is_home_tab' ) );
	}
	return $set;
}

/*
 * The first `is_home_tab` stored by any road (a category screen, REST, an import) keeps the tabs the
 * app showed until then: the other default tabs are stored beside it, so one choice does not take
 * them away.
 */
add_filter(
	'add_term_metadata',
	static function ( $check, $term_id, $meta_key ) {
		static $busy = false;
		if ( 'is_home_tab' !== $meta_key || $busy || quiblo_home_tabs_are_set( true ) ) {
			return $check;
		}
		$busy = true;
		foreach ( array_diff( quiblo_default_home_tab_ids(), array( (int) $term_id ) ) as $tab ) {
			add_term_meta( $tab, 'is_home_tab', 1, true );
		}
		$busy = false;
		return $check;
	},
	10,
	3
);

/**
 * Whether a category is a home tab: the owner's choice once any is stored, else the defaults.
 *
 * @param int $term_id A category id.
 */
function quiblo_is_home_tab( int $term_id ): bool {
	return quiblo_home_tabs_are_set()
		? (bool) get_term_meta( $term_id, 'is_home_tab', true )
		: in_array( $term_id, quiblo_default_home_tab_ids(), true );
}

/**
 * The home layout of a site whose owner has not set one: a slider of the sticky posts and the
 * newest posts, which follow what is published.
 */
function quiblo_default_home_layout(): array {
	return array(
		array(
			'acf_fc_layout'     => 'vk_featured_posts',
			'vk_featured_posts' => array_values( array_map( 'intval', (array) get_option( 'sticky_posts', array() ) ) ),
		),
		array(
			'acf_fc_layout'   => 'vk_latest_posts',
			'layout_style'    => 'left_thumb',
			'vk_latest_posts' => array(),
		),
	);
}

/**
 * A PHP date format (as WordPress keeps `date_format`) in the app's YYYY / MM / DD / HH / mm token
 * notation. Letters without a counterpart and escaped characters are kept as bracketed literals.
 *
 * @param string $format A PHP date() format.
 */
function quiblo_date_format_tokens( string $format ): string {
	$map    = array(
		'd' => 'DD',
		'j' => 'D',
		'm' => 'MM',
		'n' => 'M',
		'Y' => 'YYYY',
		'y' => 'YY',
		'F' => 'MMMM',
		'M' => 'MMM',
		'D' => 'ddd',
		'l' => 'dddd',
		'H' => 'HH',
		'G' => 'H',
		'h' => 'hh',
		'g' => 'h',
		'i' => 'mm',
		's' => 'ss',
		'A' => 'A',
		'a' => 'a',
	);
	$out    = '';
	$length = strlen( $format );
	for ( $i = 0; $i < $length; $i++ ) {
		$char = $format[ $i ];
		if ( '\\' === $char && $i + 1 < $length ) {
			++$i;
			$out .= '[' . $format[ $i ] . ']';
		} elseif ( isset( $map[ $char ] ) ) {
			$out .= $map[ $char ];
		} elseif ( ctype_alpha( $char ) ) {
			$out .= '[' . $char . ']';
		} else {
			$out .= $char;
		}
	}
	return $out;
}

/**
 * The settings record of a site whose owner has not set anything yet.
 */
function quiblo_default_settings(): array {
	$meta_all = array(
		'author'     => true,
		'categories' => true,
		'datetime'   => true,
	);
	return array(
		'general'      => array(
			'language'            => quiblo_language_of_locale( get_locale() ),
			'is_rtl'              => function_exists( 'is_rtl' ) ? is_rtl() : false,
			// A margin at both sides: at 100 cards and text touch the screen's edges.
			'layout_width'        => 94,
			'date_format'         => quiblo_date_format_tokens( (string) get_option( 'date_format', 'F j, Y' ) ),
			'app_logo'            => quiblo_site_logo_id(),
			'log_position'        => 0,
			'app_name'            => wp_specialchars_decode( (string) get_option( 'blogname', '' ), ENT_QUOTES ),
			'tagline'             => wp_specialchars_decode( (string) get_option( 'blogdescription', '' ), ENT_QUOTES ),
			'app_version'         => '',
			'menu_categories'     => array( 'post' => true ),
			'privacy_page'        => quiblo_published_page_or_none( get_option( 'wp_page_for_privacy_policy', 0 ) ),
			'term_condition_page' => -1,
			'is_show_demo_app'    => false,
			'contact'             => '',
			'email'               => '',
			'address'             => '',
		),
		'color'        => quiblo_theme_colours(
			array(
				'bg_primary_color'     => 'rgba(20, 33, 61, 1)',
				'text_headline_color'  => '#d62839',
				'text_header_color'    => '#ffffff',
				'text_body_color'      => '#1f2933',
				'text_body_meta_color' => '#616e7c',
			),
			quiblo_theme_palette()
		),
		'typography'   => array( 'font_headline_size' => 16 ),
		'blog'         => array(
			'blog_layout'       => 'classic',
			'blog_show_title'   => true,
			'blog_show_excerpt' => true,
			'blog_meta_fields'  => $meta_all,
		),
		'single'       => array(
			'single_featured_image' => true,
			'single_show_excerpt'   => true,
			'single_meta_fields'    => $meta_all,
			'single_show_tags'      => true,
			'single_author_details' => true,
			'single_related_posts'  => true,
			'single_popular_posts'  => true,
			'single_share_buttons'  => true,
			'single_show_bookmark'  => true,
		),
		'ads'          => array(
			'is_show_blog_ads_header'       => false,
			'blog_ads_header_id'            => '',
			'is_show_blog_ads_footer'       => false,
			'blog_ads_footer_id'            => '',
			'is_show_blog_interstitial_ads' => false,
			'blog_interstitial_ads_id'      => '',
		),
		'intro_screen' => array(
			'is_show_intro_screen' => false,
			'intro_screen_gallery' => array(),
		),
	);
}

// The defaults follow these; the start-up answers' ETag has to move with them.
foreach ( array( 'blogname', 'blogdescription', 'site_icon', 'WPLANG', 'date_format', 'wp_page_for_privacy_policy', 'sticky_posts', 'stylesheet' ) as $quiblo_option ) {
	add_action( 'update_option_' . $quiblo_option, static fn() => function_exists( 'quiblo_bump_content_version' ) && quiblo_bump_content_version() );
}
unset( $quiblo_option );
add_action( 'customize_save_after', static fn() => quiblo_bump_content_version() );
