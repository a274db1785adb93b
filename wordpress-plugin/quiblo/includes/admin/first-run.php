<?php
/**
 * The first-run page: the site check's findings a new owner must act on, in order, with a button
 * for each fix WordPress can make itself, ending on the web app.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** The page's slug. */
const QUIBLO_FIRST_RUN_PAGE = 'quiblo-first-run';

/** The .htaccess marker of the Authorization lines. */
const QUIBLO_HTACCESS_MARKER = 'Quiblo Authorization';

add_action( 'admin_post_quiblo_first_run_permalinks', 'quiblo_admin_first_run_permalinks' );
add_action( 'admin_post_quiblo_first_run_htaccess', 'quiblo_admin_first_run_htaccess' );

/**
 * The site's .htaccess, and whether WordPress may write the lines into it: only where Apache
 * reads it (mod_rewrite present) and the file, or its folder when there is none, is writable.
 *
 * @return array{file: string, writable: bool}
 */
function quiblo_admin_htaccess(): array {
	require_once ABSPATH . 'wp-admin/includes/file.php';
	require_once ABSPATH . 'wp-admin/includes/misc.php';
	$file     = get_home_path() . '.htaccess';
	$writable = file_exists( $file ) ? wp_is_writable( $file ) : wp_is_writable( dirname( $file ) );
	return array(
		'file'     => $file,
		'writable' => got_mod_rewrite() && $writable,
	);
}

/**
 * Turns on the Post name permalinks, as Settings → Permalinks would.
 */
function quiblo_admin_first_run_permalinks(): void {
	quiblo_admin_check_request( 'quiblo_first_run_permalinks' );
	global $wp_rewrite;
	if ( '' === (string) get_option( 'permalink_structure' ) ) {
		$wp_rewrite->set_permalink_structure( '/%postname%/' );
		flush_rewrite_rules();
		quiblo_admin_remember_notice( __( 'Permalinks now use the post name.', 'quiblo' ) );
	} else {
		quiblo_admin_remember_notice( __( 'Pretty permalinks were already on; nothing was changed.', 'quiblo' ) );
	}
	quiblo_admin_back_to( QUIBLO_FIRST_RUN_PAGE );
}

/**
 * Writes the site check's Authorization lines into .htaccess between markers of their own.
 */
function quiblo_admin_first_run_htaccess(): void {
	quiblo_admin_check_request( 'quiblo_first_run_htaccess' );
	$htaccess = quiblo_admin_htaccess();
	$line     = quiblo_admin_check_authorization();
	if ( 'critical' !== $line['status'] || '' === $line['code'] ) {
		quiblo_admin_remember_notice( __( 'The Authorization header already reaches WordPress; .htaccess was not changed.', 'quiblo' ) );
	} elseif ( ! $htaccess['writable'] ) {
		quiblo_admin_remember_notice( '', array( __( 'WordPress cannot write .htaccess on this server; copy the lines into the server’s configuration yourself.', 'quiblo' ) ), __( 'Nothing was changed:', 'quiblo' ) );
	} elseif ( insert_with_markers( $htaccess['file'], QUIBLO_HTACCESS_MARKER, explode( "\n", $line['code'] ) ) ) {
		quiblo_admin_remember_notice( __( 'The Authorization lines were added to .htaccess.', 'quiblo' ) );
	} else {
		quiblo_admin_remember_notice( '', array( __( '.htaccess could not be written.', 'quiblo' ) ), __( 'Nothing was changed:', 'quiblo' ) );
	}
	quiblo_admin_back_to( QUIBLO_FIRST_RUN_PAGE );
}

/**
 * A button that posts one fix to admin-post.php with its nonce.
 *
 * @param string $action The fix's action.
 * @param string $label  The button's text.
 */
function quiblo_admin_first_run_button( string $action, string $label ): string {
	return '<form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '" class="quiblo-fix">'
		. '<input type="hidden" name="action" value="' . esc_attr( $action ) . '">'
		// Two of these forms may share the page, so the nonce field goes without wp_nonce_field()'s id.
		. '<input type="hidden" name="_wpnonce" value="' . esc_attr( wp_create_nonce( $action ) ) . '">'
		. wp_referer_field( false )
		. get_submit_button( $label, 'primary', 'submit-' . $action, false )
		. '</form>';
}

/**
 * One step of the page: a check line, what to do, and the fix button when there is one.
 *
 * @param array<string, string> $line   A line of the site check.
 * @param string                $button The fix button, or ''.
 */
function quiblo_admin_first_run_step( array $line, string $button = '' ): void {
	$names = array(
		'good'        => __( 'Good', 'quiblo' ),
		'recommended' => __( 'Could be better', 'quiblo' ),
		'critical'    => __( 'Needs fixing', 'quiblo' ),
		'info'        => __( 'For your information', 'quiblo' ),
	);
	printf(
		'<li class="quiblo-step quiblo-check-%1$s" data-check="%2$s"><h2>%3$s <span class="quiblo-status">%4$s</span></h2><p>%5$s</p>',
		esc_attr( $line['status'] ),
		esc_attr( $line['id'] ),
		esc_html( $line['label'] ),
		esc_html( $names[ $line['status'] ] ?? $line['status'] ),
		esc_html( $line['message'] )
	);
	if ( 'good' !== $line['status'] ) {
		if ( '' !== $line['fix'] && '' === $button ) {
			echo '<p>' . esc_html( $line['fix'] ) . '</p>';
		}
		if ( '' !== $line['code'] && '' === $button ) {
			echo '<pre><code>' . esc_html( $line['code'] ) . '</code></pre>';
		}
		echo $button; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built from escaped parts.
	}
	echo '</li>';
}

/**
 * Draws the page.
 */
function quiblo_admin_first_run_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$lines = array();
	foreach ( quiblo_admin_site_checks() as $line ) {
		$lines[ $line['id'] ] = $line;
	}
	echo '<div class="wrap quiblo-admin quiblo-first-run">';
	echo '<h1>' . esc_html__( 'Welcome to Quiblo', 'quiblo' ) . '</h1>';
	quiblo_admin_show_notice();
	echo '<p class="quiblo-intro">' . esc_html__( 'The app already shows your site’s name, logo, colours and newest posts. These steps make sure phones can reach the site and readers can sign in; the site asks itself over HTTP, as the app would.', 'quiblo' ) . '</p>';
	echo '<ol class="quiblo-steps">';

	$permalinks = $lines['permalinks'];
	quiblo_admin_first_run_step(
		$permalinks,
		'good' === $permalinks['status'] ? '' : quiblo_admin_first_run_button( 'quiblo_first_run_permalinks', __( 'Use Post name permalinks', 'quiblo' ) )
	);

	$authorization = $lines['authorization'];
	$button        = '';
	if ( 'critical' === $authorization['status'] && quiblo_admin_htaccess()['writable'] ) {
		$button = '<p>' . esc_html__( 'WordPress can add these lines to the site’s .htaccess for you:', 'quiblo' ) . '</p><pre><code>' . esc_html( $authorization['code'] ) . '</code></pre>'
			. quiblo_admin_first_run_button( 'quiblo_first_run_htaccess', __( 'Add the lines to .htaccess', 'quiblo' ) );
	}
	quiblo_admin_first_run_step( $authorization, $button );

	quiblo_admin_first_run_step( $lines['secret'] );
	quiblo_admin_first_run_step( $lines['registration'] );
	quiblo_admin_first_run_step( $lines['comments'] );

	echo '<li class="quiblo-step quiblo-see-app"><h2>' . esc_html__( 'See the app', 'quiblo' ) . '</h2>';
	if ( function_exists( 'quiblo_webapp_dir' ) && is_readable( quiblo_webapp_dir() . '/index.html' ) ) {
		$url = home_url( quiblo_webapp_path() );
		echo '<p>' . esc_html__( 'The plugin serves the app in the browser, reading this site as the phone apps will.', 'quiblo' ) . '</p>';
		echo '<p><a class="button button-primary" href="' . esc_url( $url ) . '" target="_blank" rel="noopener">' . esc_html__( 'Open the web app', 'quiblo' ) . '<span class="screen-reader-text"> ' . esc_html__( '(opens in a new tab)', 'quiblo' ) . '</span></a> <code>' . esc_html( $url ) . '</code></p>';
	} else {
		echo '<p>' . esc_html__( 'This copy of the plugin carries no web app. Install the full plugin zip (it has the browser build inside), or, when the two come as separate zips, install and activate “Quiblo web app” as well; the app then answers at /app/ on this site.', 'quiblo' ) . '</p>';
	}
	echo '</li></ol>';
	printf(
		'<p><a class="button" href="%1$s">%2$s</a> <a class="button" href="%3$s">%4$s</a> <a class="button" href="%5$s">%6$s</a></p>',
		esc_url( quiblo_admin_url( QUIBLO_FIRST_RUN_PAGE ) ),
		esc_html__( 'Check again', 'quiblo' ),
		esc_url( quiblo_admin_url( 'quiblo-site-check' ) ),
		esc_html__( 'The full site check', 'quiblo' ),
		esc_url( quiblo_admin_url( QUIBLO_ADMIN_MENU ) ),
		esc_html__( 'App settings', 'quiblo' )
	);
	echo '</div>';
}
