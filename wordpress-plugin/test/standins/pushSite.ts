import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startWordPress, type WordPress } from '../harness/wordpress';
import { startApnsStandIn, type ApnsStandIn } from './apns';
import { startFcmStandIn, type FcmOptions, type FcmStandIn } from './fcm';

/**
 * A test WordPress whose push senders talk to the FCM and APNs stand-ins, with the stand-ins'
 * service account key and APNs key stored, and a must-use plugin through which a test tunes the sender's page size and
 * link time and messages in flight (options `quiblo_test_push_page`, `quiblo_test_push_seconds`,
 * `quiblo_test_push_window`, `quiblo_test_push_lease`, `quiblo_test_push_limits`).
 */
export type PushSite = { wp: WordPress; fcm: FcmStandIn; apns: ApnsStandIn; close(): Promise<void> };

const TUNING = `<?php
add_filter( 'quiblo_push_page_size', static fn( $size ) => (int) get_option( 'quiblo_test_push_page', $size ) );
add_filter( 'quiblo_push_link_seconds', static fn( $seconds ) => (float) get_option( 'quiblo_test_push_seconds', $seconds ) );
add_filter( 'quiblo_push_concurrency', static fn( $window ) => (int) get_option( 'quiblo_test_push_window', $window ) );
add_filter( 'quiblo_push_lease_seconds', static fn( $seconds ) => (int) get_option( 'quiblo_test_push_lease', $seconds ) );
add_filter( 'quiblo_push_registration_limits', static fn( $limits ) => get_option( 'quiblo_test_push_limits', $limits ) );
`;

export async function startPushSite(options: { workers?: number; fcm?: FcmOptions } = {}): Promise<PushSite> {
  const fcm = await startFcmStandIn(undefined, options.fcm);
  const apns = await startApnsStandIn();
  let wp: WordPress;
  try {
    wp = await startWordPress({
      workers: options.workers,
      constants: {
        QUIBLO_FCM_ENDPOINT: fcm.fcmUrl,
        QUIBLO_FCM_TOKEN_URI: fcm.tokenUrl,
        QUIBLO_FCM_CA_FILE: fcm.caFile,
        QUIBLO_APNS_ENDPOINT: apns.url,
        QUIBLO_APNS_CA_FILE: apns.caFile,
      },
    });
  } catch (error) {
    await Promise.all([fcm.close(), apns.close()]);
    throw error;
  }
  writeFileSync(join(wp.contentDir, 'mu-plugins', 'quiblo-test-push-tuning.php'), TUNING);
  const saved = await wp.php(
    `$r = quiblo_push_save_key( ${phpString(fcm.serviceAccountJson)} ); echo is_wp_error( $r ) ? $r->get_error_code() : 'ok';`,
  );
  if (saved.trim() !== 'ok') throw new Error(`the key was refused: ${saved}`);
  const apnsSaved = await wp.php(
    `$r = quiblo_apns_save_key( json_decode( ${phpString(JSON.stringify(apnsKeyFields(apns)))}, true ) ); echo is_wp_error( $r ) ? $r->get_error_code() : 'ok';`,
  );
  if (apnsSaved.trim() !== 'ok') throw new Error(`the APNs key was refused: ${apnsSaved}`);
  return {
    wp,
    fcm,
    apns,
    close: async () => {
      await wp.close();
      await Promise.all([fcm.close(), apns.close()]);
    },
  };
}

/** A PHP single-quoted text of any value. */
export const phpString = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** Runs PHP in the site and parses the JSON it printed. */
export async function phpJson<T>(wp: WordPress, code: string): Promise<T> {
  const out = await wp.php(code);
  try {
    return JSON.parse(out) as T;
  } catch {
    throw new Error(`not JSON: ${out}`);
  }
}

export type JobRow = {
  status: string;
  sent: string;
  removed: string;
  failed: string;
  note: string;
  cursor_id: string;
};

/** Waits until the latest job of a post is done, failed or cancelled; answers its row. */
export async function waitForJob(wp: WordPress, postId: number, timeoutMs = 120_000): Promise<JobRow> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const row = await phpJson<JobRow | null>(
      wp,
      `global $wpdb; echo wp_json_encode( $wpdb->get_row( $wpdb->prepare( 'SELECT * FROM ' . quiblo_push_jobs_table() . ' WHERE post_id = %d ORDER BY id DESC LIMIT 1', ${postId} ), ARRAY_A ) );`,
    );
    if (row && ['done', 'failed', 'cancelled'].includes(row.status)) return row;
    if (Date.now() > until) throw new Error(`the job of post ${postId} did not end: ${JSON.stringify(row)}`);
    await new Promise(r => setTimeout(r, 250));
  }
}

/** Publishes a post as an editor would; answers its id. */
export async function publishPost(wp: WordPress, title: string, excerpt: string): Promise<number> {
  const out = await wp.php(
    `echo wp_insert_post( array( 'post_title' => ${phpString(title)}, 'post_excerpt' => ${phpString(excerpt)}, 'post_content' => 'Body', 'post_status' => 'publish', 'post_author' => 1 ) );`,
  );
  const id = Number(out.trim());
  if (!Number.isInteger(id) || id <= 0) throw new Error(`not published: ${out}`);
  return id;
}

/** The fields the site owner enters for the APNs stand-in's key. */
export const apnsKeyFields = (apns: ApnsStandIn, environment = 'development') => ({
  private_key: apns.key.privateKey,
  key_id: apns.key.keyId,
  team_id: apns.key.teamId,
  bundle_id: apns.key.bundleId,
  environment,
});

/** An iOS device: its raw APNs token (64 hex digits) starting with `prefix`, registered as "iOS". */
export const iosDevice = (prefix: string, n = 0): [string, string] => [
  (prefix + n.toString(16).padStart(8, '0')).padEnd(64, '0'),
  'iOS',
];

/**
 * Replaces every registered token by these (row ids in this order): a text is an Android token,
 * a pair a token and its system.
 */
export async function setTokens(wp: WordPress, tokens: (string | [string, string])[]): Promise<void> {
  const rows = tokens.map(t => (typeof t === 'string' ? [t, 'Android'] : t));
  await wp.php(
    `global $wpdb; $wpdb->query( 'DELETE FROM ' . quiblo_push_tokens_table() ); foreach ( json_decode( ${phpString(JSON.stringify(rows))} ) as [ $t, $os ] ) { quiblo_push_store_token( $t, $os, '' ); }`,
  );
}

/** The tokens still registered. */
export const registeredTokens = (wp: WordPress) =>
  phpJson<string[]>(
    wp,
    `global $wpdb; echo wp_json_encode( $wpdb->get_col( 'SELECT token FROM ' . quiblo_push_tokens_table() . ' ORDER BY id' ) );`,
  );

/** An FCM-shaped registration token (an instance id, a colon, the token proper) named by `name`. */
export const fcmToken = (name: string) => `${name}:APA91b${'x'.repeat(140)}`.replace(/[^A-Za-z0-9_:-]/g, '_');
