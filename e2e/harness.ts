import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { artifactsDir, findChromium, INSTALL_HINT, rootDir } from './paths.mjs';
import { serveApp, type StaticApp } from './staticServer';
import { TestSite } from './site';

/**
 * The browser tests' API: `test(name, async ({ page, site, app }) => ...)`. Each test gets a fresh
 * demo site in its own data folder, a fresh browser context at a phone's size with touch, and the
 * web build served with that site as its host. The last screen of every test, passed or failed,
 * is kept as `e2e/artifacts/<test name>.png`.
 *
 * Run through `npm run test:e2e` (which builds the web export once); a file may also be run
 * alone with `npx tsx e2e/<name>.test.ts` once `dist/` holds a build made by the runner.
 */

export const PHONE = { width: 390, height: 844 } as const;

export type AppUnderTest = {
  /** Opens the app (at `route`, a path of the page) pointed at this test's site. */
  open(route?: string): Promise<Page>;
  /** The address the app is served at; set once `open` has run. */
  readonly url: string;
  /** Uncaught errors and console errors of the page so far. */
  readonly errors: readonly string[];
};

export type Fixtures = { page: Page; context: BrowserContext; site: TestSite; app: AppUnderTest };
export type TestBody = (fixtures: Fixtures) => Promise<void>;
/** A site a test may bring up instead of the demo site (e2e/wordpress.ts): its address and its end. */
export type ServedSite = { readonly url: string; close(): Promise<void> };
export type TestOptions = { timeout?: number; skip?: boolean; startSite?: () => Promise<ServedSite> };

type Registered = { name: string; body: TestBody; options: TestOptions };
export type TestReport = {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  ms: number;
  error?: string;
  screenshot?: string;
};

const DEFAULT_TIMEOUT = 90_000;
const registered: Registered[] = [];
let scheduled = false;

export function test(name: string, body: TestBody): void;
export function test(name: string, options: TestOptions, body: TestBody): void;
export function test(name: string, second: TestBody | TestOptions, third?: TestBody) {
  const body = typeof second === 'function' ? second : third;
  const options = typeof second === 'function' ? {} : second;
  if (!body) throw new Error(`test "${name}" has no body`);
  if (registered.some(entry => entry.name === name)) throw new Error(`two tests are named "${name}"`);
  registered.push({ name, body, options });
  if (!scheduled) {
    scheduled = true;
    // every test of the file is registered before the first one runs
    setImmediate(() => void runFile());
  }
}

test.skip = (name: string, body: TestBody) => test(name, { skip: true }, body);

/** The file name a test's screenshot is kept under. */
export const screenshotName = (name: string) =>
  `${
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'test'
  }.png`;

const grep = process.env.E2E_GREP?.toLowerCase();

function distDir() {
  const dist = process.env.E2E_DIST ?? path.join(rootDir, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no web build at ${dist}: run the suite with "npm run test:e2e", which builds it`);
  }
  return dist;
}

async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`Chromium not found; install it with: ${INSTALL_HINT}`);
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
  return chromium.launch({ executablePath, headless: true, args });
}

const isLocal = (url: string) => {
  if (!/^https?:/.test(url)) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
};

async function newPhoneContext(browser: Browser) {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(15_000);
  // The suite reaches nothing but this machine: anything else is answered as unreachable.
  await context.route(
    url => !isLocal(url.href),
    route => route.abort('internetdisconnected'),
  );
  return context;
}

async function runOne(browser: Browser, entry: Registered): Promise<TestReport> {
  const started = Date.now();
  if (entry.options.skip) return { name: entry.name, status: 'skipped', ms: 0 };
  let site: ServedSite | undefined;
  let served: StaticApp | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let failure: unknown;
  let screenshot: string | undefined;
  const errors: string[] = [];
  try {
    site = entry.options.startSite ? await entry.options.startSite() : await TestSite.start();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    page.on('pageerror', error => errors.push(`page error: ${error.message}`));
    page.on('console', message => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    const testSite = site;
    const testPage = page;
    const app: AppUnderTest = {
      async open(route = '/') {
        served ??= await serveApp(distDir(), testSite.url);
        await testPage.goto(new URL(route, served.url).href, { waitUntil: 'load' });
        return testPage;
      },
      get url() {
        if (!served) throw new Error('app.url is known once app.open has run');
        return served.url;
      },
      errors,
    };
    const timeout = entry.options.timeout ?? DEFAULT_TIMEOUT;
    let timer: NodeJS.Timeout | undefined;
    // a test with its own site reads it through its own module, not this fixture
    const running = entry.body({ page, context, site: site as TestSite, app });
    // a body still running at its timeout fails later, once its page is closed: that is expected
    running.catch(() => undefined);
    await Promise.race([
      running,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeout} ms`)), timeout);
      }),
    ]).finally(() => clearTimeout(timer));
  } catch (error) {
    failure = error;
  }
  if (page && !page.isClosed()) {
    await mkdir(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, screenshotName(entry.name));
    // let pictures arrive and the fades (500 ms pictures, 300 ms dialogs) finish, so the kept
    // screenshot shows the screen as a reader would see it settle
    await page.waitForLoadState('networkidle', { timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(600);
    screenshot = await page
      .screenshot({ path: file, timeout: 10_000 })
      .then(() => path.relative(rootDir, file))
      .catch(() => undefined);
  }
  await context?.close().catch(() => undefined);
  await served?.close().catch(() => undefined);
  await site?.close().catch(() => undefined);
  const ms = Date.now() - started;
  if (failure === undefined) return { name: entry.name, status: 'passed', ms, screenshot };
  const message = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
  const pageErrors = errors.length ? `\n  in the page:\n    ${errors.slice(-10).join('\n    ')}` : '';
  return { name: entry.name, status: 'failed', ms, screenshot, error: message + pageErrors };
}

/** Results go to the runner when there is one, else to the terminal. */
function report(result: TestReport) {
  if (process.send) {
    process.send({ kind: 'result', result });
    return;
  }
  const mark = { passed: '✓', failed: '✗', skipped: '-' }[result.status];
  console.log(`${mark} ${result.name} (${(result.ms / 1000).toFixed(1)} s)`);
  if (result.error) console.log(`  ${result.error.replace(/\n/g, '\n  ')}`);
}

// A promise a test forgot to await must not end the process and the tests after it.
process.on('unhandledRejection', reason => console.error('unhandled rejection in a browser test:', reason));

async function runFile() {
  const chosen = registered.filter(entry => !grep || entry.name.toLowerCase().includes(grep));
  let browser: Browser | undefined;
  let failed = 0;
  try {
    browser = await launch();
    for (const entry of chosen) {
      const result = await runOne(browser, entry);
      if (result.status === 'failed') failed++;
      report(result);
    }
  } catch (error) {
    failed++;
    report({ name: 'starting the browser', status: 'failed', ms: 0, error: String(error) });
  } finally {
    await browser?.close().catch(() => undefined);
  }
  process.exitCode = failed ? 1 : 0;
  if (process.send) process.send({ kind: 'done' }, () => process.disconnect());
}
