<?php
/**
 * The REST side: the tovraapi/v1 routes, the fields the app reads on posts and categories, the
 * post format filter, registration, and the caching headers of the start-up routes.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/post-record.php';
require_once __DIR__ . '/post-fields.php';
require_once __DIR__ . '/term-fields.php';
require_once __DIR__ . '/format-filter.php';
require_once __DIR__ . '/post-lists.php';
require_once __DIR__ . '/companion-routes.php';
require_once __DIR__ . '/registration.php';
require_once __DIR__ . '/lost-password.php';
require_once __DIR__ . '/start-up-cache.php';
require_once __DIR__ . '/comments.php';
require_once __DIR__ . '/profile.php';
