<?php
/**
 * Shared pieces: the settings store, the image record, small helpers.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/helpers.php';
require_once __DIR__ . '/image-record.php';
require_once __DIR__ . '/theme-colours.php';
require_once __DIR__ . '/settings-defaults.php';
require_once __DIR__ . '/settings-store.php';
require_once __DIR__ . '/content-version.php';
require_once __DIR__ . '/lifecycle.php';
