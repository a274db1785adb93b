<?php
/**
 * The site's own addresses in the app: the permalink shapes in the REST index, so the app can
 * read a link of a post, and the two association files that let Android (App Links) and iOS
 * (Universal Links) open the site's addresses in the app.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/settings.php';
require_once __DIR__ . '/permalinks.php';
require_once __DIR__ . '/well-known.php';
if ( is_admin() ) {
	require_once __DIR__ . '/admin.php';
}
