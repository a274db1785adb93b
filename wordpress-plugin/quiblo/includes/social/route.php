<?php
/**
 * POST /wp-json/tovraapi/v1/social-token: a provider's own token (a Google or Apple ID token, a
 * Facebook access token) for the site's sign-in token of the account it proves, answered as
 * POST /jwt-auth/v1/token answers.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

const QUIBLO_SOCIAL_ROUTE = '/social-token';

/**
 * The route's work.
 *
 * @return WP_REST_Response|WP_Error
 */
function quiblo_social_token_route( WP_REST_Request $request ) {
	$provider = (string) $request->get_param( 'provider' );
	if ( ! in_array( $provider, quiblo_social_enabled_providers(), true ) ) {
		return new WP_Error( 'quiblo_social_provider_off', __( 'This site does not offer sign-in with this provider.', 'quiblo' ), array( 'status' => 400 ) );
	}
	$token    = (string) $request->get_param( 'token' );
	$identity = quiblo_social_identity( $provider, $token );
	if ( is_wp_error( $identity ) ) {
		return $identity;
	}
	$password = $request->get_param( 'password' );
	$user     = quiblo_social_account(
		$provider,
		$identity,
		array(
			'first_name' => (string) $request->get_param( 'first_name' ),
			'last_name'  => (string) $request->get_param( 'last_name' ),
		),
		is_string( $password ) ? $password : null
	);
	if ( is_wp_error( $user ) ) {
		return $user;
	}
	// An ID token signs in once; a refusal above (a link still to be proven) leaves it usable.
	if ( isset( $identity['claims'] ) && ! quiblo_social_take_token( $provider, $token, $identity['claims'] ) ) {
		return quiblo_social_refused( 'replayed' );
	}
	$response = rest_ensure_response( quiblo_token_answer( $user ) );
	$response->header( 'Cache-Control', 'no-store' );
	return $response;
}

add_action(
	'rest_api_init',
	static function () {
		$text = array(
			'type'              => 'string',
			'sanitize_callback' => 'sanitize_text_field',
		);
		register_rest_route(
			'tovraapi/v1',
			QUIBLO_SOCIAL_ROUTE,
			array(
				'methods'             => 'POST',
				'callback'            => 'quiblo_social_token_route',
				// Anyone may ask: the provider's token is the credential.
				'permission_callback' => '__return_true',
				'args'                => array(
					'provider'   => array(
						'type'     => 'string',
						'enum'     => QUIBLO_SOCIAL_PROVIDERS,
						'required' => true,
					),
					'token'      => array(
						'type'      => 'string',
						'required'  => true,
						'minLength' => 1,
						'maxLength' => 8192,
					),
					// The existing account's password, to link the identity to it (never trimmed).
					'password'   => array(
						'type'      => 'string',
						'maxLength' => 4096,
					),
					'first_name' => $text + array( 'maxLength' => 100 ),
					'last_name'  => $text + array( 'maxLength' => 100 ),
				),
			)
		);
	}
);

// The settings record tells the app that the route exists and which providers it takes.
add_filter(
	'quiblo_settings_record',
	static function ( $record ) {
		if ( is_array( $record ) ) {
			$record['social_login'] = array(
				'token_route' => true,
				'providers'   => quiblo_social_enabled_providers(),
			);
		}
		return $record;
	}
);
