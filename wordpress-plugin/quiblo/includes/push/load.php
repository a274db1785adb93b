<?php
/**
 * Push notifications: the device registration, the send jobs of published posts, the FCM sender
 * and its admin section.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/sealed.php';
require_once __DIR__ . '/store.php';
require_once __DIR__ . '/register.php';
require_once __DIR__ . '/credentials.php';
require_once __DIR__ . '/sender.php';
require_once __DIR__ . '/jobs.php';
if ( is_admin() ) {
	require_once __DIR__ . '/admin.php';
}

register_activation_hook( QUIBLO_FILE, 'quiblo_push_install' );
add_action( 'plugins_loaded', 'quiblo_push_maybe_install' );
