import type { Page } from '@playwright/test';

/**
 * Waits until the page has come to rest: every CSS animation and transition that has an end has
 * ended, and then the opacity and the transform of every element have stayed the same over a few
 * frames (a fade driven by script, as a library's sheet or toast draws, has no CSS animation to
 * wait for). A check of contrast or of the look then measures the screen as the reader finally
 * sees it, never a frame of a fade. The suite runs with `reducedMotion: 'reduce'`, under which the
 * app's own fades end at once. Endless motion (a spinner, a carousel's turn) is waited for only up
 * to `timeout`.
 */
export async function settled(page: Page, timeout = 3_000): Promise<void> {
  await page.evaluate(async timeout => {
    const until = performance.now() + timeout;
    const frame = () => new Promise(requestAnimationFrame);
    const ending = document
      .getAnimations()
      .filter(animation => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map(animation => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise(done => setTimeout(done, timeout))]);
    const drawn = () =>
      Array.from(document.body.querySelectorAll('*'), element => {
        const style = getComputedStyle(element);
        return `${style.opacity} ${style.transform}`;
      }).join('|');
    let last = drawn();
    let still = 0;
    while (still < 3 && performance.now() < until) {
      await frame();
      const now = drawn();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, timeout);
}
