/**
 * Benchmark of the push sender: a test WordPress with N registered devices (10,000 by default,
 * or the first argument), one post published, the time until the FCM stand-in has every message
 * and the send job is done. Run: npm run bench:push [-- 100000]
 */
import { phpJson, publishPost, startPushSite, waitForJob } from '../test/standins/pushSite';

async function main() {
  const devices = Number(process.argv[2] ?? 10_000);
  const site = await startPushSite();
  try {
    await site.wp.php(
      `global $wpdb; $table = quiblo_push_tokens_table(); $now = gmdate( 'Y-m-d H:i:s' );
       for ( $start = 0; $start < ${devices}; $start += 1000 ) {
         $rows = array();
         for ( $i = $start; $i < min( ${devices}, $start + 1000 ); $i++ ) {
           $token  = 'bench-' . $i . '-' . bin2hex( random_bytes( 70 ) );
           $rows[] = $wpdb->prepare( '(%s, %s, %s, %s, %s)', hash( 'sha256', $token ), $token, 'Android', '', $now );
         }
         $wpdb->query( "INSERT INTO $table (token_hash, token, os, lang, registered) VALUES " . implode( ',', $rows ) );
       }`,
    );
    const count = await phpJson<number>(site.wp, `echo quiblo_push_token_count();`);
    const started = performance.now();
    const postId = await publishPost(site.wp, 'Benchmark post', 'One notification to every device.');
    const published = performance.now();
    const job = await waitForJob(site.wp, postId, 600_000);
    const seconds = (performance.now() - started) / 1000;
    console.log(
      JSON.stringify({
        devices: count,
        delivered: site.fcm.sent.length,
        job: { status: job.status, sent: Number(job.sent), failed: Number(job.failed) },
        publishSeconds: Number(((published - started) / 1000).toFixed(2)),
        totalSeconds: Number(seconds.toFixed(2)),
        messagesPerSecond: Math.round(site.fcm.sent.length / seconds),
      }),
    );
  } finally {
    await site.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
