/*
 * Times how long a long post takes to show its first paragraph, in the app and in a plain page of
 * the same HTML, under each network condition. `instrument` is injected into the measured pages
 * and records taps, paints, long tasks and layout shifts in `window.__bench`, which the Node side
 * waits on and reads. `run` rearranges the demo site's home page, hands five openings per
 * condition to `interleaved`, restores the site, then derives ratios and side figures. Connection
 * counts are stored under the metric names, so those strings must match between the openings and
 * the list of measures.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import { PHONE_CONTEXT } from '../e2e/browser';
import type { Post } from '../src/api/types/content';
import { watchConnections } from './connections';
import { defineBenchmark, interleaved, median, type Condition, type Metric } from './context';

/**
 * Times are milliseconds on the document's own `performance.now()` clock, which starts again with
 * each navigation. `tapAt` and `shownAt` are undefined until they happen.
 */
declare global {
  interface Window {
    __bench?: {
      tapAt?: number;
      shownAt?: number;
      tasks: { start: number; duration: number }[];
      shifts: { start: number; value: number; sources: string[] }[];
      watch(text: string, within: string): void;
    };
  }
}

/**
 * The site's search may also bring posts that merely mention these words; the title has to begin
 * with them.
 */
const LONG_TITLE = /^The long read/;

/**
 * Installed before the page's own scripts: notes the moment of the tap, the frame in which a
 * given text is first painted, every long task and every layout shift.
 */
function instrument() {
  const bench: NonNullable<Window['__bench']> = {
    tasks: [],
    shifts: [],
    // Must be called before the tap it measures, because it clears the earlier tap time.
    watch(text: string, within: string) {
      // the next tap starts the next measurement
      bench.tapAt = undefined;
      // Without this, the wait for `shownAt` would end at once with the previous post's paint.
      bench.shownAt = undefined;
      // The text is compared trimmed and from its start, which is the form `firstWords` produces.
      const seen = () =>
        Array.from(document.querySelectorAll(within)).some(element =>
          (element.textContent ?? '').trim().startsWith(text),
        );
      const done = () => {
        // a task queued from the frame callback runs once that frame has been painted
        requestAnimationFrame(() => setTimeout(() => (bench.shownAt ??= performance.now())));
      };
      // Text that is already there may cause no further mutation, so the observer alone could wait
      // forever.
      if (seen()) return done();
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        done();
      });
      // Observes the document itself, since an init script runs before the body exists.
      // `characterData` also catches text filled into existing nodes.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
  };
  window.__bench = bench;
  // Capturing on the window comes before the handlers of the page's elements, so one that stops
  // the event can't hide the tap.
  addEventListener(
    'pointerdown',
    event => {
      // Only the first pointer down after `watch` counts. `timeStamp` is when the event arose, so
      // time spent waiting for a busy main thread is included.
      bench.tapAt ??= event.timeStamp;
      // a tap that leaves the page is read back by the next one
      sessionStorage.setItem('benchTapAt', String(performance.timeOrigin + event.timeStamp));
    },
    { capture: true },
  );
  // Browsers report a task as long from 50 ms upwards; shorter ones never reach this list.
  // `buffered` also delivers entries recorded before the observer was attached.
  new PerformanceObserver(list => {
    for (const entry of list.getEntries())
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(list => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
      bench.shifts.push({
        start: entry.startTime,
        value: entry.value,
        // what moved: the nearest test id and the start of its text
        sources: (
          (
            entry as unknown as {
              sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
            }
          ).sources ?? []
        ).map(source => {
          // The node that moved may be a text node, which has no `closest`, so its parent stands
          // in. A node no longer available gives "?" as its name.
          const element = source.node instanceof Element ? source.node : source.node?.parentElement;
          const named = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName;
          const [from, to] = [source.previousRect, source.currentRect];
          // "120,40 → 180,40" means the box moved down 60 px and kept its height of 40.
          const moved = `${Math.round(from.y)},${Math.round(from.height)} → ${Math.round(to.y)},${Math.round(to.height)}`;
          return `${named ?? '?'} "${(source.node?.textContent ?? '').trim().slice(0, 30)}" (top,height ${moved})`;
        }),
      });
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * tsx names the functions it compiles through a `__name` helper; functions handed to the page
 * carry those calls with them, so the page gets a helper that does nothing.
 */
const NAME_HELPER = { content: 'globalThis.__name = function (target) { return target; };' };

/**
 * Call before navigating: init scripts act on documents loaded after they are added, and on later
 * navigations of the same page too.
 */
async function prepare(page: Page) {
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(instrument);
}

/** The start of the body's first paragraph: the text whose paint counts as the first screen. */
function firstWords(post: Post): string {
  // `<p>It <em>was</em> late &amp; cold</p>` gives "It was late & cold". Tags go before entities
  // are decoded, so an encoded `&lt;` in the prose isn't taken for markup. A post without a
  // paragraph gives an empty text.
  const paragraph = /<p[^>]*>([\s\S]*?)<\/p>/.exec(post.content.rendered)?.[1] ?? '';
  return decodeHTML(paragraph.replace(/<[^>]+>/g, ''))
    .trim()
    .slice(0, 40);
}

/** The same HTML as a page of its own, at the same width, with the browser's own fonts. */
function plainPage(post: Post): string {
  // The content sits directly in the body, which the selector `body > p` in the plain measurements
  // depends on.
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain</title>
<style>body{margin:0;padding:0 15px;font:15px/1.5 Georgia,serif;color:#191919}img{max-width:100%;height:auto}
figure{margin:10px 0}h1{font:bold 22px sans-serif}</style></head>
<body><h1>${post.title.rendered}</h1>${post.content.rendered}</body></html>`;
}

/**
 * The relative link leads from `/__bench/start` to `/__bench/post`, so it works behind whatever
 * host and port a condition gives.
 */
const START_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><a id="go" href="post" style="display:block;padding:40px">open</a>';

/** A server on this machine for the plain page and the page with the link to it. */
async function servePlain(html: string) {
  // Paths not ending in `/start` get the post's HTML. `no-store` makes each opening fetch it
  // again.
  const server = createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(request.url?.endsWith('/start') ? START_PAGE : html);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>(resolve => server.close(() => resolve())),
  };
}

/**
 * A task counts with its whole length if it merely overlaps the window: one from 980 lasting 80 ms
 * ends at 1060 and gives 80 for a window starting at 1000. With no long task the result is 0.
 */
async function longTasksBetween(page: Page, from: number, to: number) {
  return page.evaluate(
    ([start, end]) =>
      (window.__bench?.tasks ?? [])
        .filter(task => task.start + task.duration >= start! && task.start <= end!)
        .reduce((longest, task) => Math.max(longest, task.duration), 0),
    [from, to],
  );
}

/** Scrolls the post to its end; tells how many pictures changed height after they were shown. */
async function scrollToEnd(page: Page) {
  return page.evaluate(async () => {
    const pause = () => new Promise(resolve => setTimeout(resolve, 120));
    const list = document.querySelector('[data-testid="post-content"]') as HTMLElement;
    // Keyed by element, so a picture that is removed and created anew starts without a recorded
    // height.
    const heights = new Map<Element, number>();
    let changed = 0;
    const check = () => {
      for (const picture of Array.from(list.querySelectorAll('[data-testid="html-img"]'))) {
        const box = picture.getBoundingClientRect();
        const shown = box.bottom > 0 && box.top < innerHeight;
        // A picture is followed from the first check that finds it on screen, and from then on
        // even when off screen. Going from 200 to 240 px adds one to `changed`, and 240 becomes
        // the height to compare with next; half a pixel is allowed for rounding.
        const before = heights.get(picture);
        if (before !== undefined && Math.abs(before - box.height) > 0.5) changed++;
        if (shown || before !== undefined) heights.set(picture, box.height);
      }
    };
    // Steps of 0.9 of a screen overlap a little, so no stretch is jumped over. The limit of 400
    // steps, with 120 ms after each, bounds the pauses to 48 seconds.
    for (let step = 0; step < 400; step++) {
      const before = list.scrollTop;
      list.scrollBy(0, innerHeight * 0.9);
      await pause();
      check();
      // A step that moved nothing means the list can't scroll further.
      if (list.scrollTop === before) break;
    }
    // `scrollTop` can be fractional while the heights are whole numbers, hence the tolerance of 2
    // px.
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    return { changed, pictures: heights.size, atEnd: end, height: list.scrollHeight };
  });
}

type Connections = Awaited<ReturnType<typeof watchConnections>>;

/**
 * Taps a card watching for `words` on the post screen; completes with tap-to-paint and the tap's
 * time. `connections` counts from the tap.
 */
async function tapAndWatch(page: Page, title: string, words: string, connections?: Connections) {
  // Playwright matches a string name as a case-insensitive part of the accessible name, so a card
  // with more text than the title is found too.
  const card = page.getByRole('button', { name: title }).first();
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(text => window.__bench!.watch(text, '[data-testid="post-body-block"]'), words);
  // Reset just before the tap, so connections opened while the home page loaded don't count.
  connections?.reset();
  await card.tap();
  await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, { timeout: 30_000 });
  // Both times come from one document's clock and can be subtracted directly, as the app changes
  // screens without loading a new document.
  const { tapAt, shownAt } = await page.evaluate(() => ({
    tapAt: window.__bench!.tapAt!,
    shownAt: window.__bench!.shownAt!,
  }));
  return { tapAt, shownAt, took: shownAt - tapAt };
}

/** The time from `start` to the end of the last answer of the site that began after it. */
const lastAnswerAfter = (page: Page, start: number) =>
  page.evaluate(
    from =>
      Math.round(
        performance
          .getEntriesByType('resource')
          .filter(entry => entry.startTime >= from && entry.name.includes('/wp-json/'))
          .reduce((last, entry) => Math.max(last, (entry as PerformanceResourceTiming).responseEnd), from) -
          from,
      ),
    start,
  );

export default defineBenchmark({
  name: 'long-post',
  description:
    'a post of 12,000 words and 40 pictures: tap to its first paragraph in the app (the first post opened, and the second of a session) and in a plain page of the same HTML, on both networks',
  async run({ site, openApp, runs, browser, conditions }) {
    const found = (await (
      await fetch(`${site.url}/wp-json/wp/v2/posts?search=${encodeURIComponent('long read')}`)
    ).json()) as Post[];
    const post = found.find(item => LONG_TITLE.test(item.title.rendered));
    if (!post) throw new Error('the demo site has no long read');
    const latest = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=10`)).json()) as Post[];
    // The other post needs a paragraph, because `secondOpened` waits for its first words; an empty
    // text would match the first block to appear.
    const other = latest.find(item => item.id !== post.id && firstWords(item) !== '');
    if (!other) throw new Error('the demo site has no second post with a paragraph');
    // The API gives titles as HTML, while the cards are found by their plain text.
    const title = decodeHTML(post.title.rendered);
    const otherTitle = decodeHTML(other.title.rendered);
    const words = firstWords(post);
    const pictures = (post.content.rendered.match(/<img\b/g) ?? []).length;
    // Tags become spaces so that neighbouring blocks stay apart: `<p>one</p><p>two</p>` counts as
    // two words.
    const wordCount = post.content.rendered
      .replace(/<[^>]+>/g, ' ')
      .split(/\s+/)
      .filter(Boolean).length;

    // the two posts first on the home page, where the reader taps them, with no onboarding before
    const before = await site.homeLayout();
    // Layout and settings are both read before either is changed; `finally` puts these copies
    // back.
    const settingsBefore = await site.settings();
    await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
    await site.replaceHomeLayout([
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'left_thumb', vk_latest_posts: [post.id, other.id] },
    ]);

    // the plain page comes over HTTP from this machine, under each condition as the app's answers do
    const plainServer = await servePlain(plainPage(post));
    // One plain server serves all conditions, each reaching it by an address of its own. The key
    // is the condition object itself.
    const plainUrls = new Map<Condition, { url: string; close(): Promise<void> }>();
    for (const condition of conditions) plainUrls.set(condition, await condition.reach(plainServer.url));

    // Keys are the condition's name and which post, such as "latency first"; the summary builds
    // the same strings.
    const answered = new Map<string, number[]>();
    const note = (key: string, value: number) => answered.set(key, [...(answered.get(key) ?? []), value]);
    // connections opened between the tap and the paint, per figure and run
    const connected = new Map<string, number[]>();
    // Keeps the paths of the first run only, as an example for the note.
    const firstAsked = new Map<string, string[]>();
    const noteConnections = (key: string, connections: Connections) => {
      connected.set(key, [...(connected.get(key) ?? []), connections.count()]);
      if (!firstAsked.has(key)) firstAsked.set(key, connections.firsts());
    };
    // Gathers both conditions: 5 runs over 2 conditions give 10 values behind one median.
    const openTasks: number[] = [];
    const scrollTasks: number[] = [];
    let scrolled: Awaited<ReturnType<typeof scrollToEnd>> | undefined;
    let shifts = 0;
    let shifted: string[] = [];

    const firstOpened = (condition: Condition) => async (run: number) => {
      const opened = await openApp('/', prepare, condition);
      try {
        const { page } = opened;
        const connections = await watchConnections(page);
        const { tapAt, shownAt, took } = await tapAndWatch(page, title, words, connections);
        // Read before the wait below, so connections opened after the first screen stay out of the
        // figure.
        noteConnections(`${condition.name}: app, first post opened`, connections);
        // With no finished `/wp-json/` request begun since the tap, this is 0.
        note(`${condition.name} first`, await lastAnswerAfter(page, tapAt));
        // the first batches that follow the first screen count as opening too
        await page.waitForTimeout(1500);
        openTasks.push(await longTasksBetween(page, tapAt, shownAt + 1500));
        // The shifts and the scroll are taken once, in the first latency run. Without a latency
        // condition `scrolled` stays undefined and its figures are left out.
        if (run === 0 && condition.name === 'latency') {
          const opening = await page.evaluate(
            from => window.__bench!.shifts.filter(shift => shift.start >= from),
            tapAt,
          );
          // The sum of all shifts since the tap, including those in the 1.5 seconds after the
          // paint.
          shifts = opening.reduce((sum, shift) => sum + shift.value, 0);
          shifted = opening.map(
            shift =>
              `${Math.round(shift.start - tapAt)} ms: ${shift.value.toFixed(3)} ${shift.sources.join(', ')}`,
          );
          // Taken from the page's clock, the one its task times are on; Node's clock couldn't be
          // compared with them.
          const start = await page.evaluate(() => performance.now());
          scrolled = await scrollToEnd(page);
          scrollTasks.push(await longTasksBetween(page, start, await page.evaluate(() => performance.now())));
        }
        // Fixed at the paint, so the wait and the scroll above don't lengthen it.
        return took;
      } finally {
        await opened.close();
      }
    };

    const secondOpened = (condition: Condition) => async () => {
      const opened = await openApp('/', prepare, condition);
      try {
        const { page } = opened;
        const connections = await watchConnections(page);
        // Passes no `connections`: this opening only warms up the session, and the count starts
        // with the second tap.
        await tapAndWatch(page, otherTitle, firstWords(other));
        await page.waitForTimeout(500);
        // `exact` keeps out buttons whose name merely contains the word.
        await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
        const { tapAt, took } = await tapAndWatch(page, title, words, connections);
        noteConnections(`${condition.name}: app, second post opened`, connections);
        note(`${condition.name} second`, await lastAnswerAfter(page, tapAt));
        return took;
      } finally {
        await opened.close();
      }
    };

    // A new context for each run gives an empty cache and no connections left from the run before.
    const plainOpened = (condition: Condition) => async () => {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        await prepare(page);
        // The script runs on the start page too, but there is nothing to watch for there; only the
        // post's document sets up the watch.
        await page.addInitScript(text => {
          if (location.pathname.endsWith('/post')) window.__bench!.watch(text, 'body > p');
        }, words);
        const connections = await watchConnections(page);
        await page.goto(`${plainUrls.get(condition)!.url}/__bench/start`);
        // the tap comes once the start page is idle (its icon asked for), as the app's tap does
        await page.waitForLoadState('networkidle');
        connections.reset();
        await page.tap('#go');
        // Waits for the new document first, so that `__bench` below is the post's and not the
        // start page's.
        await page.waitForURL(/\/__bench\/post$/);
        await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, {
          timeout: 30_000,
        });
        // The tap happened in the previous document, whose clock is gone. Session storage survives
        // the navigation within the tab and origin, and both times are made absolute with
        // `timeOrigin`.
        const { tapTime, shownAbsolute } = await page.evaluate(() => ({
          tapTime: Number(sessionStorage.getItem('benchTapAt')),
          shownAbsolute: performance.timeOrigin + window.__bench!.shownAt!,
        }));
        noteConnections(`${condition.name}: plain page`, connections);
        // A tap at 1,002,500 and a document starting at 1,002,600 that paints after 150 ms give
        // 250 ms.
        return shownAbsolute - tapTime;
      } finally {
        await context.close();
      }
    };

    /** From the start of the navigation to the paint of the first paragraph. */
    const shownSinceStart = async (page: Page): Promise<number> => {
      // `shownAt` counts from the start of the document's navigation, so it is the duration itself
      // and needs no tap time subtracted.
      const shown = await page.waitForFunction(() => window.__bench?.shownAt, undefined, {
        timeout: 30_000,
      });
      return (await shown.jsonValue()) ?? Number.NaN;
    };

    const linkOpened = (condition: Condition) => async () => {
      const opened = await openApp(
        `/post/${post.id}`,
        async page => {
          // There is no tap to arm the watch before, so it is installed along with the
          // instruments, ahead of the navigation.
          await prepare(page);
          await page.addInitScript(
            text => window.__bench!.watch(text, '[data-testid="post-body-block"]'),
            words,
          );
        },
        condition,
      );
      try {
        return await shownSinceStart(opened.page);
      } finally {
        await opened.close();
      }
    };

    const plainByAddress = (condition: Condition) => async () => {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        await prepare(page);
        // No path check is needed here, as the page goes straight to the post.
        await page.addInitScript(text => window.__bench!.watch(text, 'body > p'), words);
        await page.goto(`${plainUrls.get(condition)!.url}/__bench/post`);
        return await shownSinceStart(page);
      } finally {
        await context.close();
      }
    };

    let measured: Metric[];
    try {
      // One turn goes through all five openings of each condition in order; 5 runs over 2
      // conditions make 50 openings.
      measured = await interleaved(
        runs,
        conditions.flatMap(condition => [
          {
            name: `${condition.name}: plain page`,
            once: plainOpened(condition),
            note: 'tap on a link to the paint of the first paragraph of the same HTML',
          },
          {
            name: `${condition.name}: app, first post opened`,
            once: firstOpened(condition),
            note: 'pointer down on the card to the paint of the first paragraph',
          },
          {
            name: `${condition.name}: app, second post opened`,
            once: secondOpened(condition),
            note: 'the same, after another post was opened and closed',
          },
          {
            name: `${condition.name}: plain page by its address`,
            once: plainByAddress(condition),
            note: 'a fresh browser: the start of the navigation to the paint of the first paragraph',
          },
          {
            name: `${condition.name}: app by the post's address`,
            once: linkOpened(condition),
            note: 'a shared link or a reload, in a fresh browser: the same',
            target: condition.name === 'latency' ? { atMost: 1000 } : undefined,
          },
        ]),
      );
    } finally {
      // The addresses in front go before the plain server they lead to, whose `close` completes
      // only once its connections have ended.
      for (const reached of plainUrls.values()) await reached.close();
      await plainServer.close();
      await site.replaceHomeLayout(before);
      await site.replaceSettings(settingsBefore);
    }

    // A name that matches no metric throws here, so renaming a measure above means renaming it in
    // the lookups below.
    const figure = (name: string) => measured.find(metric => metric.name === name)!.value;
    const metrics: Metric[] = [
      { name: 'post size', value: wordCount, unit: 'count', note: `words, with ${pictures} pictures` },
      ...measured.flatMap(metric => {
        // Only the three openings by tap note their connections; the two by address pass through
        // without an extra figure.
        const counts = connected.get(metric.name) ?? [];
        if (counts.length === 0) return [metric];
        return [
          metric,
          {
            name: `${metric.name}: new connections`,
            value: median(counts),
            unit: 'count' as const,
            runs: counts,
            note: `opened between the tap and the paint${
              firstAsked.get(metric.name)?.length
                ? `; first run's, by their first request: ${firstAsked.get(metric.name)!.join(', ')}`
                : ''
            }`,
          },
        ];
      }),
    ];
    for (const condition of conditions) {
      const plain = figure(`${condition.name}: plain page`);
      // A first post of 600 ms against a plain page of 400 ms gives 1.5, just within the latency
      // target.
      const ratio = (value: number) => Math.round((value / plain) * 100) / 100;
      metrics.push(
        {
          name: `${condition.name}: first post / plain page`,
          value: ratio(figure(`${condition.name}: app, first post opened`)),
          unit: 'count',
          target: condition.name === 'latency' ? { atMost: 1.5 } : undefined,
        },
        {
          name: `${condition.name}: second post / plain page`,
          value: ratio(figure(`${condition.name}: app, second post opened`)),
          unit: 'count',
          target: condition.name === 'latency' ? { atMost: 1.0 } : undefined,
        },
      );
      for (const which of ['first', 'second'])
        metrics.push({
          name: `${condition.name}: tap to the last answer, ${which} post`,
          value: median(answered.get(`${condition.name} ${which}`) ?? []),
          unit: 'ms',
          runs: answered.get(`${condition.name} ${which}`),
          note: 'the end of the last site answer the opening asked for',
        });
    }
    metrics.push({
      name: 'app: longest task while opening',
      value: median(openTasks),
      unit: 'ms',
      runs: openTasks,
      note: 'from the tap to 1.5 s after the first paragraph',
      target: { atMost: 120 },
    });
    // The scroll ran once, so its longest task is a single value and not a median.
    if (scrolled) {
      metrics.push(
        {
          name: 'app: longest task scrolling to the end',
          value: scrollTasks[0] ?? 0,
          unit: 'ms',
          note: scrolled.atEnd ? 'reached the end' : 'did not reach the end',
          target: { atMost: 120 },
        },
        {
          name: 'app: layout shift score opening the post',
          value: Math.round(shifts * 1000) / 1000,
          unit: 'count',
          target: { atMost: 0 },
          note: shifted.length ? `moved: ${shifted.join('; ')}` : undefined,
        },
        {
          name: 'app: pictures whose height changed once shown',
          value: scrolled.changed,
          unit: 'count',
          note: `of ${scrolled.pictures} seen`,
        },
      );
    }
    return metrics;
  },
});
