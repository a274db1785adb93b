/*
 * Starts the demo site from the command line: it checks the arguments, starts the server, prints
 * its address and then stays up until a signal closes it. Arguments are checked in full before
 * anything starts, so a mistyped option never leaves a server running.
 */
import { seedOf } from './hostile/hostile';
import { startDemoSite } from './server';

const USAGE = `Usage: npm run demo-site -- [--reset] [--for-tests] [--profile=default|second] [--hostile=SEED]

  --reset           seed the site anew
  --for-tests       open the control route under /__control/ (see demo-site/README.md)
  --profile=second  the settings of "another demo site" (other name, colours and logo, no onboarding)
  --hostile=SEED    answer the app's routes as a broken site would, drawn from SEED (replayable)

Environment: DEMO_SITE_HOST (default 127.0.0.1; 0.0.0.0 for a phone on the same network),
DEMO_SITE_PORT (default 8787), DEMO_SITE_DATA_DIR (default demo-site/data),
DEMO_SITE_PUBLIC_URL (the address given in links and pictures), DEMO_SITE_PROFILE.`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  // The profile travels through the environment, so it must be set before `startDemoSite` is
  // called. It replaces a value already there.
  const profile = args.find(a => a.startsWith('--profile='));
  if (profile) process.env.DEMO_SITE_PROFILE = profile.slice('--profile='.length);
  const hostile = args.find(a => a.startsWith('--hostile='));
  // `find` keeps the first match, so with `--profile=default --profile=second` the second one is
  // reported as unknown.
  const unknown = args.filter(a => a !== '--reset' && a !== '--for-tests' && a !== profile && a !== hostile);
  if (unknown.length > 0) {
    console.error(`Unknown option: ${unknown.join(' ')}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const site = await startDemoSite({
    reset: args.includes('--reset'),
    forTests: args.includes('--for-tests'),
    hostile: hostile === undefined ? undefined : seedOf(hostile.slice('--hostile='.length)),
  });
  console.log(
    `Demo site: ${site.url}${args.includes('--for-tests') ? ' (control route open at /__control/)' : ''}${
      hostile ? ` (hostile, seed ${seedOf(hostile.slice('--hostile='.length))})` : ''
    }`,
  );
  // Exits only once `close` has resolved, so shutdown work is finished before the process ends.
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The demo site could not start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
