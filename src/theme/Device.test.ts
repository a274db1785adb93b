/*
 * Separates what Device fixes when its module loads from what it works out on each call. Tests of
 * the fixed values load the module again in an isolated registry after mocking the window, and
 * tests of the percent functions mock the window under the Device imported here. Choosing the
 * wrong helper leaves a test reading a window it did not set.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { Device } from '@/theme/Device';

type DeviceRecord = typeof Device;

/**
 * Takes react-native as an argument because an isolated registry holds its own copy: the spies
 * must sit on the copy that the Device under test imports.
 */
const windowOf = (width: number, height: number, density: number) => {
  const window = { width, height, scale: density, fontScale: 1 };
  return (rn: typeof import('react-native')) => {
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue(window);
    // roundToNearestPixel takes its density from PixelRatio.get, not from the window's scale, so
    // both are mocked.
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(density);
  };
};

/**
 * The Device record as a phone of this window builds it at launch: `width`, `height`, `s` and `fS`
 * are read once when the module loads, so it is loaded again, with its own react-native.
 */
function launchedOn(width: number, height = 800, density = 2): DeviceRecord {
  let device: DeviceRecord | undefined;
  jest.isolateModules(() => {
    // The window must be mocked before Device is required, since the module reads it while
    // loading.
    windowOf(width, height, density)(require('react-native'));
    device = require('@/theme/Device').Device;
  });
  if (!device) throw new Error('Device did not load');
  return device;
}

/** The app's Device while the window has this size: the percent functions read it on each call. */
function deviceOn(width: number, height = 800, density = 2): DeviceRecord {
  // This require gives the same react-native that the imported Device uses. Its width, s and fS
  // keep their launch values, so tests of those need launchedOn instead.
  windowOf(width, height, density)(require('react-native'));
  return Device;
}

afterEach(() => {
  // Puts the real window and density back, so one test's phone size does not reach the next.
  jest.restoreAllMocks();
});

describe('Device', () => {
  // The padding is half of what the column leaves free, which is 0 at 100 % on a window of any
  // width, so no window is mocked.
  test('pH centres nothing at 100 %', () => expect(Device.pH(100)).toBe(0));
  test('sImage of an unknown kind gives no box', () => expect(Device.sImage('round', 1)).toBeUndefined());

  // At 414 points the factor is 414 / 375 = 1.104, so 14 gives 15.456. Text is parsed up to its
  // first non-numeric character: '16px' counts as 16, and 'big' has no number and gives 0.
  test.each([
    [375, 14, 14],
    [414, 14, 15.456],
    [414, '14', 15.456],
    // only the integer part of the design size counts
    [414, 14.9, 15.456],
    [414, '14.9', 15.456],
    [375, '16px', 16],
    [375, 'big', 0],
    [320, 18, 15.36],
  ])('fS on a %s-point screen of %s is %s', (width, size, fontSize) => {
    // fS does not round, so the product may carry a floating-point error and is compared to 10
    // decimals.
    expect(launchedOn(width).fS(size)).toBeCloseTo(fontSize, 10);
  });

  test('width, height and s are read once at launch', () => {
    const device = launchedOn(414, 896);
    expect([device.width, device.height, device.s]).toEqual([414, 896, 414 / 375]);
  });

  // At 375 points and 95 %, the free 5 % is 18.75 points, half of it 9.375. Density 2 makes that
  // 18.75 pixels, rounded to 19, so 9.5 points.
  test.each([
    [400, 100, 0],
    [400, 90, 20],
    [375, 95, 9.5],
    // 375 × 7 / 2 / 100 = 13.125, at density 2 the nearest pixel is 13
    [375, 93, 13],
  ])('pH on a %s-point screen of %s %% is %s', (width, percent, padding) => {
    expect(deviceOn(width).pH(percent)).toBe(padding);
  });

  test.each([
    ['a number', 30, 120],
    ['a percent text', '30%', 120],
    ['a plain numeric text', '46', 184],
    ['a text without a number', 'wide', 0],
  ])('w_scale of %s', (_, percent, width) => {
    expect(deviceOn(400).w_scale(percent)).toBe(width);
  });

  test('sW and sH are w_scale and h_scale, rounded to the pixel at the density', () => {
    const device = deviceOn(375, 667, 3);
    // 375 × 33 % = 123.75: 371.25 pixels, so 371 / 3
    expect(device.sW(33)).toBeCloseTo(371 / 3, 10);
    // 667 × 10 % = 66.7, which is 200.1 pixels at density 3, so 200 / 3.
    expect(device.sH('10%')).toBeCloseTo(200 / 3, 10);
  });

  test('the percent functions read the window on every call', () => {
    // The spy is kept so that its answer can change between calls, as when the phone is turned
    // from 400 × 800 to 800 × 400.
    const spy = jest.spyOn(Dimensions, 'get');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    spy.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    expect(Device.w_scale(50)).toBe(200);
    spy.mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });
    expect(Device.w_scale(50)).toBe(400);
    expect(Device.h_scale(50)).toBe(200);
  });

  // A card percentage of 0 counts as not given and takes the full width. The tall column is 46 %
  // of 400 = 184 wide; 184 / 0.75 = 245.33 rounds to 491 pixels at density 2, so 245.5.
  test.each([
    ['card without a percentage', ['card', 2], { width: 400, height: 200 }],
    ['card with 0 %', ['card', 2, 0], { width: 400, height: 200 }],
    ['card at 90 %', ['card', 1.5, 90], { width: 360, height: 240 }],
    ['horizontal', ['horizontal', 1.5], { width: 180, height: 120 }],
    ['horizontal, a picture without a size', ['horizontal', 1], { width: 120, height: 120 }],
    ['column', ['column', 2], { width: 184, height: 92 }],
    ['column, a tall picture', ['column', 0.75], { width: 184, height: 245.5 }],
  ] as const)('sImage %s on a 400-point screen', (_, [kind, ratio, percent], box) => {
    expect(deviceOn(400).sImage(kind, ratio, percent)).toEqual(box);
  });

  test('getBorderRadius and bR give their argument back', () => {
    const radius = { borderRadius: 6 };
    expect([Device.getBorderRadius(radius), Device.bR(8)]).toEqual([radius, 8]);
  });
});
