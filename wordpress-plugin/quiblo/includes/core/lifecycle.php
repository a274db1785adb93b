<?php
/**
 * Deactivation: the plugin's scheduled events are cleared, so nothing of it runs while it is off.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** Clears every scheduled event of the plugin (their hooks all start with "quiblo_"). */
function quiblo_clear_scheduled_events(): void {
	foreach ( (array) _get_cron_array() as $hooks ) {
		foreach ( array_keys( (array) $hooks ) as $hook ) {
			if ( str_starts_with( (string) $hook, 'quiblo_' ) ) {
				wp_unschedule_hook( $hook );
			}
		}
	}
}

register_deactivation_hook( QUIBLO_FILE, 'quiblo_clear_scheduled_events' );
