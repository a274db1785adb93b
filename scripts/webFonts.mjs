// The web build's fonts: each face of src/theme/fontFaces.json cut into woff2 files by script
// (Latin, Latin Extended, Cyrillic, Greek, Vietnamese, as the font covers them), declared with
// `unicode-range` so a browser fetches only the parts its text needs. The faces the first screen
// draws with are asked for as the page opens, the others once it has loaded, so a
// screen that draws with them later finds them at hand (its text would otherwise be laid out again,
// and move, when its face arrives). Text waits for its face, as on phones, rather than showing in
// another font first.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The scripts a face is cut into, with the code points of each (those of Google Fonts' own cuts). */
export const SCRIPT_RANGES = {
  latin: [
    [0x0000, 0x00ff],
    [0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6],
    [0x02da],
    [0x02dc],
    [0x0304],
    [0x0308],
    [0x0329],
    [0x2000, 0x206f],
    [0x20ac],
    [0x2122],
    [0x2191],
    [0x2193],
    [0x2212],
    [0x2215],
    [0xfeff],
    [0xfffd],
  ],
  'latin-ext': [
    [0x0100, 0x02ba],
    [0x02bd, 0x02c5],
    [0x02c7, 0x02cc],
    [0x02ce, 0x02d7],
    [0x02dd, 0x02ff],
    [0x1d00, 0x1dbf],
    [0x1e00, 0x1e9f],
    [0x1ef2, 0x1eff],
    [0x2020],
    [0x20a0, 0x20ab],
    [0x20ad, 0x20c0],
    [0x2113],
    [0x2c60, 0x2c7f],
    [0xa720, 0xa7ff],
  ],
  cyrillic: [[0x0301], [0x0400, 0x045f], [0x0490, 0x0491], [0x04b0, 0x04b1], [0x2116]],
  'cyrillic-ext': [
    [0x0460, 0x052f],
    [0x1c80, 0x1c8a],
    [0x20b4],
    [0x2de0, 0x2dff],
    [0xa640, 0xa69f],
    [0xfe2e, 0xfe2f],
  ],
  greek: [[0x0370, 0x0377], [0x037a, 0x037f], [0x0384, 0x038a], [0x038c], [0x038e, 0x03a1], [0x03a3, 0x03ff]],
  'greek-ext': [[0x1f00, 0x1fff]],
  vietnamese: [
    [0x0102, 0x0103],
    [0x0110, 0x0111],
    [0x0128, 0x0129],
    [0x0168, 0x0169],
    [0x01a0, 0x01a1],
    [0x01af, 0x01b0],
    [0x0300, 0x0301],
    [0x0303, 0x0304],
    [0x0308, 0x0309],
    [0x0323],
    [0x0329],
    [0x1ea0, 0x1ef9],
    [0x20ab],
  ],
};

/** A cut with fewer bytes than this holds no glyph of its script (the font does not cover it). */
const EMPTY_CUT = 2048;

const hex = value => value.toString(16).toUpperCase().padStart(4, '0');

/** `unicode-range` text of a list of ranges. */
export const unicodeRange = ranges =>
  ranges.map(([from, to]) => (to === undefined ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const charactersOf = ranges =>
  ranges
    .flatMap(([from, to = from]) => Array.from({ length: to - from + 1 }, (_, index) => from + index))
    .map(code => String.fromCodePoint(code))
    .join('');

/** The faces the web build declares. */
export async function readFaces() {
  const table = JSON.parse(await readFile(path.join(root, 'src/theme/fontFaces.json'), 'utf8'));
  return table.faces;
}

/**
 * Writes the cuts into `<dist>/assets/fonts/` under names that hold their content's hash, and
 * returns the page's tags: for its head, the stylesheet that declares them; for the end of its
 * body, after the app's script (so the script is asked for first), a script that asks for the
 * first screen's faces at once and for the others once the page has loaded. The faces are asked
 * for by script, not preloaded: a preloaded font holds back the page's first paint.
 */
export async function buildWebFonts(dist, faces, base = '/') {
  const folder = path.join(dist, 'assets', 'fonts');
  await mkdir(folder, { recursive: true });
  const rules = [];
  let bytes = 0;
  for (const face of faces) {
    const font = await readFile(require.resolve(face.file));
    for (const [script, ranges] of Object.entries(SCRIPT_RANGES)) {
      const cut = await subsetFont(font, charactersOf(ranges), { targetFormat: 'woff2' });
      if (cut.length < EMPTY_CUT) continue;
      const hash = createHash('sha256').update(cut).digest('hex').slice(0, 16);
      const name = `${face.family}-${script}.${hash}.woff2`;
      await writeFile(path.join(folder, name), cut);
      bytes += cut.length;
      rules.push(
        `@font-face{font-family:${JSON.stringify(face.family)};src:url(${base}assets/fonts/${name}) format("woff2");` +
          `font-display:block;unicode-range:${unicodeRange(ranges)}}`,
      );
    }
  }
  const load = families =>
    `${JSON.stringify(families)}.forEach(function(family){document.fonts.load('1em "'+family+'"')})`;
  const first = faces.filter(face => face.firstScreen).map(face => face.family);
  // a face first used by a later screen would lay its text out again, and move it, as it arrived
  const later = faces.filter(face => !face.firstScreen).map(face => face.family);
  return {
    head: `<style id="web-fonts">${rules.join('')}</style>`,
    body: `<script>${load(first)};addEventListener('load',function(){${load(later)}})</script>`,
    bytes,
  };
}
