<?php
/**
 * Push notifications: the device registration, the send jobs of published posts, the FCM sender
 * (Android) and the APNs sender (iOS), and their admin section.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/sealed.php';
require_once __DIR__ . '/store.php';
require_once __DIR__ . '/register.php';
require_once __DIR__ . '/credentials.php';
require_once __DIR__ . '/apns-key.php';
require_once __DIR__ . '/requests.php';
require_once __DIR__ . '/senders.php';
require_once __DIR__ . '/fcm.php';
require_once __DIR__ . '/apns.php';
require_once __DIR__ . '/jobs.php';
if ( is_admin() ) {
	require_once __DIR__ . '/admin.php';
}

register_activation_hook( QUIBLO_FILE, 'quiblo_push_install' );
add_action( 'plugins_loaded', 'quiblo_push_maybe_install' );
