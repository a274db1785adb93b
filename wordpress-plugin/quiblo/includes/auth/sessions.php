<?php
/**
 * "Log out everywhere" (and "everywhere else") ends the app's tokens too: WordPress's own session
 * store, with the user's token version moved whenever it ends more than the current session.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/** WordPress's session store, which also ends the user's sign-in tokens. */
class Quiblo_Session_Tokens extends WP_User_Meta_Session_Tokens {
	/**
	 * Ends every session but the current one, and every token.
	 *
	 * @param string $verifier Verifier of the session to keep.
	 */
	protected function destroy_other_sessions( $verifier ) {
		quiblo_end_user_tokens( (int) $this->user_id );
		parent::destroy_other_sessions( $verifier );
	}

	/** Ends every session and every token. */
	protected function destroy_all_sessions() {
		quiblo_end_user_tokens( (int) $this->user_id );
		parent::destroy_all_sessions();
	}
}

add_filter(
	'session_token_manager',
	static function ( $manager ) {
		// Another plugin's store is left as it is.
		return 'WP_User_Meta_Session_Tokens' === $manager ? 'Quiblo_Session_Tokens' : $manager;
	}
);

// An older version kept a generated secret in the database; the secret is derived now.
add_action(
	'init',
	static function () {
		if ( (int) get_option( 'quiblo_auth_schema', 0 ) < 2 ) {
			delete_option( QUIBLO_JWT_SECRET_OPTION );
			update_option( 'quiblo_auth_schema', 2, true );
		}
	}
);
