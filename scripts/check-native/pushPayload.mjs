// The notifications the WordPress plugin sends, read the way expo-notifications reads them on the
// phone: each must give the app its post id on iOS and on Android, whether the app is running, in
// the background or started by the tap.
//
// The readings follow expo-notifications 56.0.25 (node_modules/expo-notifications):
// - iOS, ios/ExpoNotifications/Notifications/NotificationRecords.swift,
//   NotificationContentRecord.serializedNotificationData: for a remote notification `data` is
//   `userInfo["body"] as? [String: Any]`, nothing else of the payload. The same record serves the
//   foreground event, the tap (didReceive) and getLastNotificationResponse after a cold start.
// - Android, android/.../notifications/NotificationSerializer.java: a message received by the app
//   (foreground, or a data-only message) goes through toBundle(NotificationRequest): when
//   `data.body` is a JSON object or array text it becomes `dataString`, else `data` is the
//   message's data as it is; a notification message the system showed while the app was in the
//   background or not running comes back on the tap as the intent's extras
//   (ExpoNotificationLifecycleListener, toResponseBundleFromExtras): the data pairs and FCM's own
//   `google.*` keys, with the same rule for `body`. src/utils/mapNotificationResponse.ts then
//   parses `dataString` into `data`.
// - An FCM message to an iOS device goes through APNs: its `apns.payload` is the payload, its
//   data pairs are added beside `aps` as texts, its notification becomes `aps.alert`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** A post id the app takes: a whole number, or a text of one (src/services/push.ts). */
function postIdOf(data) {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  for (const value of [data.post_id, data.id]) {
    const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
    if (Number.isInteger(id) && id > 0) return id;
  }
  return undefined;
}

const isRecord = value => !!value && typeof value === 'object' && !Array.isArray(value);

/** Kotlin's isValidJSONString: a text that org.json reads as an object or an array. */
function jsonOrNone(text) {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** `content.data` of a remote notification on iOS, from the APNs payload (userInfo). */
export function iosData(userInfo) {
  return isRecord(userInfo) && isRecord(userInfo.body) ? userInfo.body : null;
}

/** The APNs payload an FCM message becomes on an iOS device. */
export function apnsPayloadOfFcm(message) {
  const payload = isRecord(message.apns?.payload) ? message.apns.payload : {};
  const data = isRecord(message.data) ? message.data : {};
  const aps = isRecord(payload.aps) ? { ...payload.aps } : {};
  if (message.notification) aps.alert = { ...message.notification };
  // Which of the two FCM keeps when the data repeats a key of the APNs payload is not documented:
  // such a message counts as giving neither.
  const clash = Object.keys(data).some(key => key in payload);
  return { ...(clash ? {} : data), ...payload, aps, 'gcm.message_id': '1700000000000000' };
}

/** `content.data` of an FCM message on Android, received by the app or tapped in the tray. */
export function androidData(message, way) {
  const data = isRecord(message.data) ? message.data : {};
  const pairs =
    way === 'tapped' && message.notification
      ? { ...data, 'google.message_id': '0:1700000000000000', 'google.sent_time': 1700000000000, from: '1' }
      : data;
  return jsonOrNone(pairs.body) ?? pairs;
}

/**
 * The faults of a set of payloads: `fcm` the FCM HTTP v1 message (`{ message }`), `apns` the APNs
 * payload, `postId` the post they announce.
 */
export function payloadFaults({ fcm, apns, postId, commentId }) {
  const message = fcm?.message ?? {};
  const readings = [
    ['APNs payload on iOS', iosData(apns)],
    ['FCM message on an iOS device', iosData(apnsPayloadOfFcm(message))],
    ['FCM message on Android, app running', androidData(message, 'received')],
    [
      'FCM message on Android, tapped in the tray (background or not running)',
      androidData(message, 'tapped'),
    ],
  ];
  const faults = readings
    .filter(([, data]) => postIdOf(data) !== postId)
    .map(
      ([where, data]) =>
        `${where}: the app finds no post id ${postId} in content.data ${JSON.stringify(data)}`,
    );
  if (commentId === undefined) return faults;
  return faults.concat(
    readings
      .filter(([, data]) => String(data?.comment_id ?? '') !== String(commentId))
      .map(
        ([where, data]) =>
          `${where}: the app finds no comment id ${commentId} in content.data ${JSON.stringify(data)}`,
      ),
  );
}

const POST_ID = 4242;
const COMMENT_ID = 77;

/**
 * The payloads the plugin builds for a post, or with `commentId` for a reply to a comment, from
 * its own PHP (php-cli, no WordPress).
 */
export function pluginPayloads(root, commentId) {
  const push = path.join(root, 'wordpress-plugin/quiblo/includes/push');
  const php = `
    define( 'ABSPATH', '/' );
    function apply_filters( $hook, $value ) { return $value; }
    function wp_json_encode( $value ) { return json_encode( $value ); }
    function __( $text ) { return $text; }
    require ${JSON.stringify(path.join(push, 'fcm.php'))};
    require ${JSON.stringify(path.join(push, 'apns.php'))};
    $note = array( 'title' => 'Title', 'body' => 'Excerpt', 'post_id' => ${POST_ID} ) + ${
      commentId === undefined ? 'array()' : `array( 'comment_id' => ${Number(commentId)} )`
    };
    echo json_encode( array( 'fcm' => quiblo_fcm_message( 'device-token', $note ), 'apns' => quiblo_apns_payload( $note ) ) );`;
  const out = execFileSync('php', ['-r', php], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return { ...JSON.parse(out), postId: POST_ID, ...(commentId === undefined ? {} : { commentId }) };
}

/** The rule: the plugin's payloads, read as the library reads them. */
export function inspectPushPayloads(root) {
  let payloads;
  try {
    // A post's notification and a reply's.
    payloads = [pluginPayloads(root), pluginPayloads(root, COMMENT_ID)];
  } catch (error) {
    return [`push payload: the plugin's payloads could not be built with php-cli: ${error.message ?? error}`];
  }
  return payloads.flatMap(payloadFaults).map(fault => `push payload: ${fault}`);
}
