import type { Locator, Page } from 'playwright-core';

/** Small waiting assertions over Playwright locators (playwright-core ships none). */

const DEFAULT_TIMEOUT = 10_000;

export type Wait = { timeout?: number; message?: string };

/** Retries `check` until it passes or the time is up; then fails with its last error. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  { timeout = DEFAULT_TIMEOUT, message }: Wait = {},
) {
  const end = Date.now() + timeout;
  let last: unknown;
  for (let pause = 50; ; pause = Math.min(pause * 2, 400)) {
    try {
      return await check();
    } catch (error) {
      last = error;
    }
    if (Date.now() >= end) break;
    await new Promise(resolve => setTimeout(resolve, pause));
  }
  const reason = last instanceof Error ? last.message : String(last);
  throw new Error(message ? `${message}: ${reason}` : reason);
}

export async function expectVisible(locator: Locator, wait: Wait = {}) {
  await locator
    .first()
    .waitFor({ state: 'visible', timeout: wait.timeout ?? DEFAULT_TIMEOUT })
    .catch(() => {
      throw new Error(`${wait.message ?? 'expected to see'} ${String(locator)}`);
    });
}

export async function expectHidden(locator: Locator, wait: Wait = {}) {
  await eventually(async () => {
    if ((await locator.count()) && (await locator.first().isVisible()))
      throw new Error(`still shown: ${String(locator)}`);
  }, wait);
}

/**
 * Within the window, not just "visible": a toast that slid away is still visible to Playwright but
 * off-screen.
 */
export async function expectInViewport(locator: Locator, wait: Wait = {}) {
  await eventually(async () => {
    const inside = await locator.first().evaluate(
      element =>
        new Promise<boolean>(resolve => {
          const observer = new IntersectionObserver(([entry]) => {
            observer.disconnect();
            resolve(!!entry && entry.intersectionRatio > 0);
          });
          observer.observe(element);
        }),
    );
    if (!inside) throw new Error(`not in the window: ${String(locator)}`);
  }, wait);
}

export async function expectText(locator: Locator, expected: string | RegExp, wait: Wait = {}) {
  await eventually(async () => {
    const text = (await locator.first().innerText()).trim();
    const matches = typeof expected === 'string' ? text === expected : expected.test(text);
    if (!matches)
      throw new Error(`text of ${String(locator)} is ${JSON.stringify(text)}, not ${String(expected)}`);
  }, wait);
}

export async function expectCount(locator: Locator, count: number, wait: Wait = {}) {
  await eventually(async () => {
    const found = await locator.count();
    if (found !== count) throw new Error(`${String(locator)}: ${found} found, ${count} expected`);
  }, wait);
}

export async function expectUrl(page: Page, expected: string | RegExp, wait: Wait = {}) {
  await eventually(() => {
    const url = page.url();
    const matches = typeof expected === 'string' ? url.endsWith(expected) : expected.test(url);
    if (!matches) throw new Error(`page address is ${url}, not ${String(expected)}`);
  }, wait);
}
