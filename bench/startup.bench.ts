/*
 * Times a cold start of the app up to the first home card, with the marks passed on the way. A
 * script installed before the page loads watches the DOM and writes each mark to a field of
 * `window`; `coldStart` opens the app, waits for the card's mark and reads them all in one go. The
 * card's time is the result of a run, while the other marks are gathered on the side and become
 * metrics of their own once all runs are done. The site's settings are changed for the runs and
 * put back afterwards.
 */
import type { Page } from '@playwright/test';

import { defineBenchmark, interleaved, median, type BenchContext, type Condition } from './context';

declare global {
  interface Window {
    /**
     * milliseconds since the navigation began; a field stays undefined until its frame has been
     * painted
     */
    __benchFirstFrame?: number;
    __benchFirstCard?: number;
    __benchIntro?: number;
    __benchHome?: number;
  }
}

/**
 * Installed before the page's own scripts: notes the frame painted after React first puts views
 * into the page's root, and the frame that first paints a home card (a block of the home screen
 * with text, inside the window).
 */
function watchStartup() {
  const painted = (note: (at: number) => void) =>
    // a task queued from the frame callback runs once that frame has been painted
    requestAnimationFrame(() => setTimeout(() => note(performance.now())));
  const cardShown = () =>
    Array.from(document.querySelectorAll('[data-testid^="home-block-"]')).some(block => {
      const box = block.getBoundingClientRect();
      return (
        box.height > 0 && box.top < innerHeight && box.bottom > 0 && (block.textContent ?? '').trim() !== ''
      );
    });
  // Tells whether an element lies at least partly between the window's left and right edges. In a
  // window 390 px wide, a screen waiting at a left edge of 390 is in the page but does not count.
  const seen = (testId: string) => {
    const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.left < innerWidth && box.right > 0;
  };
  // set at once, whereas the `window` fields are filled a frame later; without these flags,
  // mutations in between would queue a second, later note
  let framed = false;
  let intro = false;
  let home = false;
  const observer = new MutationObserver(() => {
    if (!framed && document.getElementById('root')?.firstElementChild) {
      framed = true;
      painted(at => (window.__benchFirstFrame = at));
    }
    if (!intro && seen('intro')) {
      intro = true;
      painted(at => (window.__benchIntro = at));
    }
    if (!home && seen('home-screen')) {
      home = true;
      painted(at => (window.__benchHome = at));
    }
    // the card is the last mark: once it shows, the observer stops, and a mark not met by then
    // stays unset
    if (!cardShown()) return;
    observer.disconnect();
    painted(at => (window.__benchFirstCard = at));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const NAME_HELPER = { content: 'globalThis.__name = function (target) { return target; };' };

/**
 * One start in a browser context of its own, closed even when the card does not appear within 30 s
 * and the wait throws.
 */
async function coldStart(openApp: BenchContext['openApp'], condition: Condition) {
  const app = await openApp(
    '/',
    async (page: Page) => {
      await page.addInitScript(NAME_HELPER);
      await page.addInitScript(watchStartup);
    },
    condition,
  );
  try {
    await app.page.waitForFunction(() => window.__benchFirstCard !== undefined, undefined, {
      timeout: 30_000,
    });
    // the browser may report this entry after the card's mark is set; if it does not come within 5
    // s the run still counts, with NaN for the paint
    await app.page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: 5_000,
      })
      .catch(() => undefined);
    return await app.page.evaluate(() => ({
      card: window.__benchFirstCard ?? NaN,
      frame: window.__benchFirstFrame ?? NaN,
      intro: window.__benchIntro ?? NaN,
      home: window.__benchHome ?? NaN,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
  } finally {
    await app.close();
  }
}

/**
 * Cold start, each run in a fresh context with an empty cache, from navigation to the frame that
 * paints the first home card (the intro and the start-up requests before it), over both networks.
 */
export default defineBenchmark({
  name: 'startup',
  description:
    'cold start at 390 × 844 to the first home card painted, on loopback and behind the latency proxy',
  async run({ openApp, runs, conditions, site }) {
    const settingsBefore = await site.settings();
    await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
    // each `key` has to be a field of what `coldStart` returns; `as const` lets the compiler check
    // that
    const steps = [
      { key: 'paint', name: 'first contentful paint', note: undefined },
      { key: 'frame', name: 'first app frame', note: 'the paint after the first render into #root' },
      { key: 'intro', name: 'intro shown', note: 'the paint that first shows the intro' },
      { key: 'home', name: 'home screen shown', note: 'the paint that first shows the home screen' },
    ] as const;
    const seenAt = new Map<string, number[]>();
    // Adds one rounded time under a key such as `latency paint`, the same text the metrics are
    // read by below.
    const note = (condition: Condition, key: string, at: number) => {
      const name = `${condition.name} ${key}`;
      seenAt.set(name, [...(seenAt.get(name) ?? []), Math.round(at)]);
    };
    try {
      const cards = await interleaved(
        runs,
        conditions.map(condition => ({
          name: `${condition.name}: to the first home card`,
          note: 'navigation start to the paint of the first home block, intro included',
          target: condition.name === 'latency' ? { atMost: 3600 } : undefined,
          once: async () => {
            // one start yields all the marks, so the steps and the card of a run belong to the
            // same load
            const seen = await coldStart(openApp, condition);
            for (const step of steps) note(condition, step.key, seen[step.key]);
            return seen.card;
          },
        })),
      );
      // built only after the runs have ended, as the medians need the complete lists in `seenAt`
      return [
        ...conditions.flatMap(condition =>
          steps.map(step => {
            const values = seenAt.get(`${condition.name} ${step.key}`) ?? [];
            return {
              name: `${condition.name}: ${step.name}`,
              value: median(values),
              unit: 'ms' as const,
              runs: values,
              note: step.note,
            };
          }),
        ),
        ...cards,
      ];
    } finally {
      // runs after a failure too, so that the next benchmark does not start with these settings
      await site.replaceSettings(settingsBefore);
    }
  },
});
