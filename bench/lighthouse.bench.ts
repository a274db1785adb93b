/*
 * Runs Lighthouse's performance category against the app's home page and one post, and against the
 * same pages of a WordPress theme when a test WordPress can start on this machine. `run` brings up
 * the servers, then a Chromium, and `audit` drives that browser through its DevTools port, one
 * page at a time. Results gather under each page's label, and later steps rely on those labels for
 * the medians, the app's 90-point target and the app/theme ratio. What was started is stopped in
 * reverse order at the end, and the site's changed settings are put back last.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumLaunchOptions, findChromium, LOCAL_ONLY_ARGS } from '../e2e/browser';
import { serveApp } from '../e2e/staticServer';
import { TestWordPress } from '../wordpress-plugin/test/testWordPress';

import { defineBenchmark, median, type Metric } from './context';

/** What one Lighthouse run of a page gives: its performance score and the figures behind it. */
type Audit = { score: number; fcp: number; lcp: number; tbt: number; sent: number; decoded: number };

/**
 * `port` is the DevTools port Lighthouse connects to; `close` ends the process and deletes its
 * profile directory.
 */
type Chromium = { port: number; close(): Promise<void> };

/**
 * Debian's Chromium with the suite's flags and a DevTools port for Lighthouse, in a profile of its
 * own. Lighthouse clears the cache of the page's origin before each run.
 */
async function startChromium(executablePath: string): Promise<Chromium> {
  // `mkdtemp` adds random characters to the prefix, so two runs don't share a profile.
  const profile = await mkdtemp(path.join(tmpdir(), 'quiblo-lighthouse-'));
  // Port 0 lets the system pick a free port, which Chromium then announces on stderr; that is why
  // stderr alone is piped.
  const child = spawn(
    executablePath,
    [
      ...(chromiumLaunchOptions(executablePath).args ?? []),
      ...LOCAL_ONLY_ARGS,
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-extensions',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    // Output arrives in chunks that may split the announcement, so the pattern is tried on
    // everything said so far. A line with `:41873/` after the host gives 41873.
    let said = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port: ${said}`)), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    // An exit before the port is known fails the start with Chromium's own output; once the
    // promise has resolved, this rejection has no effect.
    child.once('exit', code => reject(new Error(`Chromium ended (${code}): ${said}`)));
  });
  return {
    port,
    async close() {
      // The listener is attached before the signal is sent, so the exit can't slip past it. The
      // profile goes only after the process has ended, as Chromium writes there until then.
      const ended = new Promise(resolve => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url: string, port: number): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // Lighthouse reports a page that failed to load inside its result instead of throwing; without
  // this check such a run would join the medians.
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // An audit without a number gives NaN, since 0 would read as a perfect time.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = (lhr.audits['network-requests']?.details as { items?: { resourceSize?: number }[] })
    ?.items;
  // Lighthouse scores run from 0 to 1, so 0.54 becomes 54, and a missing score becomes 0.
  // `decoded` adds up the resource sizes of the listed requests, counting an absent size as 0.
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    sent: value('total-byte-weight'),
    decoded: (requests ?? []).reduce((sum, item) => sum + (item.resourceSize ?? 0), 0),
  };
}

/** A page measured: its app or theme address and what it is called in the figures. */
type Measured = { label: string; url: string; anchor?: Partial<Record<keyof Audit, number>> };

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined and the answer is
 * false.
 */
const canStartWordPress = () => existsSync('/usr/share/wordpress/wp-load.php') && process.getuid?.() === 0;

/** The first published post of a site, by its REST API: id, slug and the theme's own address. */
async function firstPost(siteUrl: string) {
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/posts?per_page=1&_fields=id,slug,link`);
  if (!response.ok) throw new Error(`${siteUrl}: posts answered ${response.status}`);
  const [post] = (await response.json()) as { id: number; slug: string; link: string }[];
  if (!post) throw new Error(`${siteUrl} has no post`);
  return post;
}

/**
 * A score of 87 with anchor 54 and a goal of 90 gives "target ≥ 90: NOT MET; anchor 54". An
 * undefined part is dropped together with its separator.
 */
const scoreNote = (score: number, anchor: number | undefined, atLeast: number | undefined) =>
  [
    atLeast === undefined ? '' : `target ≥ ${atLeast}: ${score >= atLeast ? 'met' : 'NOT MET'}`,
    anchor === undefined ? '' : `anchor ${anchor}`,
  ]
    .filter(Boolean)
    .join('; ');

export default defineBenchmark({
  name: 'lighthouse',
  description:
    'Lighthouse 12 (mobile, simulated throttling) on the production export served as a host should (home and a post by address, intro off), against the stock theme pages of the same posts on a test WordPress',
  async run({ distDir, site, runs }) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium');
    const metrics: Metric[] = [];
    // Filled as each thing starts, so `finally` stops just what came up, even when a later start
    // throws.
    const closing: (() => Promise<unknown>)[] = [];
    const settings = await site.settings();
    try {
      // a first visit after the intro: the screens a reader waits for
      await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
      let wordpress: TestWordPress | undefined;
      if (canStartWordPress()) {
        try {
          // A failure here is printed and leaves `wordpress` undefined; the app's pages are still
          // measured, without theme figures.
          wordpress = await TestWordPress.start();
          closing.push(() => wordpress!.close());
        } catch (error) {
          console.log(`  theme pages skipped: the test WordPress did not start (${String(error)})`);
        }
      } else {
        console.log('  theme pages skipped: a test WordPress needs root and Debian’s wordpress package');
      }
      const app = await serveApp(distDir, site.url, { compression: 'thorough' });
      closing.push(() => app.close());
      const post = await firstPost(site.url);
      const pages: Measured[] = [
        {
          label: 'app home',
          url: `${app.url}/`,
          anchor: { score: 54, fcp: 5_600, lcp: 8_600, tbt: 300 },
        },
        {
          label: 'app post',
          url: `${app.url}/post/${post.id}`,
          anchor: { score: 55 },
        },
      ];
      if (wordpress) {
        // Post ids need not agree between the two sites, so the counterpart is looked up by slug.
        const themePost = await fetch(
          `${wordpress.url}/wp-json/wp/v2/posts?slug=${encodeURIComponent(post.slug)}&_fields=link`,
        ).then(response => response.json() as Promise<{ link: string }[]>);
        pages.push({ label: 'theme home', url: `${wordpress.url}/`, anchor: { score: 100 } });
        if (themePost[0]) pages.push({ label: 'theme post', url: themePost[0].link, anchor: { score: 97 } });
        else console.log(`  theme post skipped: the test WordPress has no post "${post.slug}"`);
      }
      // Started after the servers and therefore closed before them.
      const chromium = await startChromium(executablePath);
      closing.push(() => chromium.close());
      const audits = new Map<string, Audit[]>(pages.map(page => [page.label, []]));
      // in turns, so a change in the machine's load falls on every page alike
      for (let run = 0; run < runs; run++) {
        for (const page of pages) audits.get(page.label)!.push(await audit(page.url, chromium.port));
      }
      // Each figure gets its own median, so a page's score and its LCP may come from different
      // runs: scores 50, 58 and 54 give 54.
      const medianOf = (label: string, key: keyof Audit) => median(audits.get(label)!.map(one => one[key]));
      const runsOf = (label: string, key: keyof Audit) => audits.get(label)!.map(one => Math.round(one[key]));
      for (const page of pages) {
        const app = page.label.startsWith('app');
        const score = medianOf(page.label, 'score');
        metrics.push(
          {
            name: `${page.label}: performance score`,
            value: score,
            unit: 'count',
            runs: runsOf(page.label, 'score'),
            note: scoreNote(score, page.anchor?.score, app ? 90 : undefined),
          },
          ...(['fcp', 'lcp', 'tbt'] as const).map((key): Metric => ({
            name: `${page.label}: ${key.toUpperCase()}`,
            value: medianOf(page.label, key),
            unit: 'ms',
            runs: runsOf(page.label, key),
            note: page.anchor?.[key] === undefined ? undefined : `anchor ${page.anchor[key]} ms`,
          })),
          {
            name: `${page.label}: bytes sent`,
            value: medianOf(page.label, 'sent'),
            unit: 'bytes',
            ...(page.label === 'app home'
              ? { target: { atMost: 1.44e6, note: '(1.44 MB)' }, note: 'anchor 3.77 MB, uncompressed' }
              : {}),
          },
          {
            name: `${page.label}: bytes decoded`,
            value: medianOf(page.label, 'decoded'),
            unit: 'bytes',
          },
        );
      }
      for (const kind of ['home', 'post']) {
        // A theme page that was skipped has no entry in `audits`, and its ratio is left out.
        if (!audits.has(`theme ${kind}`)) continue;
        // An app LCP of 3,000 ms against 2,400 ms for the theme gives 1.25, within the target of
        // 1.5.
        const ratio = medianOf(`app ${kind}`, 'lcp') / medianOf(`theme ${kind}`, 'lcp');
        metrics.push({
          name: `${kind}: LCP, app / theme`,
          value: Math.round(ratio * 100) / 100,
          unit: 'count',
          target: { atMost: 1.5 },
        });
      }
    } finally {
      // A failing close is swallowed so that the remaining ones and the settings below still get
      // their turn.
      for (const close of closing.reverse()) await close().catch(() => undefined);
      await site.replaceSettings(settings);
    }
    return metrics;
  },
});
