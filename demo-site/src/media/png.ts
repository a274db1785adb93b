import { PNG } from 'pngjs';

/**
 * Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. Every row uses the
 * "Sub" filter: the pictures are smooth gradients, which it turns into long runs of small values.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = Buffer.from(rgb.buffer, rgb.byteOffset, rgb.length);
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 6,
    // zlib's own strategy: pngjs would deflate with run-length only
    deflateStrategy: 0,
  });
}
