/*
 * Measures how much main-thread work the app does when nobody touches it. Each run opens a fresh
 * app, lets it settle, and reads a busy-time counter through a Chromium DevTools session before
 * and after a quiet window. The site's settings are changed for the runs and put back afterwards,
 * even on failure.
 */
import { defineBenchmark, median, type Metric } from './context';

const NAME_HELPER = { content: 'globalThis.__name = function (target) { return target; };' };

/**
 * The home screen left alone: the main thread's busy time per second of the page (Chromium's
 * `TaskDuration`), over 30 s (5 s in quick mode) after the screen has settled.
 */
export default defineBenchmark({
  name: 'idle',
  description: 'CPU of the home screen (the demo layout, slider and carousel included) left alone',
  async run({ openApp, runs, quick, site }) {
    const settingsBefore = await site.settings();
    await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
    const windowMs = quick ? 5_000 : 30_000;
    const perSecond: number[] = [];
    try {
      for (let run = 0; run < (quick ? 1 : runs); run++) {
        const app = await openApp('/', async page => {
          await page.addInitScript(NAME_HELPER);
        });
        try {
          const { page, context } = app;
          await page.getByTestId('home-blocks').waitFor({ timeout: 30_000 });
          await page.waitForTimeout(3_000);
          const cdp = await context.newCDPSession(page);
          await cdp.send('Performance.enable');
          // The counter is a running total in seconds, so one reading means nothing without an
          // earlier one to subtract. A missing metric gives NaN rather than a flattering zero.
          const busy = async () => {
            const { metrics } = await cdp.send('Performance.getMetrics');
            return metrics.find(metric => metric.name === 'TaskDuration')?.value ?? NaN;
          };
          const before = await busy();
          const started = Date.now();
          await page.waitForTimeout(windowMs);
          const spent = (await busy()) - before;
          // Dividing by the time that really passed allows for a late timer: 0.12 s busy over 30 s
          // gives 4 ms per second.
          perSecond.push(Math.round(((spent * 1000) / ((Date.now() - started) / 1000)) * 10) / 10);
        } finally {
          await app.close();
        }
      }
    } finally {
      await site.replaceSettings(settingsBefore);
    }
    const metric: Metric = {
      name: 'home screen idle, main thread per second',
      value: median(perSecond),
      unit: 'ms',
      runs: perSecond,
      note: `over ${windowMs / 1000} s, 3 s after the blocks appeared`,
      target: { atMost: 5 },
    };
    return [metric];
  },
});
