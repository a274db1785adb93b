<?php
/**
 * The site's own web app: the production web export the plugin carries (its webapp/ folder),
 * answered under /app/ on the site's origin, beside the REST API it reads.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/files.php';
require_once __DIR__ . '/serve.php';

add_action( 'parse_request', 'quiblo_webapp_maybe_serve', 0 );
