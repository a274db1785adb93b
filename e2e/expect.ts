import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The suite's waiting assertions, each one of Playwright's own (so each shows as a step in the
 * trace), with one default wait and an optional message. `expect` itself is here too.
 */

export { expect };

const DEFAULT_TIMEOUT = 10_000;

export type Wait = { timeout?: number; message?: string };

/** Retries `check` until it passes or the time is up; then fails with its last error. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  { timeout = DEFAULT_TIMEOUT, message }: Wait = {},
): Promise<T> {
  let value: T | undefined;
  await expect(async () => {
    value = await check();
  }, message).toPass({ timeout, intervals: [50, 100, 200, 400] });
  return value as T;
}

const timeoutOf = (wait: Wait) => ({ timeout: wait.timeout ?? DEFAULT_TIMEOUT });

export const expectVisible = (locator: Locator, wait: Wait = {}) =>
  expect(locator.first(), wait.message).toBeVisible(timeoutOf(wait));

/** Gone or not shown. */
export const expectHidden = (locator: Locator, wait: Wait = {}) =>
  expect(locator.first(), wait.message).toBeHidden(timeoutOf(wait));

/**
 * Within the window, not just "visible": a toast that slid away is still visible to Playwright but
 * off-screen.
 */
export const expectInViewport = (locator: Locator, wait: Wait = {}) =>
  expect(locator.first(), wait.message).toBeInViewport(timeoutOf(wait));

/** The text as the reader sees it (innerText): equal to a string, or matching a pattern. */
export const expectText = (locator: Locator, expected: string | RegExp, wait: Wait = {}) =>
  expect(locator.first(), wait.message).toHaveText(expected, { ...timeoutOf(wait), useInnerText: true });

export const expectCount = (locator: Locator, count: number, wait: Wait = {}) =>
  expect(locator, wait.message).toHaveCount(count, timeoutOf(wait));

/** The page's address ends with `expected`, or matches it. */
export const expectUrl = (page: Page, expected: string | RegExp, wait: Wait = {}) =>
  expect(page, wait.message).toHaveURL(
    typeof expected === 'string' ? url => url.href.endsWith(expected) : expected,
    timeoutOf(wait),
  );
