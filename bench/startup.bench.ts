import { defineBenchmark, median, timed } from './context';

declare global {
  interface Window {
    __benchFirstFrame?: number;
  }
}

/**
 * From navigation to the first frame that shows the app: the paint after React first puts views
 * into the page's root. Measured cold: each run in a fresh context with an empty cache.
 */
export default defineBenchmark({
  name: 'startup',
  description:
    'start-up in Chromium at 390 × 844: first contentful paint and the first drawn frame of the app',
  async run({ openApp, runs }) {
    const paints: number[] = [];
    const frame = await timed(
      'first app frame',
      runs,
      async () => {
        const app = await openApp('/', async page => {
          await page.addInitScript(() => {
            // runs before the page's own scripts, which draw before DOMContentLoaded (they are deferred)
            const observer = new MutationObserver(() => {
              if (!document.getElementById('root')?.firstElementChild) return;
              observer.disconnect();
              // a task queued from the frame callback runs once that frame has been painted
              requestAnimationFrame(() => setTimeout(() => (window.__benchFirstFrame = performance.now())));
            });
            observer.observe(document, { childList: true, subtree: true });
          });
        });
        try {
          await app.page.waitForFunction(() => window.__benchFirstFrame !== undefined, undefined, {
            timeout: 30_000,
          });
          // the browser files its paint entry a little after the paint itself
          await app.page
            .waitForFunction(
              () => performance.getEntriesByName('first-contentful-paint').length > 0,
              undefined,
              {
                timeout: 5_000,
              },
            )
            .catch(() => undefined);
          const [first, paint] = await app.page.evaluate(() => [
            window.__benchFirstFrame ?? NaN,
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          ]);
          paints.push(Math.round(paint * 10) / 10);
          return first;
        } finally {
          await app.close();
        }
      },
      'navigation start to the paint after the first render into #root, cold cache',
    );
    return [{ name: 'first contentful paint', value: median(paints), unit: 'ms', runs: paints }, frame];
  },
});
