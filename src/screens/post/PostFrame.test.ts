/*
 * Checks the frame's box against themes built from a `layout_width` setting: the width is the
 * smaller of the site's share of the window and the body column, and the height stays at
 * `Device.sW(60)`.
 */
import { buildTheme } from '@/theme';
import { Device } from '@/theme/Device';

import { frameBox } from './PostFrame';

describe('frameBox', () => {
  // A column of 10,000 is wider than the expected widths, so only the setting decides there; in
  // the last row the column of 300 does.
  test.each([
    ['the site width as a number', 90, 10_000, Device.sW(90)],
    ['the site width as numeric text', '80', 10_000, Device.sW(80)],
    ['no site width: the whole screen', undefined, 10_000, Device.sW(100)],
    ['a width past the window: the whole screen', -20, 10_000, Device.sW(100)],
    ['never wider than the body column', 100, 300, 300],
  ])('%s', (_, layoutWidth, column, width) => {
    const { layout } = buildTheme({ settings: { general: { layout_width: layoutWidth } } });
    expect(frameBox(column, layout.width)).toEqual({ width, height: Device.sW(60) });
  });
});
