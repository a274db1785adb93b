import path from 'node:path';

import { exportForTests } from '../scripts/webExport';
import { findChromium, INSTALL_HINT } from './browser';

const onCi = !!process.env.CI && process.env.CI !== 'false';

/**
 * Once a run, before any worker starts: finds Chromium and builds the web export the tests serve
 * (E2E_DIST names one to reuse instead). Workers inherit E2E_DIST. Returns the teardown.
 */
export default async function globalSetup() {
  if (!findChromium()) {
    if (onCi)
      throw new Error(
        'Chromium not found at /usr/bin/chromium or CHROMIUM_PATH: the browser suite cannot run on CI',
      );
    console.log(`Chromium not found: browser tests skipped. Install it with: ${INSTALL_HINT}`);
    console.log('(or point CHROMIUM_PATH at a Chromium binary)');
    return;
  }
  if (process.env.E2E_DIST) {
    process.env.E2E_DIST = path.resolve(process.env.E2E_DIST);
    return;
  }
  const build = await exportForTests('quiblo-e2e-');
  if (!build.ok) {
    process.stdout.write(build.output);
    throw new Error('the web build failed: no browser test ran');
  }
  console.log(`web build ready in ${build.seconds.toFixed(1)} s`);
  process.env.E2E_DIST = build.distDir;
  return async () => {
    delete process.env.E2E_DIST;
    await build.remove();
  };
}
