// `npm start`: the bundled demo site and the app's web build pointed at it, on this machine.
//
//   npm start               the Expo web dev server (reloads on every save)
//   npm start -- --static   a production export served as it would be deployed
//
// DEMO_SITE_PORT (8787) and APP_PORT (8081) choose the ports (a busy one is named, with free ones
// to choose instead); the site keeps what readers write in demo-site/data/ between runs.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

import { busyPortsMessage, portSetting } from './ports.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const staticBuild = process.argv.includes('--static');

/** Ends the start with a message and no stack trace. */
const refuse = message => {
  console.error(`\nnpm start: ${message}\n`);
  process.exit(1);
};

const settings = [portSetting('DEMO_SITE_PORT', 8787), portSetting('APP_PORT', 8081)];
for (const { error } of settings) if (error) refuse(error);
const [sitePort, appPort] = settings.map(({ port }) => port);
const ports = [
  { name: 'DEMO_SITE_PORT', port: sitePort, role: 'the demo site' },
  { name: 'APP_PORT', port: appPort, role: 'the app' },
];
if (sitePort === appPort) refuse(`DEMO_SITE_PORT and APP_PORT are both ${sitePort}: choose two ports.`);
const busy = await busyPortsMessage(ports);
if (busy) refuse(busy);

/** A port taken between the check and the start (another program was quicker) reads the same. */
const orBusy = async start => {
  try {
    return await start();
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    refuse((await busyPortsMessage(ports)) ?? `a port was taken while starting: ${error.message}`);
  }
};

// the demo site and the static server are TypeScript
register();
registerCommonJs();

/** A TypeScript module's exports, whether tsx loaded it as an ES module or as CommonJS. */
const load = async file => {
  const loaded = await import(pathToFileURL(path.join(root, file)).href);
  return loaded.default && typeof loaded.default === 'object' ? { ...loaded.default, ...loaded } : loaded;
};

const { startDemoSite } = await load('demo-site/src/server.ts');
const { EXPO_ENV, exportWeb } = await load('scripts/webExport.ts');
const site = await orBusy(() =>
  startDemoSite({ port: sitePort, host: '127.0.0.1', dataDir: path.join(root, 'demo-site', 'data') }),
);
console.log(`demo site: ${site.url}`);

const deployment = siteUrl => ({
  QUIBLO_HOST: siteUrl,
  QUIBLO_DEMO_HOST: process.env.QUIBLO_DEMO_HOST || siteUrl,
});

let child;
let stopping = false;
const stop = async code => {
  if (stopping) return;
  stopping = true;
  child?.kill('SIGTERM');
  await site.close().catch(() => undefined);
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

function run(command, args, env) {
  return new Promise(resolve => {
    child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('close', code => {
      child = undefined;
      resolve(code ?? 0);
    });
  });
}

if (staticBuild) {
  const dist = path.join(root, 'dist');
  const built = await exportWeb(dist, { deployment: deployment(site.url), echo: true });
  if (!built.ok) await stop(1);
  const { serveApp } = await load('e2e/staticServer.ts');
  const served = await orBusy(() => serveApp(dist, site.url, { port: appPort, compression: 'thorough' }));
  console.log(`\nQuiblo is running: open ${served.url} (a phone-sized window reads best)\n`);
} else {
  console.log(
    `\nQuiblo starts at http://localhost:${appPort} once Metro has bundled it: the first bundle takes a few` +
      ' seconds (more on a first run or a busy machine); reloads after a save are quick.\n',
  );
  const code = await run('npx', ['expo', 'start', '--web', '--port', String(appPort), '--clear'], {
    ...process.env,
    ...deployment(site.url),
    ...EXPO_ENV,
  });
  await stop(code);
}
