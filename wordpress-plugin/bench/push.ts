/**
 * Benchmark of the push senders: a test WordPress with N registered devices (10,000 by default,
 * or the first argument), one post published, the time until the stand-ins have every message and
 * the send job is done. Two runs: every device Android (FCM), then half Android and half iOS (FCM
 * and APNs in the same job). Run: npm run bench:push [-- 100000]
 */
import type { WordPress } from '../test/harness/wordpress';
import { phpJson, publishPost, startPushSite, waitForJob, type PushSite } from '../test/standins/pushSite';

/** Replaces the devices by `devices` rows, every `iosEvery`-th one an iOS device (0: none). */
async function seed(wp: WordPress, devices: number, iosEvery: number): Promise<void> {
  await wp.php(
    `global $wpdb; $table = quiblo_push_tokens_table(); $now = gmdate( 'Y-m-d H:i:s' );
     $wpdb->query( "DELETE FROM $table" );
     for ( $start = 0; $start < ${devices}; $start += 1000 ) {
       $rows = array();
       for ( $i = $start; $i < min( ${devices}, $start + 1000 ); $i++ ) {
         $ios    = ${iosEvery} > 0 && 0 === $i % ${iosEvery};
         $token  = $ios ? bin2hex( random_bytes( 32 ) ) : 'bench-' . $i . '-' . bin2hex( random_bytes( 70 ) );
         // The APNs stand-in answers by the first digits: keep these plain deliveries.
         $token  = $ios ? '1' . substr( $token, 1 ) : $token;
         $rows[] = $wpdb->prepare( '(%s, %s, %s, %s, %s)', hash( 'sha256', $token ), $token, $ios ? 'iOS' : 'Android', '', $now );
       }
       $wpdb->query( "INSERT INTO $table (token_hash, token, os, lang, registered) VALUES " . implode( ',', $rows ) );
     }`,
  );
}

async function run(site: PushSite, name: string, devices: number, iosEvery: number) {
  await seed(site.wp, devices, iosEvery);
  const count = await phpJson<number>(site.wp, `echo quiblo_push_token_count();`);
  const before = { fcm: site.fcm.sent.length, apns: site.apns.sent.length };
  const started = performance.now();
  const postId = await publishPost(site.wp, 'Benchmark post', 'One notification to every device.');
  const published = performance.now();
  const job = await waitForJob(site.wp, postId, 600_000);
  const seconds = (performance.now() - started) / 1000;
  const delivered = { fcm: site.fcm.sent.length - before.fcm, apns: site.apns.sent.length - before.apns };
  console.log(
    JSON.stringify({
      run: name,
      devices: count,
      delivered,
      job: { status: job.status, sent: Number(job.sent), failed: Number(job.failed) },
      publishSeconds: Number(((published - started) / 1000).toFixed(2)),
      totalSeconds: Number(seconds.toFixed(2)),
      messagesPerSecond: Math.round((delivered.fcm + delivered.apns) / seconds),
    }),
  );
}

async function main() {
  const devices = Number(process.argv[2] ?? 10_000);
  const site = await startPushSite();
  try {
    await run(site, 'android', devices, 0);
    await run(site, 'mixed', devices, 2);
  } finally {
    await site.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
