// Starts a test WordPress with the plugin and the demo content until Ctrl-C:
//   npx tsx wordpress-plugin/test/harness/start.ts [--port=8790] [--db=quiblo_dev]
import { ADMIN_PASSWORD, startWordPress } from './wordpress';

/**
 * The 3 covers the two dashes and the equals sign: for `--port=8790`, slice(7) leaves `8790`. An
 * absent option gives undefined.
 */
const arg = (name: string): string | undefined =>
  process.argv.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3);

async function main(): Promise<void> {
  const started = Date.now();
  const site = await startWordPress({
    port: Number(arg('port') ?? 0),
    db: arg('db'),
    verbose: process.argv.includes('--verbose'),
  });
  console.log(
    `WordPress at ${site.url} (database ${site.db}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(`admin: ${site.url}/wp-admin/ as quiblo-desk / ${ADMIN_PASSWORD}`);
  // Exits only after close has removed the database, config and folder. A second signal meanwhile
  // gets the same closing promise.
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// startWordPress cleans up after its own failure before it throws.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
