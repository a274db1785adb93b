<?php
/**
 * Profile updates from the app (POST /wp/v2/users/<id>) send `email` even when the reader has no
 * address to give (an e-mail-less social sign-in sends it empty). WordPress would refuse the whole
 * update as an invalid address; an empty `email` is dropped instead, so the names are saved and the
 * stored address kept.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'rest_pre_dispatch',
	static function ( $result, $server, WP_REST_Request $request ) {
		if ( in_array( $request->get_method(), array( 'POST', 'PUT', 'PATCH' ), true )
			&& preg_match( '#^/wp/v2/users/(\d+|me)/?$#', $request->get_route() )
			&& is_string( $request['email'] ) && '' === trim( $request['email'] ) ) {
			unset( $request['email'] );
		}
		return $result;
	},
	5,
	3
);
