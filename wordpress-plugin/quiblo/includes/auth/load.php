<?php
/**
 * Sign-in tokens: the routes of the JWT Authentication for WP-API plugin (jwt-auth/v1/token and
 * /token/validate) with the same answers, and Bearer tokens accepted on every REST route. While
 * that plugin is active it serves its own routes and checks the tokens; this part then only issues
 * tokens (for social sign-in) with the same secret, so they work with it.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/jwt.php';
require_once __DIR__ . '/tokens.php';
require_once __DIR__ . '/token-routes.php';
require_once __DIR__ . '/bearer.php';
require_once __DIR__ . '/sessions.php';
