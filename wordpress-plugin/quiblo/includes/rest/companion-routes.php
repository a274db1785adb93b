<?php
/**
 * The tovraapi/v1 routes the app reads: the settings record, the home layout, related and popular
 * posts. All public; the settings record holds nothing secret (other parts add fields through the
 * `quiblo_settings_record` filter and must keep it so).
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_REST_NAMESPACE = 'tovraapi/v1';

/**
 * The home layout as the app reads it: post ids replaced by the records of the published ones; a
 * latest-posts block without posts of its own gets the newest posts, and says so with
 * `follows_newest` (a layout read and written back keeps following them).
 */
function quiblo_home_layout_record(): array {
	$blocks = quiblo_get_home_layout();
	foreach ( $blocks as &$block ) {
		if ( 'vk_latest_posts' === ( $block['acf_fc_layout'] ?? '' ) && ! quiblo_post_ids_of( $block['vk_latest_posts'] ?? array() ) ) {
			$block['vk_latest_posts'] = quiblo_newest_post_ids( (int) ( $block['category'] ?? 0 ), (int) ( $block['posts_count'] ?? 10 ) );
			$block['follows_newest']  = true;
		}
	}
	unset( $block );
	$ids = array();
	foreach ( $blocks as $block ) {
		foreach ( QUIBLO_HOME_POST_LISTS as $list ) {
			$ids = array_merge( $ids, quiblo_post_ids_of( $block[ $list ] ?? array() ) );
		}
	}
	$records = array();
	foreach ( quiblo_post_records( array_unique( $ids ) ) as $record ) {
		$records[ (int) $record['id'] ] = $record;
	}
	$out = array();
	foreach ( $blocks as $block ) {
		foreach ( QUIBLO_HOME_POST_LISTS as $list ) {
			if ( isset( $block[ $list ] ) ) {
				$block[ $list ] = array_values(
					array_filter(
						array_map( static fn( $id ) => $records[ $id ] ?? null, quiblo_post_ids_of( $block[ $list ] ) )
					)
				);
			}
		}
		$out[] = $block;
	}
	return $out;
}

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			QUIBLO_REST_NAMESPACE,
			'/settings',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'callback'            => static fn() => rest_ensure_response( quiblo_settings_record() ),
			)
		);
		register_rest_route(
			QUIBLO_REST_NAMESPACE,
			'/home',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'callback'            => static fn() => rest_ensure_response( quiblo_home_layout_record() ),
			)
		);
		// The post id is a path segment written "id=<id>", as the app asks for it.
		register_rest_route(
			QUIBLO_REST_NAMESPACE,
			'/getRelated/id=(?P<id>\d+)',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'args'                => array(
					'id' => array(
						'type'     => 'integer',
						'required' => true,
					),
				),
				'callback'            => static fn( WP_REST_Request $request ) => rest_ensure_response(
					quiblo_post_records( quiblo_related_post_ids( (int) $request['id'] ) )
				),
			)
		);
		register_rest_route(
			QUIBLO_REST_NAMESPACE,
			'/getPopularPosts',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'callback'            => static fn() => rest_ensure_response( quiblo_post_records( quiblo_popular_post_ids() ) ),
			)
		);
	}
);
