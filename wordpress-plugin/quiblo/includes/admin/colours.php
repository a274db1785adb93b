<?php
/**
 * Colour texts: which CSS colours the app understands and their one written form.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The CSS colour names, which React Native understands as the browser does.
 *
 * @return string[]
 */
function quiblo_admin_colour_names(): array {
	return array(
		'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond',
		'blue', 'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral',
		'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray',
		'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid',
		'darkred', 'darksalmon', 'darkseagreen', 'darkslateblue', 'darkslategray', 'darkslategrey',
		'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue', 'dimgray', 'dimgrey', 'dodgerblue',
		'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod',
		'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki',
		'lavender', 'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan',
		'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon',
		'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow',
		'lime', 'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid',
		'mediumpurple', 'mediumseagreen', 'mediumslateblue', 'mediumspringgreen', 'mediumturquoise',
		'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin', 'navajowhite', 'navy',
		'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod', 'palegreen',
		'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue',
		'purple', 'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown',
		'seagreen', 'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow',
		'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'transparent', 'turquoise', 'violet',
		'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen',
	);
}

/**
 * Red, green, blue (0 to 255) and opacity (0 to 1) of a hex, rgb() or rgba() text.
 *
 * @param string $text A colour text.
 * @return array{0: int, 1: int, 2: int, 3: float}|null None for any other form or a value out of range.
 */
function quiblo_admin_colour_channels( string $text ): ?array {
	$text = strtolower( trim( $text ) );
	if ( preg_match( '/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/', $text, $m ) ) {
		$digits = $m[1];
		if ( strlen( $digits ) <= 4 ) {
			$digits = preg_replace( '/(.)/', '$1$1', $digits );
		}
		$alpha = strlen( $digits ) === 8 ? round( hexdec( substr( $digits, 6, 2 ) ) / 255, 2 ) : 1.0;
		return array( (int) hexdec( substr( $digits, 0, 2 ) ), (int) hexdec( substr( $digits, 2, 2 ) ), (int) hexdec( substr( $digits, 4, 2 ) ), (float) $alpha );
	}
	$number = '(\d{1,3})';
	if ( preg_match( '/^rgba?\(\s*' . $number . '\s*,\s*' . $number . '\s*,\s*' . $number . '\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/', $text, $m ) ) {
		$channels = array( (int) $m[1], (int) $m[2], (int) $m[3] );
		$alpha    = isset( $m[4] ) && '' !== $m[4] ? (float) $m[4] : 1.0;
		foreach ( $channels as $channel ) {
			if ( $channel > 255 ) {
				return null;
			}
		}
		if ( $alpha > 1 ) {
			return null;
		}
		return array( $channels[0], $channels[1], $channels[2], $alpha );
	}
	return null;
}

/**
 * The rgba text of a colour, the form the app derives the status bar colour from.
 *
 * @param string $text A hex, rgb() or rgba() text.
 * @return string|null "rgba(20, 33, 61, 1)", or none when the text is no such colour.
 */
function quiblo_admin_rgba( string $text ): ?string {
	$channels = quiblo_admin_colour_channels( $text );
	if ( null === $channels ) {
		return null;
	}
	$alpha = rtrim( rtrim( number_format( $channels[3], 2, '.', '' ), '0' ), '.' );
	return sprintf( 'rgba(%d, %d, %d, %s)', $channels[0], $channels[1], $channels[2], '' === $alpha ? '0' : $alpha );
}

/**
 * A CSS colour text in one tidy form: hex in lower case, rgb() and rgba() spaced, hsl() as typed
 * when its numbers are in range, a colour name in lower case.
 *
 * @param string $text What was entered.
 * @return string|null None for anything that is not a colour.
 */
function quiblo_admin_colour( string $text ): ?string {
	$text = strtolower( trim( $text ) );
	if ( '' === $text ) {
		return null;
	}
	if ( '#' === $text[0] ) {
		return null === quiblo_admin_colour_channels( $text ) ? null : $text;
	}
	if ( str_starts_with( $text, 'rgb' ) ) {
		$channels = quiblo_admin_colour_channels( $text );
		if ( null === $channels ) {
			return null;
		}
		return str_starts_with( $text, 'rgba' ) || $channels[3] < 1
			? quiblo_admin_rgba( $text )
			: sprintf( 'rgb(%d, %d, %d)', $channels[0], $channels[1], $channels[2] );
	}
	$part = '(\d{1,3}(?:\.\d+)?)';
	if ( preg_match( '/^hsla?\(\s*' . $part . '\s*,\s*' . $part . '%\s*,\s*' . $part . '%\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/', $text, $m ) ) {
		if ( (float) $m[1] > 360 || (float) $m[2] > 100 || (float) $m[3] > 100 || ( isset( $m[4] ) && (float) $m[4] > 1 ) ) {
			return null;
		}
		return $text;
	}
	return in_array( $text, quiblo_admin_colour_names(), true ) ? $text : null;
}
