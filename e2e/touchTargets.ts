import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

/** The smallest a finger can hit reliably, in points (CSS pixels at the phone's size). */
export const TOUCH_TARGET = 44;

/**
 * Fails when a control on screen (buttons, tabs, links outside running text, fields) is smaller
 * than 44 × 44 points. Links inside a sentence are left out, as the guidelines allow.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(minimum => {
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="link"], a[href], input, textarea',
    );
    return Array.from(controls)
      .filter(element => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
        if (getComputedStyle(element).visibility === 'hidden') return false;
        if (element.closest('[aria-hidden="true"]')) return false;
        // a link inside a line of text
        const parent = element.parentElement;
        const inline = element.getAttribute('role') === 'link' && parent?.textContent !== element.textContent;
        return !inline;
      })
      .map(element => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
        return {
          name: name.trim().slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      })
      .filter(({ width, height }) => width < minimum || height < minimum);
  }, TOUCH_TARGET);
  assert.deepEqual(small, [], `controls smaller than ${TOUCH_TARGET} points on the ${screen} screen`);
}
