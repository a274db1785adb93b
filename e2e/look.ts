import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { eventually } from './expect';
import { settled } from './settled';

/**
 * The look of a whole screen, for the reader's text size and theme: a probe that does not hang on
 * how a screen is built, so one assertion fits every screen.
 */

export type Look = { dark: boolean; textSize: number };

/**
 * What a reader sees of the screen as a whole: whether the page under the content is dark (the
 * first opaque background under points down the middle, below the header bar), and the median
 * font size of the texts on show.
 */
export async function lookOf(page: Page): Promise<Look> {
  await settled(page);
  return page.evaluate(() => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const opaqueUnder = (x: number, y: number) => {
      for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
        const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(node).backgroundColor);
        if (a > 0.9) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      }
      return 1;
    };
    const points = [0.3, 0.45, 0.6, 0.75].map(share => opaqueUnder(innerWidth / 2, innerHeight * share));
    const sizes = Array.from(document.querySelectorAll('#root *'))
      .filter(element => {
        const own = Array.from(element.childNodes).some(
          child => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
        const box = element.getBoundingClientRect();
        return own && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map(element => parseFloat(getComputedStyle(element).fontSize))
      .sort((a, b) => a - b);
    return {
      dark: points.every(luminance => luminance < 0.2),
      textSize: sizes[Math.floor(sizes.length / 2)] ?? 0,
    };
  });
}

/** The look once it has settled: dark or light, and texts at least `grown` times the given size. */
export async function expectLook(page: Page, where: string, dark: boolean, base?: number, grown = 1.2) {
  await eventually(async () => {
    const look = await lookOf(page);
    assert.equal(look.dark, dark, `${where} is drawn ${dark ? 'dark' : 'light'}`);
    if (base !== undefined)
      assert.ok(
        look.textSize >= base * grown,
        `${where}: texts of ${look.textSize} px, not ${grown} times the normal ${base} px`,
      );
    return look;
  });
  return lookOf(page);
}
