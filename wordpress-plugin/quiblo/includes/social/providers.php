<?php
/**
 * One provider's token to the identity it proves: subject, verified e-mail (when there is one) and
 * names.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The Graph API's base address (a test site's stand-in through a constant). */
function quiblo_social_graph_url(): string {
	return quiblo_service_url( 'QUIBLO_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com' );
}

/**
 * A GET of the Graph API; the parsed answer.
 *
 * @return array|WP_Error
 */
function quiblo_social_graph_get( string $path, array $query ) {
	$answer = wp_remote_get( quiblo_social_graph_url() . $path . '?' . http_build_query( $query, '', '&', PHP_QUERY_RFC3986 ), array( 'timeout' => 10 ) );
	if ( is_wp_error( $answer ) ) {
		return new WP_Error( 'quiblo_social_provider_unreachable', __( 'Facebook could not be reached.', 'quiblo' ), array( 'status' => 502 ) );
	}
	$body = json_decode( (string) wp_remote_retrieve_body( $answer ), true );
	return is_array( $body ) ? $body : array();
}

/**
 * Checks a Facebook user access token with debug_token (valid, issued to the configured app) and
 * reads the user's e-mail and names with it.
 *
 * @return array|WP_Error sub, email, email_verified, given_name, family_name, name (and an ID token's claims).
 */
function quiblo_social_verify_facebook( string $token ) {
	$settings = quiblo_social_settings();
	$secret   = quiblo_social_facebook_secret();
	if ( '' === $settings['facebook_app_id'] || null === $secret ) {
		return quiblo_social_refused( 'not_configured' );
	}
	$debug = quiblo_social_graph_get(
		'/debug_token',
		array(
			'input_token'  => $token,
			'access_token' => $settings['facebook_app_id'] . '|' . $secret,
		)
	);
	if ( is_wp_error( $debug ) ) {
		return $debug;
	}
	$data = is_array( $debug['data'] ?? null ) ? $debug['data'] : array();
	if ( true !== ( $data['is_valid'] ?? null ) ) {
		return quiblo_social_refused( 'invalid' );
	}
	if ( (string) ( $data['app_id'] ?? '' ) !== $settings['facebook_app_id'] ) {
		return quiblo_social_refused( 'audience' );
	}
	$user_id = (string) ( $data['user_id'] ?? '' );
	if ( '' === $user_id || ( isset( $data['expires_at'] ) && (int) $data['expires_at'] > 0 && (int) $data['expires_at'] < time() ) ) {
		return quiblo_social_refused( 'expired' );
	}
	$me = quiblo_social_graph_get(
		'/me',
		array(
			'fields'          => 'id,email,first_name,last_name,name',
			'access_token'    => $token,
			'appsecret_proof' => hash_hmac( 'sha256', $token, $secret ),
		)
	);
	if ( is_wp_error( $me ) ) {
		return $me;
	}
	if ( (string) ( $me['id'] ?? '' ) !== $user_id ) {
		return quiblo_social_refused( 'subject' );
	}
	return array(
		'sub'            => $user_id,
		// Facebook says nothing of whether the address was confirmed: taken as unproven.
		'email'          => is_string( $me['email'] ?? null ) ? $me['email'] : '',
		'email_verified' => false,
		'given_name'     => is_string( $me['first_name'] ?? null ) ? $me['first_name'] : '',
		'family_name'    => is_string( $me['last_name'] ?? null ) ? $me['last_name'] : '',
		'name'           => is_string( $me['name'] ?? null ) ? $me['name'] : '',
	);
}

/**
 * The identity a provider's token proves.
 *
 * @return array|WP_Error sub, email, email_verified, given_name, family_name, name (and an ID token's claims).
 */
function quiblo_social_identity( string $provider, string $token ) {
	if ( 'facebook' === $provider ) {
		return quiblo_social_verify_facebook( $token );
	}
	$settings  = quiblo_social_settings();
	$audiences = 'google' === $provider ? $settings['google_client_ids'] : $settings['apple_client_ids'];
	$claims    = quiblo_social_verify_id_token( $provider, $token, $audiences );
	if ( is_wp_error( $claims ) ) {
		return $claims;
	}
	// Only an address the provider says is verified names the account (Apple writes it as a text).
	$verified = in_array( $claims['email_verified'] ?? false, array( true, 'true' ), true );
	$email    = $verified && is_string( $claims['email'] ?? null ) ? $claims['email'] : '';
	if ( quiblo_social_token_used( $provider, $token, $claims ) ) {
		return quiblo_social_refused( 'replayed' );
	}
	return array(
		'sub'            => $claims['sub'],
		'email'          => $email,
		'email_verified' => '' !== $email,
		'given_name'     => is_string( $claims['given_name'] ?? null ) ? $claims['given_name'] : '',
		'family_name'    => is_string( $claims['family_name'] ?? null ) ? $claims['family_name'] : '',
		'name'           => is_string( $claims['name'] ?? null ) ? $claims['name'] : '',
		'claims'         => $claims,
	);
}
