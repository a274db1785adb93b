<?php
/**
 * Social sign-in without a shared password: a provider's token for the site's sign-in token.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

// The sealed options and the overridable service addresses live with the push part.
require_once dirname( __DIR__ ) . '/push/sealed.php';
require_once __DIR__ . '/settings.php';
require_once __DIR__ . '/jwks.php';
require_once __DIR__ . '/providers.php';
require_once __DIR__ . '/accounts.php';
require_once __DIR__ . '/links.php';
require_once __DIR__ . '/route.php';
if ( is_admin() ) {
	require_once __DIR__ . '/admin.php';
}
