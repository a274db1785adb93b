<?php
/**
 * The site's permalink shapes in the REST index (`/wp-json/`), which otherwise names only the
 * site's addresses: the app reads them to tell which record a link of the site names.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The permalink settings as the index gives them: the structure, and the path before the term or
 * author of each archive's address as WordPress builds it (with the structure's front, so a site
 * on "/archives/%post_id%" has its categories under "archives/category").
 */
function quiblo_permalinks_record(): array {
	global $wp_rewrite;
	$structure = get_option( 'permalink_structure' );
	$base_of   = static function ( $permastruct, string $tag ): string {
		$at = is_string( $permastruct ) ? strpos( $permastruct, $tag ) : false;
		return false === $at ? '' : trim( substr( $permastruct, 0, $at ), '/' );
	};
	$rewrite = $wp_rewrite instanceof WP_Rewrite ? $wp_rewrite : null;
	return array(
		'structure'     => is_string( $structure ) ? $structure : '',
		'category_base' => $rewrite ? $base_of( $rewrite->get_extra_permastruct( 'category' ), '%category%' ) : '',
		'tag_base'      => $rewrite ? $base_of( $rewrite->get_extra_permastruct( 'post_tag' ), '%post_tag%' ) : '',
		'author_base'   => $rewrite ? $base_of( $rewrite->get_author_permastruct(), '%author%' ) : '',
	);
}

add_filter(
	'rest_index',
	static function ( $response ) {
		if ( $response instanceof WP_REST_Response ) {
			$data                        = $response->get_data();
			$data['tovraapi_permalinks'] = quiblo_permalinks_record();
			$response->set_data( $data );
		}
		return $response;
	}
);
