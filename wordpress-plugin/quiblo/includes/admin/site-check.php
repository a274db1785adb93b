<?php
/**
 * The site check: what the app needs of the site and its server, each line saying what is wrong
 * and how to put it right. The server-side lines ask the site itself over HTTP, as the app would.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The origin the cross-origin check asks for, standing for a web build on another host. */
const QUIBLO_CHECK_ORIGIN = 'https://app.quiblo-check.example';

add_action( 'rest_api_init', 'quiblo_admin_site_check_routes' );

/**
 * The check's routes: the whole check for administrators, and the probe the Authorization line
 * sends a request to.
 */
function quiblo_admin_site_check_routes(): void {
	register_rest_route(
		'quiblo/v1',
		'/site-check',
		array(
			'methods'             => 'GET',
			'callback'            => static fn () => new WP_REST_Response( quiblo_admin_site_checks(), 200 ),
			'permission_callback' => 'quiblo_admin_rest_can_write',
		)
	);
	register_rest_route(
		'quiblo/v1',
		'/site-check/authorization',
		array(
			'methods'             => 'GET',
			'callback'            => 'quiblo_admin_authorization_probe',
			'permission_callback' => '__return_true',
		)
	);
}

/**
 * The Authorization header PHP was handed, wherever the server put it.
 */
function quiblo_admin_request_authorization(): string {
	foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION' ) as $key ) {
		if ( isset( $_SERVER[ $key ] ) && is_string( $_SERVER[ $key ] ) && '' !== $_SERVER[ $key ] ) {
			return sanitize_text_field( wp_unslash( $_SERVER[ $key ] ) );
		}
	}
	return '';
}

/**
 * Answers whether this request's Authorization header is the one the check just sent. Tells
 * nothing else: the expected value is a one-time random text that only the check knows.
 */
function quiblo_admin_authorization_probe( WP_REST_Request $request ): WP_REST_Response {
	$probe    = preg_replace( '/[^a-zA-Z0-9]/', '', (string) $request->get_param( 'probe' ) );
	$expected = '' === $probe ? false : get_transient( 'quiblo_check_auth_' . $probe );
	$received = quiblo_admin_request_authorization();
	return new WP_REST_Response(
		array( 'received' => is_string( $expected ) && '' !== $expected && hash_equals( 'Quiblo-Check ' . $expected, $received ) ),
		200,
		array( 'Cache-Control' => 'no-store' )
	);
}

/**
 * One line of the check.
 *
 * @param string $id      Its name.
 * @param string $label   What is checked.
 * @param string $status  good, recommended (works, could be better), critical (the app fails) or info.
 * @param string $message What was found.
 * @param string $fix     How to put it right; empty when nothing is to be done.
 * @param string $code    A configuration line to add, if any.
 * @return array<string, string>
 */
function quiblo_admin_check_line( string $id, string $label, string $status, string $message, string $fix = '', string $code = '' ): array {
	return compact( 'id', 'label', 'status', 'message', 'fix', 'code' );
}

/**
 * A request of the site to itself; its answer, or why there was none.
 *
 * @param string               $url  Address.
 * @param array<string, mixed> $args wp_remote_request() arguments.
 * @return array|WP_Error
 */
function quiblo_admin_loopback( string $url, array $args = array() ) {
	$args += array(
		'timeout'     => 10,
		'redirection' => 0,
		'sslverify'   => apply_filters( 'https_local_ssl_verify', false ),
		'headers'     => array(),
	);
	$args['headers'] += array( 'Cache-Control' => 'no-cache' );
	return wp_remote_request( $url, $args );
}

/**
 * Every line of the check, in the order the page shows them.
 *
 * @return array<int, array<string, string>>
 */
function quiblo_admin_site_checks(): array {
	$rest = quiblo_admin_check_rest();
	return array(
		quiblo_admin_check_permalinks( 'good' === $rest['status'] ),
		$rest,
		quiblo_admin_check_authorization(),
		quiblo_admin_check_secret(),
		quiblo_admin_check_comments(),
		quiblo_admin_check_registration(),
		quiblo_admin_check_cors(),
		quiblo_admin_check_https(),
	);
}

/**
 * Pretty permalinks: the app asks /wp-json/..., which a web server serving plain permalinks
 * usually answers with its own 404.
 *
 * @param bool $rest_ok Whether /wp-json answered all the same (a server that sends every address to WordPress).
 */
function quiblo_admin_check_permalinks( bool $rest_ok ): array {
	$label = __( 'Pretty permalinks', 'quiblo' );
	$fix   = __( 'In Settings → Permalinks choose any structure other than Plain (e.g. Post name) and save.', 'quiblo' );
	if ( '' === (string) get_option( 'permalink_structure' ) ) {
		return $rest_ok
			? quiblo_admin_check_line(
				'permalinks',
				$label,
				'recommended',
				__( 'The site uses plain permalinks. This server still sends /wp-json to WordPress, but most servers do not (Apache writes the rule into .htaccess only for pretty permalinks), so a move or a server change would cut the app off.', 'quiblo' ),
				$fix
			)
			: quiblo_admin_check_line(
				'permalinks',
				$label,
				'critical',
				__( 'The site uses plain permalinks, so addresses under /wp-json do not reach WordPress and the app cannot read the site.', 'quiblo' ),
				$fix
			);
	}
	return quiblo_admin_check_line( 'permalinks', $label, 'good', __( 'Pretty permalinks are on.', 'quiblo' ) );
}

/**
 * The REST API at /wp-json, with the app's own routes.
 */
function quiblo_admin_check_rest(): array {
	$label  = __( 'REST API at /wp-json', 'quiblo' );
	$url    = home_url( '/wp-json/tovraapi/v1/settings' );
	$answer = quiblo_admin_loopback( $url );
	$fix    = __( 'Make sure the web server sends every address that is not a file to WordPress’s index.php (Apache: mod_rewrite on and AllowOverride All for the site’s .htaccess; nginx: try_files $uri $uri/ /index.php?$args;), and that no security plugin or firewall blocks /wp-json for visitors who are not signed in.', 'quiblo' );
	if ( is_wp_error( $answer ) ) {
		return quiblo_admin_check_line(
			'rest',
			$label,
			'critical',
			/* translators: 1: an address, 2: the error */
			sprintf( __( 'The site could not reach %1$s: %2$s', 'quiblo' ), $url, $answer->get_error_message() ),
			__( 'The site could not ask itself over HTTP. If the site is reachable from outside, a firewall or the hosts file of the server blocks requests from the server to its own address; open the address above in a browser to see what the app gets.', 'quiblo' )
		);
	}
	$status = (int) wp_remote_retrieve_response_code( $answer );
	$body   = json_decode( wp_remote_retrieve_body( $answer ), true );
	if ( 200 !== $status || ! is_array( $body ) || ! isset( $body['general'] ) ) {
		return quiblo_admin_check_line(
			'rest',
			$label,
			'critical',
			/* translators: 1: an address, 2: an HTTP status */
			sprintf( __( '%1$s answered with status %2$d and not with the app’s settings.', 'quiblo' ), $url, $status ),
			$fix
		);
	}
	return quiblo_admin_check_line( 'rest', $label, 'good', __( 'The app’s routes answer at /wp-json.', 'quiblo' ) );
}

/**
 * The Authorization header: servers that drop it sign every reader out.
 */
function quiblo_admin_check_authorization(): array {
	$label = __( 'Authorization header', 'quiblo' );
	// Each check has its own probe, so two administrators checking at once do not upset each other.
	$probe  = wp_generate_password( 12, false, false );
	$secret = wp_generate_password( 32, false, false );
	set_transient( 'quiblo_check_auth_' . $probe, $secret, 60 );
	$answer = quiblo_admin_loopback(
		add_query_arg( 'probe', $probe, rest_url( 'quiblo/v1/site-check/authorization' ) ),
		array( 'headers' => array( 'Authorization' => 'Quiblo-Check ' . $secret ) )
	);
	delete_transient( 'quiblo_check_auth_' . $probe );
	$body = is_wp_error( $answer ) ? null : json_decode( wp_remote_retrieve_body( $answer ), true );
	if ( ! is_array( $body ) || ! isset( $body['received'] ) ) {
		return quiblo_admin_check_line(
			'authorization',
			$label,
			'info',
			__( 'Could not be checked, as the site did not answer its own request (see the REST API line).', 'quiblo' )
		);
	}
	if ( true !== $body['received'] ) {
		return quiblo_admin_check_line(
			'authorization',
			$label,
			'critical',
			__( 'The web server drops the Authorization header before WordPress sees it, so the app’s sign-in token is never read: readers appear signed out and cannot comment or edit their profile.', 'quiblo' ),
			__( 'With Apache, add these lines to the site’s .htaccess, above the “# BEGIN WordPress” block (or “CGIPassAuth On” in the site’s configuration). With nginx and PHP-FPM add “fastcgi_param HTTP_AUTHORIZATION $http_authorization;”. Then run the check again.', 'quiblo' ),
			"RewriteEngine On\nRewriteRule .* - [E=HTTP_AUTHORIZATION:%{HTTP:Authorization}]\nSetEnvIf Authorization \"(.*)\" HTTP_AUTHORIZATION=\$1"
		);
	}
	return quiblo_admin_check_line( 'authorization', $label, 'good', __( 'The Authorization header reaches WordPress.', 'quiblo' ) );
}

/**
 * The secret the sign-in tokens are signed with.
 */
function quiblo_admin_check_secret(): array {
	$label  = __( 'Token secret', 'quiblo' );
	$fix    = __( 'Add a long random secret to wp-config.php, above the line “That’s all, stop editing!”, e.g. from https://api.wordpress.org/secret-key/1.1/salt/ (one value). Changing it later signs every reader out.', 'quiblo' );
	$code   = "define( 'JWT_AUTH_SECRET_KEY', 'a-long-random-text-of-at-least-32-characters' );";
	$secret = defined( 'JWT_AUTH_SECRET_KEY' ) ? (string) constant( 'JWT_AUTH_SECRET_KEY' ) : '';
	if ( '' !== $secret ) {
		if ( strlen( $secret ) < 32 ) {
			return quiblo_admin_check_line( 'secret', $label, 'critical', __( 'JWT_AUTH_SECRET_KEY in wp-config.php is shorter than 32 characters: tokens signed with it can be forged.', 'quiblo' ), $fix, $code );
		}
		return quiblo_admin_check_line( 'secret', $label, 'good', __( 'JWT_AUTH_SECRET_KEY is set in wp-config.php.', 'quiblo' ) );
	}
	if ( quiblo_admin_jwt_plugin_active() ) {
		return quiblo_admin_check_line( 'secret', $label, 'critical', __( 'The JWT Authentication for WP-API plugin is active but JWT_AUTH_SECRET_KEY is not set in wp-config.php, so no reader can sign in.', 'quiblo' ), $fix, $code );
	}
	if ( quiblo_admin_salts_in_config() ) {
		return quiblo_admin_check_line( 'secret', $label, 'good', __( 'Tokens are signed with a secret derived from the salts in wp-config.php; it is kept nowhere, in the database least of all.', 'quiblo' ) );
	}
	return quiblo_admin_check_line(
		'secret',
		$label,
		'recommended',
		__( 'wp-config.php has no salts of its own, so WordPress keeps them in the database, and the token secret and the sealed push and Facebook keys are derived from them: anyone with a database backup can forge sign-in tokens and open those keys.', 'quiblo' ),
		__( 'Add the salts to wp-config.php, above the line “That’s all, stop editing!”, from https://api.wordpress.org/secret-key/1.1/salt/. Every reader and every user is then signed out once, and the push and Facebook keys must be entered again.', 'quiblo' ),
		"define( 'AUTH_KEY', '…' );\ndefine( 'AUTH_SALT', '…' );"
	);
}

/** Whether wp-config.php sets the salts the token secret and the sealing key derive from. */
function quiblo_admin_salts_in_config(): bool {
	foreach ( array( 'AUTH_KEY', 'AUTH_SALT' ) as $name ) {
		$value = defined( $name ) ? (string) constant( $name ) : '';
		if ( strlen( $value ) < 32 || 'put your unique phrase here' === $value ) {
			return false;
		}
	}
	return true;
}

/**
 * Whether the JWT Authentication for WP-API plugin is active.
 */
function quiblo_admin_jwt_plugin_active(): bool {
	if ( function_exists( 'quiblo_jwt_plugin_active' ) ) {
		return quiblo_jwt_plugin_active();
	}
	return class_exists( 'Jwt_Auth_Public', false ) || class_exists( 'Jwt_Auth', false );
}

/**
 * Guest comments, which WordPress's REST API refuses unless told otherwise.
 */
function quiblo_admin_check_comments(): array {
	$label = __( 'Comments', 'quiblo' );
	if ( get_option( 'comment_registration' ) ) {
		return quiblo_admin_check_line(
			'comments',
			$label,
			'info',
			__( 'Only signed-in readers can comment (Settings → Discussion: “Users must be registered and logged in to comment”).', 'quiblo' ),
			__( 'If guests should comment too, turn that setting off.', 'quiblo' )
		);
	}
	$guests = apply_filters( 'rest_allow_anonymous_comments', false, new WP_REST_Request( 'POST', '/wp/v2/comments' ) );
	if ( ! $guests ) {
		return quiblo_admin_check_line(
			'comments',
			$label,
			'recommended',
			__( 'The site takes comments from guests on its pages, but WordPress’s REST API refuses them, so in the app only signed-in readers can comment.', 'quiblo' ),
			__( 'To let guests comment in the app, add the filter below in a small plugin or the theme’s functions.php; to allow signed-in readers only, turn on “Users must be registered and logged in to comment” in Settings → Discussion so the site says so too.', 'quiblo' ),
			"add_filter( 'rest_allow_anonymous_comments', '__return_true' );"
		);
	}
	$held = get_option( 'comment_moderation' )
		? __( 'Every comment waits for your approval.', 'quiblo' )
		: __( 'Comments appear at once, except those Settings → Discussion holds back.', 'quiblo' );
	return quiblo_admin_check_line( 'comments', $label, 'good', __( 'Guests and signed-in readers can comment in the app.', 'quiblo' ) . ' ' . $held );
}

/**
 * Account creation from the app.
 */
function quiblo_admin_check_registration(): array {
	$label = __( 'Registration', 'quiblo' );
	$role  = (string) get_option( 'default_role', 'subscriber' );
	if ( get_option( 'users_can_register' ) ) {
		$caps = get_role( $role );
		if ( $caps && ( $caps->has_cap( 'edit_posts' ) || $caps->has_cap( 'manage_options' ) || $caps->has_cap( 'promote_users' ) ) ) {
			return quiblo_admin_check_line(
				'registration',
				$label,
				'critical',
				/* translators: %s: a role's name */
				sprintf( __( 'Anyone can register, and new accounts get the role “%s”, which can write or change the site.', 'quiblo' ), $role ),
				__( 'In Settings → General set “New User Default Role” to Subscriber.', 'quiblo' )
			);
		}
		return quiblo_admin_check_line( 'registration', $label, 'good', __( 'Readers can create an account in the app (Settings → General: “Anyone can register”).', 'quiblo' ) );
	}
	return quiblo_admin_check_line(
		'registration',
		$label,
		'info',
		__( 'Nobody can register, so the app’s Sign up is refused; readers sign in with accounts you create.', 'quiblo' ),
		__( 'If readers should create accounts, turn on “Anyone can register” in Settings → General, with Subscriber as the new user role.', 'quiblo' )
	);
}

/**
 * Cross-origin answers, which the web build of the app needs when it runs on another host.
 */
function quiblo_admin_check_cors(): array {
	$label  = __( 'Cross-origin requests (web app)', 'quiblo' );
	$answer = quiblo_admin_loopback(
		rest_url( 'tovraapi/v1/settings' ),
		array(
			'method'  => 'OPTIONS',
			'headers' => array(
				'Origin'                         => QUIBLO_CHECK_ORIGIN,
				'Access-Control-Request-Method'  => 'GET',
				'Access-Control-Request-Headers' => 'authorization',
			),
		)
	);
	if ( is_wp_error( $answer ) ) {
		return quiblo_admin_check_line( 'cors', $label, 'info', __( 'Could not be checked, as the site did not answer its own request (see the REST API line).', 'quiblo' ) );
	}
	$origin  = (string) wp_remote_retrieve_header( $answer, 'access-control-allow-origin' );
	$headers = strtolower( (string) wp_remote_retrieve_header( $answer, 'access-control-allow-headers' ) );
	if ( ( QUIBLO_CHECK_ORIGIN !== $origin && '*' !== $origin ) || ! str_contains( $headers, 'authorization' ) ) {
		return quiblo_admin_check_line(
			'cors',
			$label,
			'recommended',
			__( 'The REST API does not answer requests from other origins as WordPress normally does, so the app’s web build on another host cannot read the site (the phone apps are not affected).', 'quiblo' ),
			__( 'Something removes WordPress’s Access-Control-Allow-Origin and Access-Control-Allow-Headers answers: look for a security plugin setting or a web server rule that strips or overrides them for /wp-json.', 'quiblo' )
		);
	}
	return quiblo_admin_check_line( 'cors', $label, 'good', __( 'The REST API answers the web app from other origins, Authorization header included.', 'quiblo' ) );
}

/**
 * https: the phone systems refuse plain http by default.
 */
function quiblo_admin_check_https(): array {
	$label = __( 'https', 'quiblo' );
	if ( 'https' !== wp_parse_url( home_url(), PHP_URL_SCHEME ) ) {
		return quiblo_admin_check_line(
			'https',
			$label,
			'critical',
			/* translators: %s: the site's address */
			sprintf( __( 'The site’s address %s is plain http. Android and iOS apps refuse plain http by default, and tokens and passwords would cross the network readable.', 'quiblo' ), home_url() ),
			__( 'Get a certificate (most hosts offer Let’s Encrypt for free), then set both addresses in Settings → General to https://.', 'quiblo' )
		);
	}
	return quiblo_admin_check_line( 'https', $label, 'good', __( 'The site is served over https.', 'quiblo' ) );
}

/**
 * Draws the page.
 */
function quiblo_admin_site_check_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$names = array(
		'good'        => __( 'Good', 'quiblo' ),
		'recommended' => __( 'Could be better', 'quiblo' ),
		'critical'    => __( 'Needs fixing', 'quiblo' ),
		'info'        => __( 'For your information', 'quiblo' ),
	);
	echo '<div class="wrap quiblo-admin">';
	echo '<h1>' . esc_html__( 'Site check', 'quiblo' ) . '</h1>';
	echo '<p class="quiblo-intro">' . esc_html__( 'What the app needs of this site and its server. The site asks itself over HTTP, as the app would; run the check again after a change.', 'quiblo' ) . '</p>';
	echo '<table class="widefat striped quiblo-checks"><thead><tr><th scope="col">' . esc_html__( 'Check', 'quiblo' ) . '</th><th scope="col">' . esc_html__( 'Result', 'quiblo' ) . '</th><th scope="col">' . esc_html__( 'What to do', 'quiblo' ) . '</th></tr></thead><tbody>';
	foreach ( quiblo_admin_site_checks() as $line ) {
		printf(
			'<tr class="quiblo-check quiblo-check-%1$s" data-check="%2$s"><th scope="row">%3$s<br><span class="quiblo-status">%4$s</span></th><td>%5$s</td><td>%6$s%7$s</td></tr>',
			esc_attr( $line['status'] ),
			esc_attr( $line['id'] ),
			esc_html( $line['label'] ),
			esc_html( $names[ $line['status'] ] ?? $line['status'] ),
			esc_html( $line['message'] ),
			esc_html( $line['fix'] ),
			'' === $line['code'] ? '' : '<pre><code>' . esc_html( $line['code'] ) . '</code></pre>'
		);
	}
	echo '</tbody></table>';
	echo '<p><a class="button" href="' . esc_url( quiblo_admin_url( 'quiblo-site-check' ) ) . '">' . esc_html__( 'Check again', 'quiblo' ) . '</a></p>';
	echo '</div>';
}
