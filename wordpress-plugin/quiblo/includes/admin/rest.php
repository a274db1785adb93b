<?php
/**
 * Writing the settings record and the home layout over REST, for administrators: the same
 * routes the app reads, with POST (settings: the groups and fields given are changed) and PUT
 * (home layout: the whole list is replaced).
 *
 * A write is all or nothing: one refused value refuses the request with every reason, in the
 * shape WordPress gives invalid parameters.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

add_action( 'rest_api_init', 'quiblo_admin_register_rest_routes' );

/**
 * Adds the write methods beside the read routes.
 */
function quiblo_admin_register_rest_routes(): void {
	register_rest_route(
		'tovraapi/v1',
		'/settings',
		array(
			'methods'             => 'POST, PUT, PATCH',
			'callback'            => 'quiblo_admin_rest_write_settings',
			'permission_callback' => 'quiblo_admin_rest_can_write',
		)
	);
	register_rest_route(
		'tovraapi/v1',
		'/home',
		array(
			'methods'             => 'POST, PUT',
			'callback'            => 'quiblo_admin_rest_write_home',
			'permission_callback' => 'quiblo_admin_rest_can_write',
		)
	);
}

/**
 * Only a user who may manage the site's options writes its settings.
 *
 * @return true|WP_Error
 */
function quiblo_admin_rest_can_write() {
	if ( current_user_can( 'manage_options' ) ) {
		return true;
	}
	return new WP_Error(
		'rest_forbidden',
		__( 'Sorry, you are not allowed to change the app’s settings.', 'quiblo' ),
		array( 'status' => rest_authorization_required_code() )
	);
}

/**
 * The refusal of a write with its reasons.
 *
 * @param array<string, string> $errors "group.field" => why.
 */
function quiblo_admin_rest_invalid( array $errors ): WP_Error {
	return new WP_Error(
		'rest_invalid_param',
		/* translators: %s: the fields refused */
		sprintf( __( 'Invalid parameter(s): %s', 'quiblo' ), implode( ', ', array_keys( $errors ) ) ),
		array(
			'status' => 400,
			'params' => $errors,
		)
	);
}

/**
 * Changes the groups and fields given in the JSON body, e.g. {"color": {"text_body_color": "#222"}}.
 *
 * @param WP_REST_Request $request The request.
 * @return WP_REST_Response|WP_Error The settings record as the app reads it.
 */
function quiblo_admin_rest_write_settings( WP_REST_Request $request ) {
	$body = $request->get_json_params();
	if ( ! is_array( $body ) || ! $body || array_is_list( $body ) ) {
		return quiblo_admin_rest_invalid( array( 'body' => __( 'Expected a JSON record of groups, e.g. {"general": {"app_name": "My news"}}.', 'quiblo' ) ) );
	}
	list( $settings, $errors ) = quiblo_admin_apply_settings( quiblo_get_settings(), $body );
	if ( $errors ) {
		return quiblo_admin_rest_invalid( $errors );
	}
	quiblo_update_settings( $settings );
	return quiblo_admin_rest_read( '/tovraapi/v1/settings' );
}

/**
 * Replaces the home layout with the JSON list in the body (post lists as ids or post records).
 *
 * @param WP_REST_Request $request The request.
 * @return WP_REST_Response|WP_Error The home layout as the app reads it.
 */
function quiblo_admin_rest_write_home( WP_REST_Request $request ) {
	$body = $request->get_json_params();
	if ( is_array( $body ) && isset( $body['blocks'] ) ) {
		$body = $body['blocks'];
	}
	list( $layout, $errors ) = quiblo_admin_clean_home_layout( $body );
	if ( $errors ) {
		return quiblo_admin_rest_invalid( $errors );
	}
	quiblo_update_home_layout( $layout );
	return quiblo_admin_rest_read( '/tovraapi/v1/home' );
}

/**
 * Applies a record of groups; every group is checked strictly.
 *
 * @param array<string, mixed> $settings The settings record.
 * @param array<string, mixed> $groups   Group => fields.
 * @return array{0: array<string, mixed>, 1: array<string, string>}
 */
function quiblo_admin_apply_settings( array $settings, array $groups ): array {
	$errors = array();
	foreach ( $groups as $group => $fields ) {
		list( $settings, $more ) = quiblo_admin_apply_group( $settings, (string) $group, $fields, true );
		$errors                 += $more;
	}
	return array( $settings, $errors );
}

/**
 * What a reader's GET of a route answers now, so a write answers what the app will see.
 *
 * @param string $route The read route.
 */
function quiblo_admin_rest_read( string $route ): WP_REST_Response {
	$response = rest_do_request( new WP_REST_Request( 'GET', $route ) );
	return new WP_REST_Response( $response->get_data(), 200 );
}
