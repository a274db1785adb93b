<?php
/**
 * The settings record a new site starts with: the site's own name, date format, language and text
 * direction, every switch of the post screen on, advertising off.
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
			'layout_width'        => 100,
			'date_format'         => quiblo_date_format_tokens( (string) get_option( 'date_format', 'F j, Y' ) ),
			'app_logo'            => false,
			'log_position'        => 0,
			'app_name'            => wp_specialchars_decode( (string) get_option( 'blogname', '' ), ENT_QUOTES ),
			'app_version'         => '',
			'menu_categories'     => array( 'post' => true ),
			'privacy_page'        => (int) get_option( 'wp_page_for_privacy_policy', 0 ) ?: -1,
			'term_condition_page' => -1,
			'is_show_demo_app'    => false,
			'contact'             => '',
			'email'               => '',
			'address'             => '',
		),
		'color'        => array(
			'bg_primary_color'     => 'rgba(20, 33, 61, 1)',
			'text_headline_color'  => '#e63946',
			'text_header_color'    => '#ffffff',
			'text_body_color'      => '#1f2933',
			'text_body_meta_color' => '#7b8794',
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
