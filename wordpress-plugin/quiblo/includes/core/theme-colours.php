<?php
/**
 * The app's five colours read from the active theme: a block theme's palette
 * (wp_get_global_settings) or a classic theme's editor palette, background and header text colour.
 * Every pair is checked for contrast (WCAG, 4.5:1 against the app's white page, or against the
 * header bar for its text); a colour that fails is replaced by a readable one.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The contrast every text colour is held to. */
const QUIBLO_MIN_CONTRAST = 4.5;

/**
 * Red, green and blue of a #rgb or #rrggbb text.
 *
 * @param mixed $text A colour text.
 * @return int[]|null
 */
function quiblo_hex_channels( $text ): ?array {
	if ( ! is_string( $text ) || ! preg_match( '/^#?([0-9a-f]{3}|[0-9a-f]{6})$/i', trim( $text ), $m ) ) {
		return null;
	}
	$digits = strlen( $m[1] ) === 3 ? preg_replace( '/(.)/', '$1$1', $m[1] ) : $m[1];
	return array_map( 'hexdec', str_split( strtolower( $digits ), 2 ) );
}

/**
 * The relative luminance of a colour, as WCAG defines it.
 *
 * @param int[] $rgb Red, green, blue.
 */
function quiblo_luminance( array $rgb ): float {
	$linear = array_map(
		static function ( $channel ) {
			$c = $channel / 255;
			return $c <= 0.03928 ? $c / 12.92 : ( ( $c + 0.055 ) / 1.055 ) ** 2.4;
		},
		$rgb
	);
	return 0.2126 * $linear[0] + 0.7152 * $linear[1] + 0.0722 * $linear[2];
}

/**
 * The WCAG contrast ratio of two colours.
 *
 * @param int[] $a Red, green, blue.
 * @param int[] $b Red, green, blue.
 */
function quiblo_contrast( array $a, array $b ): float {
	$la = quiblo_luminance( $a );
	$lb = quiblo_luminance( $b );
	return ( max( $la, $lb ) + 0.05 ) / ( min( $la, $lb ) + 0.05 );
}

/**
 * The theme's colours by slug, as #rrggbb: the block theme's palette, else the classic theme's
 * editor palette with its background colour as `base` and its header text colour.
 *
 * @return array<string, string>
 */
function quiblo_theme_palette(): array {
	$entries = array();
	if ( function_exists( 'wp_is_block_theme' ) && wp_is_block_theme() && function_exists( 'wp_get_global_settings' ) ) {
		$palette = wp_get_global_settings( array( 'color', 'palette' ) );
		$entries = is_array( $palette['theme'] ?? null ) ? $palette['theme'] : array();
	} else {
		$support = get_theme_support( 'editor-color-palette' );
		$entries = is_array( $support ) && is_array( $support[0] ?? null ) ? $support[0] : array();
	}
	$colours = array();
	foreach ( $entries as $entry ) {
		$rgb = quiblo_hex_channels( $entry['color'] ?? null );
		if ( $rgb && isset( $entry['slug'] ) && is_string( $entry['slug'] ) ) {
			$colours[ strtolower( $entry['slug'] ) ] = vsprintf( '#%02x%02x%02x', $rgb );
		}
	}
	if ( ! wp_is_block_theme() ) {
		$background = quiblo_hex_channels( (string) get_theme_mod( 'background_color', '' ) );
		if ( $background && ! isset( $colours['base'] ) ) {
			$colours['base'] = vsprintf( '#%02x%02x%02x', $background );
		}
		$header = quiblo_hex_channels( (string) get_theme_mod( 'header_textcolor', '' ) );
		if ( $header ) {
			$colours['header-text'] = vsprintf( '#%02x%02x%02x', $header );
		}
	}
	return $colours;
}

/**
 * The first colour of the palette, by the slugs given in order, that passes a test.
 *
 * @param array<string, string> $palette The theme's colours.
 * @param string[]              $slugs   Slugs, best first.
 * @param callable              $passes  Takes the channels, answers whether the colour fits.
 */
function quiblo_palette_pick( array $palette, array $slugs, callable $passes ): ?string {
	foreach ( $slugs as $slug ) {
		if ( isset( $palette[ $slug ] ) && $passes( quiblo_hex_channels( $palette[ $slug ] ) ) ) {
			return $palette[ $slug ];
		}
	}
	return null;
}

/**
 * The app's colour group from the theme, each colour falling back to the given one.
 *
 * @param array<string, string> $fallback The colour group without a theme.
 * @param array<string, string> $palette  The theme's colours by slug (quiblo_theme_palette()).
 * @return array<string, string>
 */
function quiblo_theme_colours( array $fallback, array $palette ): array {
	$white    = array( 255, 255, 255 );
	$readable = static fn( $rgb ) => quiblo_contrast( $rgb, $white ) >= QUIBLO_MIN_CONTRAST;
	$any      = static fn( $rgb ) => true;
	$colours  = $fallback;

	$primary = quiblo_palette_pick( $palette, array( 'primary', 'accent', 'accent-1', 'vivid-cyan-blue', 'secondary', 'contrast', 'foreground' ), $any );
	if ( $primary ) {
		$colours['bg_primary_color'] = vsprintf( 'rgba(%d, %d, %d, 1)', quiblo_hex_channels( $primary ) );
	}
	$bar = quiblo_hex_channels( $primary ?? '' );
	if ( $bar ) {
		$on_bar = static fn( $rgb ) => quiblo_contrast( $rgb, $bar ) >= QUIBLO_MIN_CONTRAST;
		$text   = quiblo_palette_pick( $palette, array( 'header-text', 'base', 'background', 'contrast', 'foreground' ), $on_bar );
		if ( null === $text ) {
			$text = quiblo_contrast( $white, $bar ) >= quiblo_contrast( array( 0, 0, 0 ), $bar ) ? '#ffffff' : '#000000';
		}
		$colours['text_header_color'] = $text;
	}
	$body = quiblo_palette_pick( $palette, array( 'contrast', 'foreground', 'text', 'dark-gray', 'black' ), $readable );
	if ( $body ) {
		$colours['text_body_color'] = $body;
	}
	$headline = quiblo_palette_pick( $palette, array( 'secondary', 'primary', 'accent', 'accent-1', 'accent-2', 'tertiary' ), $readable );
	if ( $headline ) {
		$colours['text_headline_color'] = $headline;
	}
	$meta = quiblo_palette_pick( $palette, array( 'contrast-2', 'contrast-3', 'accent-4', 'gray', 'dark-gray' ), $readable );
	if ( $meta ) {
		$colours['text_body_meta_color'] = $meta;
	}
	return $colours;
}
