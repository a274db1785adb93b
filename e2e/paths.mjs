// Shared by the runner (plain Node) and the harness: where the browser and the build are.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = path.dirname(fileURLToPath(import.meta.url));
export const rootDir = path.dirname(e2eDir);
export const artifactsDir = path.join(e2eDir, 'artifacts');

/** The host the web build is made with; each test's static server swaps it for its own site. */
export const PLACEHOLDER_HOST = 'http://quiblo-site.invalid';

export const INSTALL_HINT = 'apt-get install chromium';

/** Debian's Chromium, or the one CHROMIUM_PATH names; undefined when there is none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find(candidate => candidate && existsSync(candidate));
}
