<?php
/**
 * The admin side: the "Quiblo" menu with the app settings, the home layout editor, export and
 * import and the site check; the app's fields on the category screens; and the REST write
 * routes of the settings record and the home layout.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/fields.php';
require_once __DIR__ . '/colours.php';
require_once __DIR__ . '/sanitize.php';
require_once __DIR__ . '/home-layout.php';
require_once __DIR__ . '/menu.php';
require_once __DIR__ . '/settings-page.php';
require_once __DIR__ . '/home-page.php';
require_once __DIR__ . '/categories.php';
require_once __DIR__ . '/transfer.php';
require_once __DIR__ . '/site-check.php';
require_once __DIR__ . '/site-health.php';
require_once __DIR__ . '/first-run.php';
require_once __DIR__ . '/phone-apps.php';
require_once __DIR__ . '/data.php';
require_once __DIR__ . '/rest.php';
require_once __DIR__ . '/onboarding.php';
