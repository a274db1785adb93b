/*
 * Composes scenes from a motif, a seed and a colour palette. `makeScene` seeds one generator,
 * settles the palette and hands both to the motif's function, which returns a background gradient
 * and a list of layers. Layers are listed back to front, so their order decides what covers what.
 * The functions share the generator's single stream: adding, removing or moving a draw changes
 * what follows it for the same seed.
 */
import { seededRandom, type Random } from '../util/random';
import type { Layer, Rgb, Scene } from './scene';

/** Motifs the seed asks for; each post picks one that suits its topic. */
export type Motif =
  'landscape' | 'sea' | 'city' | 'dish' | 'bokeh' | 'circuit' | 'waves' | 'blocks' | 'logo' | 'document';

/**
 * `sky` holds the colours most motifs use for the top and bottom of the background. Motifs pick
 * accents by position, so their order matters: the first one colours suns, lit windows and glows.
 */
type Palette = { sky: [Rgb, Rgb]; accents: Rgb[]; deep: Rgb };

/**
 * Palettes are chosen by position, so inserting or reordering them changes the colours that a seed
 * or a given index leads to.
 */
const PALETTES: Palette[] = [
  {
    sky: [
      [255, 183, 94],
      [237, 100, 110],
    ],
    accents: [
      [255, 236, 179],
      [120, 72, 150],
      [72, 45, 110],
    ],
    deep: [44, 28, 74],
  },
  {
    sky: [
      [142, 197, 252],
      [224, 195, 252],
    ],
    accents: [
      [255, 255, 255],
      [92, 124, 250],
      [52, 73, 170],
    ],
    deep: [28, 42, 100],
  },
  {
    sky: [
      [120, 220, 200],
      [40, 130, 160],
    ],
    accents: [
      [250, 250, 210],
      [20, 100, 120],
      [10, 60, 80],
    ],
    deep: [8, 40, 56],
  },
  {
    sky: [
      [253, 230, 190],
      [246, 164, 128],
    ],
    accents: [
      [255, 250, 240],
      [214, 90, 70],
      [120, 50, 40],
    ],
    deep: [70, 30, 28],
  },
  {
    sky: [
      [30, 40, 80],
      [90, 60, 140],
    ],
    accents: [
      [255, 214, 102],
      [150, 120, 220],
      [60, 50, 120],
    ],
    deep: [16, 18, 40],
  },
  {
    sky: [
      [200, 240, 180],
      [90, 170, 120],
    ],
    accents: [
      [255, 255, 230],
      [40, 120, 70],
      [20, 80, 50],
    ],
    deep: [12, 50, 30],
  },
  {
    sky: [
      [255, 210, 220],
      [190, 120, 200],
    ],
    accents: [
      [255, 245, 250],
      [160, 70, 140],
      [90, 40, 100],
    ],
    deep: [50, 20, 60],
  },
  {
    sky: [
      [20, 30, 48],
      [36, 59, 85],
    ],
    accents: [
      [0, 210, 255],
      [120, 255, 200],
      [60, 90, 140],
    ],
    deep: [10, 16, 28],
  },
];

/**
 * Blends from `a` at 0 to `b` at 1, rounding each channel to a whole number.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Wraps past the end, so index 9 of eight items gives the second. The list must not be empty, nor
 * the index negative.
 */
const at = <T>(items: readonly T[], i: number): T => items[i % items.length] as T;

/**
 * Adds a broad wave, a shorter one at 35% and a fine ripple at 8% of `amp`. The crest therefore
 * stays within 1.43 times `amp` of `base`: for 0.07, about 0.1 either way.
 */
function ridge(rng: Random, base: number, amp: number, color: Rgb): Layer {
  return {
    kind: 'ridge',
    base,
    color,
    waves: [
      [rng.between(0.6, 1.4), rng.between(0, 6.28), amp],
      [rng.between(2, 4), rng.between(0, 6.28), amp * 0.35],
      [rng.between(6, 11), rng.between(0, 6.28), amp * 0.08],
    ],
  };
}

function landscape(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [
    {
      kind: 'circle',
      x: rng.between(0.2, 0.8),
      y: rng.between(0.22, 0.4),
      r: 0.3,
      color: at(p.accents, 0),
      alpha: 0.25,
      soft: 0.2,
    },
    {
      kind: 'circle',
      x: rng.between(0.25, 0.75),
      y: rng.between(0.25, 0.38),
      r: rng.between(0.09, 0.14),
      color: at(p.accents, 0),
    },
  ];
  // Ridges go from far to near, with bases at 0.45, 0.57, 0.69 and 0.81, each filling the picture
  // below its crest. `t` runs from 0.25 to 1, so the nearest one is exactly the deep colour.
  const steps = 4;
  for (let i = 0; i < steps; i++) {
    const t = (i + 1) / steps;
    layers.push(
      ridge(rng, 0.45 + i * 0.12, 0.07 - i * 0.01, mix(mix(p.sky[1], at(p.accents, 1), 0.6), p.deep, t)),
    );
  }
  return { top: p.sky[0], bottom: p.sky[1], layers };
}

/**
 * The water, a nearly flat ridge at 0.5, is drawn after the sun centred at 0.52 and so hides its
 * lower half. The bars that follow lie on the water.
 */
function sea(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [
    {
      kind: 'circle',
      x: rng.between(0.3, 0.7),
      y: 0.52,
      r: rng.between(0.12, 0.18),
      color: at(p.accents, 0),
    },
    ridge(rng, 0.5, 0.015, mix(p.sky[1], p.deep, 0.35)),
  ];
  // Reflections step down from 0.56 to 0.81 while their alpha falls from 0.5 to 0.15.
  for (let i = 0; i < 6; i++) {
    layers.push({
      kind: 'bar',
      x1: rng.between(0.25, 0.45),
      x2: rng.between(0.55, 0.75),
      y1: 0.56 + i * 0.05,
      y2: 0.56 + i * 0.05,
      width: 0.008,
      color: at(p.accents, 0),
      alpha: 0.5 - i * 0.07,
    });
  }
  layers.push(ridge(rng, 0.82, 0.03, mix(p.deep, [0, 0, 0], 0.2)));
  return { top: p.sky[0], bottom: mix(p.sky[1], p.deep, 0.3), layers };
}

function city(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [
    { kind: 'circle', x: rng.between(0.1, 0.9), y: 0.2, r: 0.07, color: at(p.accents, 0), alpha: 0.9 },
  ];
  // The far row comes first, in a shade nearer the accent; the front row is darker, and its roofs
  // start lower.
  for (let row = 0; row < 2; row++) {
    let x = -0.02;
    const shade = mix(at(p.accents, 2), p.deep, row === 0 ? 0.3 : 0.8);
    while (x < 1) {
      const w = rng.between(0.05, 0.11);
      const top = rng.between(row === 0 ? 0.3 : 0.45, row === 0 ? 0.55 : 0.75);
      // The height reaches down to 1.1, past the picture, so the rounded lower corners are never
      // seen.
      layers.push({ kind: 'rect', x, y: top, w, h: 1.1 - top, color: shade, radius: 0.004 });
      if (row === 1) {
        // Windows belong to the front row only, and about 45% of the slots are lit. Each slot
        // takes a draw whether lit or not, so a change of spacing also alters the buildings that
        // follow.
        for (let wy = top + 0.04; wy < 0.95; wy += 0.06) {
          for (let wx = x + 0.012; wx < x + w - 0.015; wx += 0.022) {
            if (rng.next() < 0.45) {
              layers.push({
                kind: 'rect',
                x: wx,
                y: wy,
                w: 0.01,
                h: 0.025,
                color: at(p.accents, 0),
                alpha: 0.85,
              });
            }
          }
        }
      }
      x += w + rng.between(0.004, 0.02);
    }
  }
  return { top: p.sky[0], bottom: p.sky[1], layers };
}

function dish(rng: Random, p: Palette): Scene {
  const table: Rgb = mix(p.sky[1], [120, 80, 50], 0.55);
  const layers: Layer[] = [];
  // The stripes start and end outside the picture, which hides their round ends, and drop by 0.04
  // on the way across.
  for (let i = 0; i < 7; i++) {
    layers.push({
      kind: 'bar',
      x1: -0.1,
      x2: 1.1,
      y1: i * 0.16,
      y2: i * 0.16 + 0.04,
      width: 0.05,
      color: mix(table, [0, 0, 0], 0.12),
      alpha: 0.35,
    });
  }
  const cx = rng.between(0.42, 0.58);
  // The soft shadow sits slightly right of and below the plate and has to come first; the plate,
  // its rim and the filling then stack over it around the same `cx`.
  layers.push(
    { kind: 'circle', x: cx + 0.01, y: 0.53, r: 0.41, color: [0, 0, 0], alpha: 0.18, soft: 0.05 },
    { kind: 'circle', x: cx, y: 0.5, r: 0.4, color: [248, 246, 240] },
    { kind: 'ring', x: cx, y: 0.5, r: 0.33, width: 0.012, color: [225, 220, 210] },
    { kind: 'circle', x: cx, y: 0.5, r: 0.28, color: at(p.accents, 1) },
    { kind: 'circle', x: cx, y: 0.5, r: 0.24, color: mix(at(p.accents, 1), at(p.accents, 0), 0.35) },
  );
  for (let i = 0; i < 14; i++) {
    const a = rng.between(0, Math.PI * 2);
    // The square root spreads the pieces evenly over the area instead of crowding the middle: a
    // draw of 0.25 gives half the full distance, 0.1.
    const d = 0.2 * Math.sqrt(rng.next());
    // x is a share of the width but `d` a share of the height, so the division by 1.6 makes the
    // scatter round in a picture of that aspect. With `d` up to 0.2 and a radius up to 0.04,
    // pieces stay within the inner circle of 0.24 there.
    layers.push({
      kind: 'circle',
      x: cx + (Math.cos(a) * d) / 1.6,
      y: 0.5 + Math.sin(a) * d,
      r: rng.between(0.015, 0.04),
      color: rng.pick([
        [96, 168, 72],
        [230, 80, 60],
        [250, 220, 120],
        [255, 255, 255],
      ] as Rgb[]),
    });
  }
  layers.push(
    { kind: 'bar', x1: cx + 0.2, y1: 0.12, x2: cx + 0.42, y2: 0.7, width: 0.022, color: [70, 45, 30] },
    { kind: 'bar', x1: cx + 0.24, y1: 0.1, x2: cx + 0.45, y2: 0.66, width: 0.022, color: [90, 60, 40] },
  );
  return { top: table, bottom: mix(table, [0, 0, 0], 0.25), diagonal: true, layers };
}

function bokeh(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [];
  // Centres may lie up to 0.05 outside the picture, so some discs are cut by its edge.
  for (let i = 0; i < 26; i++) {
    layers.push({
      kind: 'circle',
      x: rng.between(-0.05, 1.05),
      y: rng.between(-0.05, 1.05),
      r: rng.between(0.04, 0.2),
      color: rng.pick(p.accents),
      alpha: rng.between(0.15, 0.5),
      soft: rng.between(0.005, 0.04),
    });
  }
  return { top: p.sky[0], bottom: p.deep, diagonal: true, layers };
}

function circuit(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [];
  const glow = at(p.accents, 0);
  // Each line ends in a dot at `x2`, which is at most 1.
  for (let i = 0; i < 16; i++) {
    const y = rng.between(0.05, 0.95);
    const x1 = rng.between(0, 0.5);
    const x2 = x1 + rng.between(0.15, 0.5);
    layers.push({ kind: 'bar', x1, y1: y, x2, y2: y, width: 0.006, color: glow, alpha: 0.55 });
    layers.push({ kind: 'circle', x: x2, y, r: 0.014, color: glow });
  }
  const cx = rng.between(0.35, 0.65);
  // A translucent black box, offset by 0.01, acts as the shadow of the two boxes over it. The wide
  // soft circle comes last to tint them and the lines.
  layers.push(
    { kind: 'rect', x: cx - 0.14, y: 0.3, w: 0.28, h: 0.4, color: [0, 0, 0], alpha: 0.35, radius: 0.05 },
    { kind: 'rect', x: cx - 0.13, y: 0.29, w: 0.26, h: 0.4, color: mix(p.deep, glow, 0.25), radius: 0.05 },
    { kind: 'rect', x: cx - 0.08, y: 0.37, w: 0.16, h: 0.26, color: mix(p.deep, glow, 0.6), radius: 0.03 },
    { kind: 'circle', x: cx, y: 0.5, r: 0.3, color: glow, alpha: 0.12, soft: 0.25 },
  );
  return { top: p.sky[0], bottom: p.sky[1], layers };
}

function waves(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [];
  for (let i = 0; i < 5; i++) {
    layers.push({
      ...ridge(rng, 0.3 + i * 0.15, 0.06, mix(at(p.accents, 1), p.deep, i / 5)),
      alpha: 0.85,
    } as Layer);
  }
  // Put at the front of the list so the waves cover it, though its position is drawn from the
  // generator after theirs.
  layers.unshift({
    kind: 'circle',
    x: rng.between(0.6, 0.9),
    y: 0.18,
    r: 0.1,
    color: at(p.accents, 0),
    alpha: 0.9,
  });
  return { top: p.sky[0], bottom: p.sky[1], layers };
}

function blocks(rng: Random, p: Palette): Scene {
  const layers: Layer[] = [];
  const cols = 6;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < 4; j++) {
      // About a third of the 24 cells stay empty. A skipped cell uses one draw, a filled one also
      // those for its colour and alpha.
      if (rng.next() < 0.35) continue;
      layers.push({
        kind: 'rect',
        x: 0.05 + i * 0.15,
        y: 0.08 + j * 0.22,
        w: 0.12,
        h: 0.18,
        color: rng.pick(p.accents),
        alpha: rng.between(0.45, 0.95),
        radius: 0.03,
      });
    }
  }
  return { top: p.sky[0], bottom: p.sky[1], diagonal: true, layers };
}

/**
 * Takes the generator only to fit the `MOTIFS` signature. The shapes are fixed, so a seed can
 * change nothing but the palette.
 */
function logo(_rng: Random, p: Palette): Scene {
  const ink = at(p.accents, 0);
  return {
    top: p.sky[0],
    bottom: p.sky[1],
    diagonal: true,
    layers: [
      { kind: 'circle', x: 0.5, y: 0.5, r: 0.42, color: p.deep },
      { kind: 'ring', x: 0.5, y: 0.47, r: 0.2, width: 0.09, color: ink },
      { kind: 'bar', x1: 0.56, y1: 0.58, x2: 0.68, y2: 0.72, width: 0.09, color: ink },
    ],
  };
}

/** A printed page: a coloured title band, a picture box and lines of text. */
function document(rng: Random, p: Palette): Scene {
  const ink: Rgb = [70, 78, 90];
  const layers: Layer[] = [
    { kind: 'rect', x: 0, y: 0, w: 1, h: 0.16, color: at(p.accents, 2) },
    { kind: 'rect', x: 0.08, y: 0.055, w: 0.6, h: 0.035, color: [255, 255, 255], radius: 0.01 },
    { kind: 'rect', x: 0.08, y: 0.2, w: 0.84, h: 0.22, color: mix(p.sky[0], p.sky[1], 0.5), radius: 0.012 },
    { kind: 'circle', x: 0.3, y: 0.3, r: 0.05, color: at(p.accents, 0) },
  ];
  // Lines are 0.035 apart. About 18% end a paragraph: they are shorter and add 0.02, so the next
  // line follows after 0.055.
  for (let y = 0.47; y < 0.93; y += 0.035) {
    const paragraphEnd = rng.next() < 0.18;
    layers.push({
      kind: 'rect',
      x: 0.08,
      y,
      w: paragraphEnd ? rng.between(0.3, 0.6) : 0.84,
      h: 0.012,
      color: ink,
      alpha: 0.35,
      radius: 0.006,
    });
    if (paragraphEnd) y += 0.02;
  }
  return { top: [252, 251, 247], bottom: [244, 242, 236], layers };
}

/**
 * The `Record` type makes the compiler ask for a function whenever a motif is added.
 */
const MOTIFS: Record<Motif, (rng: Random, p: Palette) => Scene> = {
  landscape,
  sea,
  city,
  dish,
  bokeh,
  circuit,
  waves,
  blocks,
  logo,
  document,
};

/** A scene for a motif; the same seed gives the same picture. */
export function makeScene(motif: Motif, seed: number, paletteIndex?: number): Scene {
  const rng = seededRandom(seed);
  // An index of 0 counts as given. With an index the palette draw is skipped, so the motif starts
  // from the generator's first draw, and its layout can differ from the one the seed gives alone.
  const palette = at(PALETTES, paletteIndex ?? rng.int(0, PALETTES.length - 1));
  return MOTIFS[motif](rng, palette);
}

export const PALETTE_COUNT = PALETTES.length;
