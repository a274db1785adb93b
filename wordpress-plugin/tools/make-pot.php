<?php
/**
 * Writes the plugin's translation template, quiblo/languages/quiblo.pot, from the strings of the
 * `quiblo` text domain in its PHP files and from its header, without WP-CLI.
 *
 *   php wordpress-plugin/tools/make-pot.php        writes the template
 *   php wordpress-plugin/tools/make-pot.php -      prints it instead
 *
 * @package Quiblo
 */

const QUIBLO_POT_DOMAIN = 'quiblo';

/**
 * The gettext functions, and which of their arguments hold what.
 */
const QUIBLO_POT_FUNCTIONS = array(
	'__'              => array( 'msgid', 'domain' ),
	'_e'              => array( 'msgid', 'domain' ),
	'esc_html__'      => array( 'msgid', 'domain' ),
	'esc_html_e'      => array( 'msgid', 'domain' ),
	'esc_attr__'      => array( 'msgid', 'domain' ),
	'esc_attr_e'      => array( 'msgid', 'domain' ),
	'_x'              => array( 'msgid', 'msgctxt', 'domain' ),
	'_ex'             => array( 'msgid', 'msgctxt', 'domain' ),
	'esc_html_x'      => array( 'msgid', 'msgctxt', 'domain' ),
	'esc_attr_x'      => array( 'msgid', 'msgctxt', 'domain' ),
	'_n'              => array( 'msgid', 'msgid_plural', null, 'domain' ),
	'_nx'             => array( 'msgid', 'msgid_plural', null, 'msgctxt', 'domain' ),
	'_n_noop'         => array( 'msgid', 'msgid_plural', 'domain' ),
	'_nx_noop'        => array( 'msgid', 'msgid_plural', 'msgctxt', 'domain' ),
);

/** The text of a PHP string literal, or null when the token is not a plain one. */
function quiblo_pot_literal( string $token ): ?string {
	if ( strlen( $token ) >= 2 && "'" === $token[0] ) {
		return strtr( substr( $token, 1, -1 ), array( "\\\\" => "\\", "\\'" => "'" ) );
	}
	if ( strlen( $token ) >= 2 && '"' === $token[0] ) {
		return str_replace( '\\$', '$', stripcslashes( substr( $token, 1, -1 ) ) );
	}
	return null;
}

/**
 * Every translatable call of one file: its arguments by role, the line, the translators' comment.
 *
 * @return array<int, array<string, mixed>>
 */
function quiblo_pot_calls( string $code ): array {
	$tokens  = array_values( array_filter( token_get_all( $code ), static fn( $t ) => ! is_array( $t ) || T_WHITESPACE !== $t[0] ) );
	$calls   = array();
	$comment = null;
	$count   = count( $tokens );
	for ( $i = 0; $i < $count; $i++ ) {
		$token = $tokens[ $i ];
		if ( is_array( $token ) && in_array( $token[0], array( T_COMMENT, T_DOC_COMMENT ), true ) ) {
			if ( preg_match( '/translators:.*/is', $token[1], $match ) ) {
				$comment = array( trim( preg_replace( '#\s*\*/$|^\s*(/\*+|//)\s*|\s*\n\s*\*?\s*#', ' ', $match[0] ) ), $token[2] );
			}
			continue;
		}
		if ( ! is_array( $token ) || T_STRING !== $token[0] || ! isset( QUIBLO_POT_FUNCTIONS[ $token[1] ] ) || '(' !== ( $tokens[ $i + 1 ] ?? null ) ) {
			continue;
		}
		$roles = QUIBLO_POT_FUNCTIONS[ $token[1] ];
		$args  = array();
		$depth = 0;
		$arg   = array();
		for ( $j = $i + 2; $j < $count; $j++ ) {
			$t = $tokens[ $j ];
			if ( in_array( $t, array( '(', '[' ), true ) ) {
				++$depth;
			} elseif ( in_array( $t, array( ')', ']' ), true ) ) {
				if ( 0 === $depth-- ) {
					break;
				}
			} elseif ( ',' === $t && 0 === $depth ) {
				$args[] = $arg;
				$arg    = array();
				continue;
			}
			$arg[] = $t;
		}
		$args[] = $arg;
		$call   = array( 'line' => $token[2] );
		foreach ( $roles as $n => $role ) {
			$only = $args[ $n ] ?? array();
			if ( null !== $role ) {
				$call[ $role ] = 1 === count( $only ) && is_array( $only[0] ) && T_CONSTANT_ENCAPSED_STRING === $only[0][0] ? quiblo_pot_literal( $only[0][1] ) : null;
			}
		}
		if ( null !== $comment && $token[2] - $comment[1] <= 3 ) {
			$call['comment'] = $comment[0];
		}
		$comment = null;
		if ( QUIBLO_POT_DOMAIN === ( $call['domain'] ?? null ) && is_string( $call['msgid'] ) ) {
			$calls[] = $call;
		}
	}
	return $calls;
}

/** A text as a PO string, split after each line break. */
function quiblo_pot_string( string $text ): string {
	$escaped = strtr( $text, array( '\\' => '\\\\', '"' => '\\"', "\t" => '\\t' ) );
	$lines   = explode( "\n", $escaped );
	if ( 1 === count( $lines ) ) {
		return '"' . $escaped . '"';
	}
	$out = array( '""' );
	foreach ( $lines as $n => $line ) {
		$last = count( $lines ) - 1 === $n;
		if ( $last && '' === $line ) {
			break;
		}
		$out[] = '"' . $line . ( $last ? '' : '\\n' ) . '"';
	}
	return implode( "\n", $out );
}

/** The template of the plugin in $dir. */
function quiblo_pot( string $dir ): string {
	$header  = (string) file_get_contents( $dir . '/quiblo.php' );
	$field   = static fn( string $name ) => preg_match( '/^[ \t\/*#@]*' . preg_quote( $name, '/' ) . ':(.*)$/mi', $header, $m ) ? trim( $m[1] ) : '';
	$entries = array();
	foreach ( array( 'Plugin Name', 'Plugin URI', 'Description', 'Author' ) as $name ) {
		$entries[ "\x04" . $field( $name ) ] = array(
			'msgid'    => $field( $name ),
			'comments' => array( $name . ' of the plugin' ),
			'refs'     => array( 'quiblo.php' ),
		);
	}
	$files = new RecursiveIteratorIterator( new RecursiveDirectoryIterator( $dir, FilesystemIterator::SKIP_DOTS ) );
	$paths = array();
	foreach ( $files as $file ) {
		if ( 'php' === $file->getExtension() ) {
			$paths[] = substr( $file->getPathname(), strlen( $dir ) + 1 );
		}
	}
	sort( $paths );
	foreach ( $paths as $path ) {
		foreach ( quiblo_pot_calls( (string) file_get_contents( $dir . '/' . $path ) ) as $call ) {
			$key = ( $call['msgctxt'] ?? '' ) . "\x04" . $call['msgid'];
			if ( ! isset( $entries[ $key ] ) ) {
				$entries[ $key ] = array(
					'msgid'    => $call['msgid'],
					'comments' => array(),
					'refs'     => array(),
				) + array_filter(
					array(
						'msgctxt'      => $call['msgctxt'] ?? null,
						'msgid_plural' => $call['msgid_plural'] ?? null,
					)
				);
			}
			$entries[ $key ]['refs'][] = $path . ':' . $call['line'];
			if ( isset( $call['comment'] ) && ! in_array( $call['comment'], $entries[ $key ]['comments'], true ) ) {
				$entries[ $key ]['comments'][] = $call['comment'];
			}
		}
	}
	preg_match( "/define\\( 'QUIBLO_VERSION', '([^']+)' \\)/", $header, $version );
	$out = "# Copyright (C) The Quiblo developers\n# This file is distributed under the GPL-2.0-or-later.\n"
		. "msgid \"\"\nmsgstr \"\"\n"
		. '"Project-Id-Version: Quiblo ' . ( $version[1] ?? '' ) . "\\n\"\n"
		. "\"MIME-Version: 1.0\\n\"\n\"Content-Type: text/plain; charset=UTF-8\\n\"\n\"Content-Transfer-Encoding: 8bit\\n\"\n"
		. "\"X-Domain: quiblo\\n\"\n";
	foreach ( $entries as $entry ) {
		$out .= "\n";
		foreach ( $entry['comments'] as $comment ) {
			$out .= '#. ' . $comment . "\n";
		}
		$out .= '#: ' . implode( ' ', $entry['refs'] ) . "\n";
		if ( isset( $entry['msgctxt'] ) ) {
			$out .= 'msgctxt ' . quiblo_pot_string( $entry['msgctxt'] ) . "\n";
		}
		$out .= 'msgid ' . quiblo_pot_string( $entry['msgid'] ) . "\n";
		if ( isset( $entry['msgid_plural'] ) ) {
			$out .= 'msgid_plural ' . quiblo_pot_string( $entry['msgid_plural'] ) . "\nmsgstr[0] \"\"\nmsgstr[1] \"\"\n";
		} else {
			$out .= "msgstr \"\"\n";
		}
	}
	return $out;
}

$quiblo_dir = dirname( __DIR__ ) . '/quiblo';
$quiblo_pot = quiblo_pot( $quiblo_dir );
if ( '-' === ( $argv[1] ?? '' ) ) {
	echo $quiblo_pot; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- a command-line tool.
} else {
	file_put_contents( $quiblo_dir . '/languages/quiblo.pot', $quiblo_pot );
}
