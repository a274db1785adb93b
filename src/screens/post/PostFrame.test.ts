/*
 * Checks the box that frameBox gives for a column width, the theme's layout width and an optional
 * ratio.
 */
import { buildTheme } from '@/theme';
import { Device } from '@/theme/Device';

import { frameBox } from './PostFrame';

describe('frameBox', () => {
  test.each([
    ['the site width as a number', 90, 10_000, Device.sW(90)],
    ['the site width as numeric text', '80', 10_000, Device.sW(80)],
    ['no site width: the whole screen', undefined, 10_000, Device.sW(100)],
    ['a width past the window: the whole screen', -20, 10_000, Device.sW(100)],
    ['never wider than the body column', 100, 300, 300],
  ])('%s', (_, layoutWidth, column, width) => {
    // Goes through buildTheme, so the reading of layout_width is tested along with the box. A
    // column of 10,000 never limits the width; the one of 300 does.
    const { layout } = buildTheme({ settings: { general: { layout_width: layoutWidth } } });
    expect(frameBox(column, layout.width)).toEqual({ width, height: Device.sW(60) });
  });

  test('an embed marked 16:9 keeps that box at the frame width', () => {
    const { layout } = buildTheme({ settings: { general: { layout_width: 90 } } });
    // The ratio is height over width.
    const { width, height } = frameBox(10_000, layout.width, 9 / 16);
    expect(width).toBe(Device.sW(90));
    expect(height / width).toBeCloseTo(0.5625, 2);
  });
});
