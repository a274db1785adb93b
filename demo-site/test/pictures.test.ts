/** @jest-environment node */
import { PNG } from 'pngjs';

import { encodePng } from '../src/media/png';
import { renderScene } from '../src/media/render';
import { makeScene } from '../src/media/scenes';
import { parsePictureFile, sizesOf } from '../src/media/sizes';

/** The RGB pixels of a PNG file, read by the library the site writes them with. */
function decode(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const { width, height, data } = PNG.sync.read(png);
  const rgb = new Uint8Array(width * height * 3);
  // The decoder gives four bytes a pixel and the result holds three: pixel 2 moves from bytes 8-10
  // to 6-8. Alpha must be 255 throughout, so dropping it loses nothing.
  for (let pixel = 0; pixel < width * height; pixel++) {
    expect(data[pixel * 4 + 3]).toBe(255);
    rgb.set(data.subarray(pixel * 4, pixel * 4 + 3), pixel * 3);
  }
  return { width, height, rgb };
}

describe('pictures', () => {
  test('the PNG encoder keeps every pixel', () => {
    // Steps of 37 modulo 256 make all 105 bytes differ, and 7×5 is not square, so shifted pixels
    // or swapped sides would show.
    const rgb = new Uint8Array(7 * 5 * 3).map((_, i) => (i * 37) % 256);
    const out = decode(encodePng(7, 5, rgb));
    expect(out).toEqual({ width: 7, height: 5, rgb });
  });

  test.each([
    [1600, 1000, 1024, 640],
    [1600, 1000, 300, 300],
    [1080, 1920, 576, 1024],
  ])('a scene of %i×%i drawn at %i×%i has that many pixels and is not blank', (fw, fh, w, h) => {
    const rgb = renderScene(makeScene('landscape', 7), fw, fh, w, h);
    expect(rgb).toHaveLength(w * h * 3);
    // This counts distinct byte values over all three channels, not distinct colours.
    expect(new Set(rgb).size).toBeGreaterThan(20);
  });

  test('the same seed draws the same picture; another seed another one', () => {
    const a = renderScene(makeScene('dish', 1), 160, 100, 160, 100);
    expect(renderScene(makeScene('dish', 1), 160, 100, 160, 100)).toEqual(a);
    expect(renderScene(makeScene('dish', 2), 160, 100, 160, 100)).not.toEqual(a);
  });

  test.each([
    [
      1600,
      1000,
      {
        thumbnail: [300, 300],
        medium: [300, 188],
        medium_large: [768, 480],
        large: [1024, 640],
        full: [1600, 1000],
      },
    ],
    [
      1080,
      1920,
      {
        thumbnail: [300, 300],
        medium: [169, 300],
        medium_large: [768, 1365],
        large: [576, 1024],
        full: [1080, 1920],
      },
    ],
  ])('the sizes of a %i×%i upload', (w, h, expected) => {
    // Sides are scaled and rounded: 1000 × 300 / 1600 = 187.5 gives 188, and 1920 × 768 / 1080 =
    // 1365.3 gives 1365. The thumbnail is square whatever the shape, and medium_large limits the
    // width alone.
    expect(Object.fromEntries(sizesOf(w, h).map(s => [s.name, [s.width, s.height]]))).toEqual(expected);
  });

  // The trailing 12 stays in the slug because it is no width×height pair. Slashes and capitals
  // make the name invalid.
  test.each([
    ['long-read-12-1024x640.png', { slug: 'long-read-12', width: 1024, height: 640 }],
    ['long-read-12.png', { slug: 'long-read-12' }],
    ['../etc/passwd', undefined],
    ['UPPER-10x10.png', undefined],
  ])('%s is read as %j', (file, parsed) => expect(parsePictureFile(file)).toEqual(parsed));
});
