<?php
/**
 * The site check's lines also under Tools, Site Health: one asynchronous test each (they ask the
 * site itself over HTTP), answered by a REST route in Site Health's own result form.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The lines' names by id, shown while a test runs.
 *
 * @return array<string, string>
 */
function quiblo_admin_site_check_labels(): array {
	return array(
		'permalinks'    => __( 'Pretty permalinks', 'quiblo' ),
		'rest'          => __( 'REST API at /wp-json', 'quiblo' ),
		'authorization' => __( 'Authorization header', 'quiblo' ),
		'secret'        => __( 'Token secret', 'quiblo' ),
		'comments'      => __( 'Comments', 'quiblo' ),
		'registration'  => __( 'Registration', 'quiblo' ),
		'cors'          => __( 'Cross-origin requests (web app)', 'quiblo' ),
		'https'         => __( 'https', 'quiblo' ),
	);
}

/**
 * The lines by id, each the function that makes it.
 *
 * @return array<string, callable(): array<string, string>>
 */
function quiblo_admin_site_check_makers(): array {
	return array(
		'permalinks'    => static fn() => quiblo_admin_check_permalinks( 'good' === quiblo_admin_check_rest()['status'] ),
		'rest'          => 'quiblo_admin_check_rest',
		'authorization' => 'quiblo_admin_check_authorization',
		'secret'        => 'quiblo_admin_check_secret',
		'comments'      => 'quiblo_admin_check_comments',
		'registration'  => 'quiblo_admin_check_registration',
		'cors'          => 'quiblo_admin_check_cors',
		'https'         => 'quiblo_admin_check_https',
	);
}

/**
 * A line of the site check as a Site Health result.
 *
 * @param array<string, string> $line A line of the check.
 * @return array<string, mixed>
 */
function quiblo_admin_site_health_result( array $line ): array {
	$description = '<p>' . esc_html( $line['message'] ) . '</p>';
	if ( '' !== $line['fix'] ) {
		$description .= '<p>' . esc_html( $line['fix'] ) . '</p>';
	}
	if ( '' !== $line['code'] ) {
		$description .= '<pre><code>' . esc_html( $line['code'] ) . '</code></pre>';
	}
	return array(
		/* translators: %s: the name of a check, such as "Token secret" */
		'label'       => sprintf( __( 'Quiblo app: %s', 'quiblo' ), $line['label'] ),
		'status'      => in_array( $line['status'], array( 'good', 'recommended', 'critical' ), true ) ? $line['status'] : 'good',
		'badge'       => array(
			'label' => __( 'Quiblo app', 'quiblo' ),
			'color' => 'blue',
		),
		'description' => $description,
		'actions'     => '<p><a href="' . esc_url( quiblo_admin_url( 'quiblo-site-check' ) ) . '">' . esc_html__( 'Open the Quiblo site check', 'quiblo' ) . '</a></p>',
		'test'        => 'quiblo_' . $line['id'],
	);
}

add_filter(
	'site_status_tests',
	static function ( $tests ) {
		$labels = quiblo_admin_site_check_labels();
		foreach ( quiblo_admin_site_check_makers() as $id => $make ) {
			$tests['async'][ 'quiblo_' . $id ] = array(
				/* translators: %s: the name of a check, such as "Token secret" */
				'label'             => sprintf( __( 'Quiblo app: %s', 'quiblo' ), $labels[ $id ] ?? $id ),
				'test'              => rest_url( 'quiblo/v1/site-health/' . $id ),
				'has_rest'          => true,
				'async_direct_test' => static fn() => quiblo_admin_site_health_result( $make() ),
			);
		}
		return $tests;
	}
);

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			'quiblo/v1',
			'/site-health/(?P<check>[a-z]+)',
			array(
				'methods'             => 'GET',
				'permission_callback' => static fn() => current_user_can( 'view_site_health_checks' ),
				'callback'            => static function ( WP_REST_Request $request ) {
					$makers = quiblo_admin_site_check_makers();
					$id     = (string) $request['check'];
					if ( ! isset( $makers[ $id ] ) ) {
						return new WP_Error( 'rest_no_route', __( 'No route was found matching the URL and request method.', 'quiblo' ), array( 'status' => 404 ) );
					}
					return quiblo_admin_site_health_result( $makers[ $id ]() );
				},
			)
		);
	}
);
