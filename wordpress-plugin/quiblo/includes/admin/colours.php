<?php
/**
 * Colour texts: which CSS colours the app understands and their one written form.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The CSS colour names, which React Native understands as the browser does, with their values
 * (CSS Color Module Level 4), so a name can also stand where the rgba() form is kept.
 *
 * @return array<string, string>
 */
function quiblo_admin_named_colours(): array {
	return array(
		'aliceblue' => '#f0f8ff',
		'antiquewhite' => '#faebd7',
		'aqua' => '#00ffff',
		'aquamarine' => '#7fffd4',
		'azure' => '#f0ffff',
		'beige' => '#f5f5dc',
		'bisque' => '#ffe4c4',
		'black' => '#000000',
		'blanchedalmond' => '#ffebcd',
		'blue' => '#0000ff',
		'blueviolet' => '#8a2be2',
		'brown' => '#a52a2a',
		'burlywood' => '#deb887',
		'cadetblue' => '#5f9ea0',
		'chartreuse' => '#7fff00',
		'chocolate' => '#d2691e',
		'coral' => '#ff7f50',
		'cornflowerblue' => '#6495ed',
		'cornsilk' => '#fff8dc',
		'crimson' => '#dc143c',
		'cyan' => '#00ffff',
		'darkblue' => '#00008b',
		'darkcyan' => '#008b8b',
		'darkgoldenrod' => '#b8860b',
		'darkgray' => '#a9a9a9',
		'darkgreen' => '#006400',
		'darkgrey' => '#a9a9a9',
		'darkkhaki' => '#bdb76b',
		'darkmagenta' => '#8b008b',
		'darkolivegreen' => '#556b2f',
		'darkorange' => '#ff8c00',
		'darkorchid' => '#9932cc',
		'darkred' => '#8b0000',
		'darksalmon' => '#e9967a',
		'darkseagreen' => '#8fbc8f',
		'darkslateblue' => '#483d8b',
		'darkslategray' => '#2f4f4f',
		'darkslategrey' => '#2f4f4f',
		'darkturquoise' => '#00ced1',
		'darkviolet' => '#9400d3',
		'deeppink' => '#ff1493',
		'deepskyblue' => '#00bfff',
		'dimgray' => '#696969',
		'dimgrey' => '#696969',
		'dodgerblue' => '#1e90ff',
		'firebrick' => '#b22222',
		'floralwhite' => '#fffaf0',
		'forestgreen' => '#228b22',
		'fuchsia' => '#ff00ff',
		'gainsboro' => '#dcdcdc',
		'ghostwhite' => '#f8f8ff',
		'gold' => '#ffd700',
		'goldenrod' => '#daa520',
		'gray' => '#808080',
		'green' => '#008000',
		'greenyellow' => '#adff2f',
		'grey' => '#808080',
		'honeydew' => '#f0fff0',
		'hotpink' => '#ff69b4',
		'indianred' => '#cd5c5c',
		'indigo' => '#4b0082',
		'ivory' => '#fffff0',
		'khaki' => '#f0e68c',
		'lavender' => '#e6e6fa',
		'lavenderblush' => '#fff0f5',
		'lawngreen' => '#7cfc00',
		'lemonchiffon' => '#fffacd',
		'lightblue' => '#add8e6',
		'lightcoral' => '#f08080',
		'lightcyan' => '#e0ffff',
		'lightgoldenrodyellow' => '#fafad2',
		'lightgray' => '#d3d3d3',
		'lightgreen' => '#90ee90',
		'lightgrey' => '#d3d3d3',
		'lightpink' => '#ffb6c1',
		'lightsalmon' => '#ffa07a',
		'lightseagreen' => '#20b2aa',
		'lightskyblue' => '#87cefa',
		'lightslategray' => '#778899',
		'lightslategrey' => '#778899',
		'lightsteelblue' => '#b0c4de',
		'lightyellow' => '#ffffe0',
		'lime' => '#00ff00',
		'limegreen' => '#32cd32',
		'linen' => '#faf0e6',
		'magenta' => '#ff00ff',
		'maroon' => '#800000',
		'mediumaquamarine' => '#66cdaa',
		'mediumblue' => '#0000cd',
		'mediumorchid' => '#ba55d3',
		'mediumpurple' => '#9370db',
		'mediumseagreen' => '#3cb371',
		'mediumslateblue' => '#7b68ee',
		'mediumspringgreen' => '#00fa9a',
		'mediumturquoise' => '#48d1cc',
		'mediumvioletred' => '#c71585',
		'midnightblue' => '#191970',
		'mintcream' => '#f5fffa',
		'mistyrose' => '#ffe4e1',
		'moccasin' => '#ffe4b5',
		'navajowhite' => '#ffdead',
		'navy' => '#000080',
		'oldlace' => '#fdf5e6',
		'olive' => '#808000',
		'olivedrab' => '#6b8e23',
		'orange' => '#ffa500',
		'orangered' => '#ff4500',
		'orchid' => '#da70d6',
		'palegoldenrod' => '#eee8aa',
		'palegreen' => '#98fb98',
		'paleturquoise' => '#afeeee',
		'palevioletred' => '#db7093',
		'papayawhip' => '#ffefd5',
		'peachpuff' => '#ffdab9',
		'peru' => '#cd853f',
		'pink' => '#ffc0cb',
		'plum' => '#dda0dd',
		'powderblue' => '#b0e0e6',
		'purple' => '#800080',
		'rebeccapurple' => '#663399',
		'red' => '#ff0000',
		'rosybrown' => '#bc8f8f',
		'royalblue' => '#4169e1',
		'saddlebrown' => '#8b4513',
		'salmon' => '#fa8072',
		'sandybrown' => '#f4a460',
		'seagreen' => '#2e8b57',
		'seashell' => '#fff5ee',
		'sienna' => '#a0522d',
		'silver' => '#c0c0c0',
		'skyblue' => '#87ceeb',
		'slateblue' => '#6a5acd',
		'slategray' => '#708090',
		'slategrey' => '#708090',
		'snow' => '#fffafa',
		'springgreen' => '#00ff7f',
		'steelblue' => '#4682b4',
		'tan' => '#d2b48c',
		'teal' => '#008080',
		'thistle' => '#d8bfd8',
		'tomato' => '#ff6347',
		'turquoise' => '#40e0d0',
		'violet' => '#ee82ee',
		'wheat' => '#f5deb3',
		'white' => '#ffffff',
		'whitesmoke' => '#f5f5f5',
		'yellow' => '#ffff00',
		'yellowgreen' => '#9acd32',

	);
}

/**
 * The CSS colour names.
 *
 * @return string[]
 */
function quiblo_admin_colour_names(): array {
	return array_merge( array_keys( quiblo_admin_named_colours() ), array( 'transparent' ) );
}

/**
 * Red, green, blue (0 to 255) and opacity (0 to 1) of a hex, rgb() or rgba() text or a colour name.
 *
 * @param string $text A colour text.
 * @return array{0: int, 1: int, 2: int, 3: float}|null None for any other form or a value out of range.
 */
function quiblo_admin_colour_channels( string $text ): ?array {
	$text = strtolower( trim( $text ) );
	if ( 'transparent' === $text ) {
		return array( 0, 0, 0, 0.0 );
	}
	$text = quiblo_admin_named_colours()[ $text ] ?? $text;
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
