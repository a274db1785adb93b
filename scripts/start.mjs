// `npm start`: the bundled demo site and the app's web build pointed at it, on this machine.
//
//   npm start               the Expo web dev server (reloads on every save)
//   npm start -- --static   a production export served as it would be deployed
//
// DEMO_SITE_PORT (8787) and APP_PORT (8081) choose the ports; the site keeps what readers write
// in demo-site/data/ between runs.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const sitePort = Number(process.env.DEMO_SITE_PORT) || 8787;
const appPort = Number(process.env.APP_PORT) || 8081;
const staticBuild = process.argv.includes('--static');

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
const site = await startDemoSite({
  port: sitePort,
  host: '127.0.0.1',
  dataDir: path.join(root, 'demo-site', 'data'),
});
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
  const served = await serveApp(dist, site.url, { port: appPort });
  console.log(`\nQuiblo is running: open ${served.url} (a phone-sized window reads best)\n`);
} else {
  console.log(`\nQuiblo starts at http://localhost:${appPort} once Metro has bundled it\n`);
  const code = await run('npx', ['expo', 'start', '--web', '--port', String(appPort), '--clear'], {
    ...process.env,
    ...deployment(site.url),
    ...EXPO_ENV,
  });
  await stop(code);
}
