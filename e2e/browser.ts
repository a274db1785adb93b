import { existsSync } from 'node:fs';

import type { BrowserContext, BrowserContextOptions, LaunchOptions } from '@playwright/test';

/**
 * The browser the suite and the benchmarks drive, and how: Debian's Chromium (never a downloaded
 * one), launched with the same flags, pages in the same phone-sized touch context, nothing but this
 * machine reachable.
 */

export const INSTALL_HINT = 'apt-get install chromium';

/** Debian's Chromium, or the one CHROMIUM_PATH names; undefined when there is none. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((candidate): candidate is string => !!candidate && existsSync(candidate));
}

/** Chromium's flags: no calls home, no updates, no QUIC, no reliance on a large /dev/shm. */
export function chromiumLaunchOptions(executablePath: string | undefined = findChromium()): LaunchOptions {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-dev-shm-usage',
  ];
  // Chromium refuses its sandbox to root, which is who CI is.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, headless: true, args };
}

export const PHONE = { width: 390, height: 844 } as const;

/**
 * Flags that leave nothing but this machine reachable without intercepting a request: every name
 * but localhost resolves to nothing, and every address but loopback goes to a proxy that is not
 * there. The benchmarks use them, so the browser's own requests (preflights among them) are real.
 */
export const LOCAL_ONLY_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
] as const;

/** A phone's screen, touch and scale; service workers off so every load reaches the test's server. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  screen: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  serviceWorkers: 'block',
} as const satisfies BrowserContextOptions;

/**
 * A context of the test's browser like the suite's own (phone, less motion) that lets the app
 * register its service worker, for the tests of the installed web app.
 */
export function contextWithWorkers(context: BrowserContext): Promise<BrowserContext> {
  const browser = context.browser();
  if (!browser) throw new Error('the test context belongs to no browser');
  return browser.newContext({ ...PHONE_CONTEXT, reducedMotion: 'reduce', serviceWorkers: 'allow' });
}

export const isLocalAddress = (url: URL) =>
  !/^https?:$/.test(url.protocol) || ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);

/** Everything but this machine is answered as unreachable. */
export const blockOutsideRequests = (context: BrowserContext) =>
  context.route(
    url => !isLocalAddress(url),
    route => route.abort('internetdisconnected'),
  );
