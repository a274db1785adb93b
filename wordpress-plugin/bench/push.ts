/**
 * Benchmark of the push senders on loopback: a test WordPress with N registered Android devices
 * (100,000 by default, or the first argument), an FCM stand-in over HTTP/2 and TLS that answers
 * each message after `--latency` ms (100) and refuses a share `--errors` (0.01) of them for now,
 * half 429 with Retry-After, half 503; one post published; the time until the send job is done,
 * and whether every device got the message exactly once. `--mixed` adds a run with half the
 * devices iOS (APNs stand-in, no latency). Every run stops by itself (`--timeout` s, 600).
 *
 * Run: npm run bench:push [-- 100000 --latency=100 --errors=0.01]
 */
import type { WordPress } from '../test/harness/wordpress';
import { phpJson, publishPost, startPushSite, waitForJob, type PushSite } from '../test/standins/pushSite';

const TARGET = { devices: 100_000, seconds: 60, latencyMs: 100, errors: 0.01 };

const flag = (name: string, fallback: number) => {
  const found = process.argv.find(arg => arg.startsWith(`--${name}=`));
  return found ? Number(found.slice(name.length + 3)) : fallback;
};

/**
 * Replaces the devices by `devices` rows, every `iosEvery`-th one an iOS device (0: none). With
 * `categories`, a quarter of them chose every category, half the post's category (Uncategorized)
 * and a quarter another one, which the post is not sent to. Answers how many the post goes to.
 */
async function seed(wp: WordPress, devices: number, iosEvery: number, categories = false): Promise<number> {
  await wp.php(
    `global $wpdb; $table = quiblo_push_tokens_table(); $now = gmdate( 'Y-m-d H:i:s' );
     $wpdb->query( "DELETE FROM $table" );
     for ( $start = 0; $start < ${devices}; $start += 1000 ) {
       $rows = array();
       for ( $i = $start; $i < min( ${devices}, $start + 1000 ); $i++ ) {
         $ios    = ${iosEvery} > 0 && 0 === $i % ${iosEvery};
         $token  = $ios ? bin2hex( random_bytes( 32 ) ) : 'bench' . $i . ':APA91b' . bin2hex( random_bytes( 70 ) );
         // The APNs stand-in answers by the first digits: keep these plain deliveries.
         $token  = $ios ? '1' . substr( $token, 1 ) : $token;
         $group  = ${categories ? '$i % 4' : '0'};
         $rows[] = $wpdb->prepare( '(%s, %s, %s, %s, %s, %d)', hash( 'sha256', $token ), $token, $ios ? 'iOS' : 'Android', (string) $group, $now, 0 === $group ? 1 : 0 );
       }
       $wpdb->query( "INSERT INTO $table (token_hash, token, os, lang, registered, every_category) VALUES " . implode( ',', $rows ) );
     }
     $terms = quiblo_push_token_terms_table();
     $wpdb->query( "DELETE FROM $terms" );
     $other = term_exists( 'Bench other', 'category' );
     $other = $other ? (int) $other['term_id'] : (int) wp_insert_term( 'Bench other', 'category' )['term_id'];
     $wpdb->query( $wpdb->prepare( "INSERT INTO $terms (token_id, term_id) SELECT id, IF( lang = '3', %d, %d ) FROM $table WHERE every_category = 0", $other, (int) get_option( 'default_category' ) ) );`,
  );
  // the devices i with i % 4 = 3 chose the other category
  return categories ? devices - Math.floor(devices / 4) : devices;
}

async function run(
  site: PushSite,
  name: string,
  devices: number,
  iosEvery: number,
  timeoutMs: number,
  categories = false,
) {
  const expected = await seed(site.wp, devices, iosEvery, categories);
  const registered = await phpJson<number>(site.wp, `echo quiblo_push_token_count();`);
  const count = categories ? expected : registered;
  const before = {
    fcm: site.fcm.sent.length,
    apns: site.apns.sent.length,
    arrivals: site.fcm.arrivals.length,
  };
  const started = performance.now();
  const postId = await publishPost(site.wp, 'Benchmark post', 'One notification to every device.');
  const published = performance.now();
  const job = await waitForJob(site.wp, postId, timeoutMs);
  const seconds = (performance.now() - started) / 1000;
  const delivered = [
    ...site.fcm.sent.slice(before.fcm).map(m => m.token),
    ...site.apns.sent.slice(before.apns).map(n => n.token),
  ];
  const distinct = new Set(delivered).size;
  const refusals = site.fcm.arrivals.length - before.arrivals - (site.fcm.sent.length - before.fcm);
  return {
    run: name,
    devices: registered,
    chosen: count,
    delivered: delivered.length,
    distinctDevices: distinct,
    exactlyOnce: distinct === count && delivered.length === count,
    transientRefusals: refusals,
    job: { status: job.status, sent: Number(job.sent), failed: Number(job.failed) },
    publishSeconds: Number(((published - started) / 1000).toFixed(2)),
    totalSeconds: Number(seconds.toFixed(2)),
    messagesPerSecond: Math.round(delivered.length / seconds),
  };
}

async function main() {
  const devices = Number(process.argv.slice(2).find(arg => /^\d+$/.test(arg)) ?? TARGET.devices);
  const latencyMs = flag('latency', TARGET.latencyMs);
  const errors = flag('errors', TARGET.errors);
  const timeoutMs = flag('timeout', 600) * 1000;
  const site = await startPushSite({ fcm: { latencyMs, transientRate: errors } });
  let failed = false;
  try {
    const categories = process.argv.includes('--categories');
    const result = await run(
      site,
      categories ? 'android, by category' : 'android',
      devices,
      0,
      timeoutMs,
      categories,
    );
    console.log(JSON.stringify({ latencyMs, transientRate: errors, ...result }));
    const atTarget = devices === TARGET.devices && latencyMs === TARGET.latencyMs && errors === TARGET.errors;
    const met = result.exactlyOnce && result.totalSeconds < TARGET.seconds;
    console.log(
      `${devices.toLocaleString('en')} devices at ${latencyMs} ms per answer, ${errors * 100} % transient errors: ` +
        `${result.totalSeconds} s, each device ${result.exactlyOnce ? 'exactly once' : 'NOT exactly once'}` +
        ` (target: ${TARGET.devices.toLocaleString('en')} devices in under ${TARGET.seconds} s at ` +
        `${TARGET.latencyMs} ms with ${TARGET.errors * 100} % transient errors, each device exactly once` +
        `${atTarget ? (met ? ': met' : ': NOT met') : ''})`,
    );
    failed = atTarget && !met;
    if (process.argv.includes('--mixed')) {
      site.fcm.tune({ latencyMs: 0, transientRate: 0 });
      console.log(JSON.stringify(await run(site, 'mixed', devices, 2, timeoutMs)));
    }
  } finally {
    await site.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
