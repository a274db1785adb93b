<?php
/**
 * Small helpers every part of the plugin uses.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Merges $over into $base key by key for records (string keys); lists and plain values in $over
 * replace the ones in $base.
 *
 * @param array $base Record the values fall back to.
 * @param array $over Record whose values win.
 * @return array
 */
function quiblo_merge_records( array $base, array $over ): array {
	foreach ( $over as $key => $value ) {
		if ( is_array( $value ) && isset( $base[ $key ] ) && is_array( $base[ $key ] )
			&& ! array_is_list( $value ) && ! array_is_list( $base[ $key ] ) ) {
			$base[ $key ] = quiblo_merge_records( $base[ $key ], $value );
		} else {
			$base[ $key ] = $value;
		}
	}
	return $base;
}

