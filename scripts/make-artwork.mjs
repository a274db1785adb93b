#!/usr/bin/env node
/**
 * Draws the app's own pictures into assets/images/: the icon, the splash, the error-dialog speaker,
 * the broken-picture stand-in, the dark background, the demo food picture, the menu bars and the
 * animated loading spinner. Plain Node: shapes are signed distance fields, written as PNG by pngjs
 * and GIF by omggif. Run: node scripts/make-artwork.mjs
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import omggif from 'omggif';
import { PNG } from 'pngjs';

const { GifWriter } = omggif;

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Colours

const hex = (text, alpha = 1) => {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
};
const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);

const YELLOW = hex('#FFF726');
const INK = hex('#17171C');

// ---------------------------------------------------------------------------------------------
// Canvas: straight RGBA in floats (0–255, alpha 0–1), painted with "over".

class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i += 1) this.data.set(background, i * 4);
  }

  blend(x, y, [r, g, b, a], coverage) {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const under = d[i + 3] * (1 - alpha);
    const out = alpha + under;
    d[i] = (r * alpha + d[i] * under) / out;
    d[i + 1] = (g * alpha + d[i + 1] * under) / out;
    d[i + 2] = (b * alpha + d[i + 2] * under) / out;
    d[i + 3] = out;
  }

  /** Every pixel: colour(x, y) gives the paint (or none) at the pixel's centre. */
  paint(colour, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = clip(box, this);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const paint = colour(x + 0.5, y + 0.5);
        if (paint) this.blend(x, y, paint, 1);
      }
    }
  }

  /** A shape given by its signed distance (negative inside), anti-aliased over one pixel. */
  fill(shape, colour, soften = 1) {
    const [x0, y0, x1, y1] = clip(shape.box, this);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const d = shape.sdf(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d / soften));
        if (coverage > 0) {
          const paint = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
          this.blend(x, y, paint, coverage);
        }
      }
    }
  }

  rgba8() {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < bytes.length; i += 4) {
      for (let c = 0; c < 3; c += 1) bytes[i + c] = clamp255(this.data[i + c]);
      bytes[i + 3] = clamp255(this.data[i + 3] * 255);
    }
    return bytes;
  }
}

const clamp255 = value => Math.max(0, Math.min(255, Math.round(value)));
const clip = ([x0, y0, x1, y1], { width, height }) => [
  Math.max(0, Math.floor(x0)),
  Math.max(0, Math.floor(y0)),
  Math.min(width, Math.ceil(x1)),
  Math.min(height, Math.ceil(y1)),
];

// ---------------------------------------------------------------------------------------------
// Shapes: { sdf(x, y), box: [x0, y0, x1, y1] }

const PAD = 2;

const circle = (cx, cy, r) => ({
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r - PAD, cy - r - PAD, cx + r + PAD, cy + r + PAD],
});

const ring = (cx, cy, r, width) => ({
  sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  box: [cx - r - width - PAD, cy - r - width - PAD, cx + r + width + PAD, cy + r + width + PAD],
});

/** A rectangle with rounded corners; `stroke` makes it an outline of that width. */
const roundRect = (x0, y0, x1, y1, radius, stroke) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  const solid = (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  const grow = (stroke ?? 0) + PAD;
  return {
    sdf: stroke ? (x, y) => Math.abs(solid(x, y)) - stroke / 2 : solid,
    box: [x0 - grow, y0 - grow, x1 + grow, y1 + grow],
  };
};

/** A line from (ax, ay) to (bx, by) with round ends, `width` wide. */
const capsule = (ax, ay, bx, by, width) => {
  const r = width / 2;
  return {
    sdf: (x, y) => {
      const px = x - ax;
      const py = y - ay;
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(px - dx * t, py - dy * t) - r;
    },
    box: [
      Math.min(ax, bx) - r - PAD,
      Math.min(ay, by) - r - PAD,
      Math.max(ax, bx) + r + PAD,
      Math.max(ay, by) + r + PAD,
    ],
  };
};

/** A closed polygon of [x, y] points, optionally rounded by `radius`. */
const polygon = (points, radius = 0) => {
  const xs = points.map(p => p[0]);
  const ys = points.map(p => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return (inside ? -d : d) - radius;
    },
    box: [
      Math.min(...xs) - radius - PAD,
      Math.min(...ys) - radius - PAD,
      Math.max(...xs) + radius + PAD,
      Math.max(...ys) + radius + PAD,
    ],
  };
};

/** An ellipse turned by `angle` radians (distance approximated: fine for anti-aliasing). */
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return {
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      const k = Math.hypot(u, v);
      // scale the unit-circle distance back by the radius along the pixel's direction
      const along = k === 0 ? Math.min(rx, ry) : Math.hypot((u / k) * rx, (v / k) * ry);
      return (k - 1) * along;
    },
    box: [cx - r - PAD, cy - r - PAD, cx + r + PAD, cy + r + PAD],
  };
};

/** A stroked arc around (cx, cy) from angle a0 to a1 (radians, clockwise on screen), round ends. */
const arc = (cx, cy, r, a0, a1, width) => {
  const end = a => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [sx, sy] = end(a0);
  const [ex, ey] = end(a1);
  return {
    sdf: (x, y) => {
      const a = Math.atan2(y - cy, x - cx);
      const within = a0 <= a1 ? a >= a0 && a <= a1 : a >= a0 || a <= a1;
      if (within) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - width / 2;
    },
    box: [cx - r - width - PAD, cy - r - width - PAD, cx + r + width + PAD, cy + r + width + PAD],
  };
};

const union = (...shapes) => ({
  sdf: (x, y) => Math.min(...shapes.map(s => s.sdf(x, y))),
  box: [
    Math.min(...shapes.map(s => s.box[0])),
    Math.min(...shapes.map(s => s.box[1])),
    Math.max(...shapes.map(s => s.box[2])),
    Math.max(...shapes.map(s => s.box[3])),
  ],
});

const subtract = (shape, cut) => ({
  sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)),
  box: shape.box,
});

/** A soft drop shadow: the shape blurred by `blur` pixels. */
const shadowOf = (shape, blur, dx = 0, dy = 0) => ({
  sdf: (x, y) => shape.sdf(x - dx, y - dy),
  box: [
    shape.box[0] - blur + dx,
    shape.box[1] - blur + dy,
    shape.box[2] + blur + dx,
    shape.box[3] + blur + dy,
  ],
  blur,
});
const fillShadow = (canvas, shadow, colour) => canvas.fill(shadow, colour, shadow.blur);

// 4 × 4 ordered dither, so long dark gradients show no bands and still compress.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map(v => (v + 0.5) / 16 - 0.5);
const dither = (x, y) => BAYER[(Math.floor(y) % 4) * 4 + (Math.floor(x) % 4)];

// ---------------------------------------------------------------------------------------------
// Files

const savePng = (name, canvas) => {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(canvas.rgba8().buffer);
  // every row with the filter that leaves the smallest residue, then the tightest deflate
  // (pngjs deflates with run-length only unless told otherwise)
  const file = PNG.sync.write(png, { colorType: 6, filterType: -1, deflateLevel: 9, deflateStrategy: 0 });
  writeFileSync(join(OUT, name), file);
  console.log(`${name}: ${canvas.width}×${canvas.height}, ${(file.length / 1024).toFixed(1)} KB`);
};

/**
 * Frames of palette indices (width × height each) to an endlessly looping GIF with one global
 * palette; each frame restores to the transparent background before the next.
 */
function encodeGif(width, height, palette, transparentIndex, frames, delayCs) {
  // a GIF palette has a power of two of entries
  const size = 1 << Math.max(1, Math.ceil(Math.log2(palette.length)));
  const colours = Array.from({ length: size }, (_, i) => {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    return (r << 16) | (g << 8) | b;
  });
  // room for every frame uncompressed with LZW's worst case, and the headers
  const buffer = Buffer.alloc(1024 + size * 3 + frames.length * (width * height * 2 + 64));
  // the background is index 0, omggif's default (it refuses a 0 given outright)
  if (transparentIndex !== 0) throw new Error('the transparent index must be 0, the background');
  const writer = new GifWriter(buffer, width, height, { palette: colours, loop: 0 });
  for (const frame of frames) {
    writer.addFrame(0, 0, width, height, frame, {
      delay: delayCs,
      disposal: 2,
      transparent: transparentIndex,
    });
  }
  return buffer.subarray(0, writer.end());
}

// ---------------------------------------------------------------------------------------------
// The mark: a bold ring with a tail cutting through its lower right, set off by a gap.

function drawMark(canvas, cx, cy, size, ink) {
  const s = size / 1000;
  const r = 300 * s;
  const stroke = 118 * s;
  const tailFrom = [cx + 95 * s, cy + 95 * s];
  const tailTo = [cx + 300 * s, cy + 300 * s];
  const tail = capsule(...tailFrom, ...tailTo, stroke * 0.92);
  const gap = capsule(...tailFrom, ...tailTo, stroke * 0.92 + 46 * s);
  canvas.fill(subtract(ring(cx, cy, r, stroke), gap), ink);
  canvas.fill(tail, ink);
}

// ---------------------------------------------------------------------------------------------
// The pictures

function icon() {
  const size = 1024;
  const canvas = new Canvas(size, size, YELLOW);
  // light from the top left, barely there
  const light = hex('#FFFB8A');
  canvas.paint((x, y) => {
    const t = Math.max(0, 1 - Math.hypot(x - 300, y - 260) / 900);
    return [...light.slice(0, 3), 0.55 * t * t];
  });
  drawMark(canvas, size / 2 - 24, size / 2 - 24, 880, INK);
  savePng('icon.png', canvas);
}

/**
 * Android's adaptive icon: the mark alone on transparent, small enough for the 66 dp circle every
 * launcher mask keeps; the yellow comes from the icon's background colour. The same picture is the
 * monochrome layer of themed icons (drawn from its alpha).
 */
function adaptiveIcon() {
  const size = 1024;
  const canvas = new Canvas(size, size);
  drawMark(canvas, size / 2 - 14, size / 2 - 14, 560, INK);
  savePng('adaptive_icon.png', canvas);
}

function splash() {
  const width = 1242;
  const height = 2436;
  const canvas = new Canvas(width, height, YELLOW);
  const light = hex('#FFFB8A');
  canvas.paint((x, y) => {
    const t = Math.max(0, 1 - Math.hypot(x - width / 2, y - height / 2) / 1100);
    return [...light.slice(0, 3), 0.6 * t * t];
  });
  // No mark of its own: the app's splash draws the icon over it.
  savePng('bg_splash.png', canvas);
}

function speaker() {
  const size = 512;
  const canvas = new Canvas(size, size);
  canvas.fill(circle(256, 256, 236), hex('#FFF726', 0.22));
  canvas.fill(circle(256, 256, 196), hex('#FFF726', 0.45));
  const body = INK;
  // the cone, narrow at the mouthpiece and open to the right
  const cone = polygon(
    [
      [172, 216],
      [318, 150],
      [318, 362],
      [172, 296],
    ],
    10,
  );
  fillShadow(canvas, shadowOf(cone, 14, 0, 10), hex('#000000', 0.18));
  canvas.fill(cone, body);
  canvas.fill(roundRect(118, 206, 180, 306, 16), body);
  // the rim of the bell
  canvas.fill(roundRect(312, 134, 346, 378, 17), hex('#2C2C34'));
  // the handle
  canvas.fill(capsule(206, 300, 226, 382, 30), body);
  // sound going out
  const waves = hex('#17171C');
  canvas.fill(arc(332, 256, 62, -0.62, 0.62, 20), waves);
  canvas.fill(arc(332, 256, 112, -0.58, 0.58, 20), waves);
  // a highlight along the top of the cone
  canvas.fill(capsule(196, 222, 296, 176, 8), hex('#FFFFFF', 0.16));
  savePng('image_speaker.png', canvas);
}

function broken() {
  const size = 600;
  const ground = hex('#F2F2F2');
  const canvas = new Canvas(size, size, ground);
  const ink = hex('#BDBDBD');
  const cx = 300;
  const cy = 300;
  // a picture frame with a sun and two hills
  const frame = roundRect(cx - 112, cy - 86, cx + 112, cy + 86, 18, 14);
  const sun = circle(cx + 44, cy - 30, 18);
  const hills = union(
    polygon(
      [
        [cx - 92, cy + 66],
        [cx - 30, cy - 6],
        [cx + 24, cy + 66],
      ],
      4,
    ),
    polygon(
      [
        [cx - 4, cy + 66],
        [cx + 40, cy + 20],
        [cx + 92, cy + 66],
      ],
      4,
    ),
  );
  // a crack running down through it, the right half knocked a little askew
  const crackPoints = [
    [cx + 6, cy - 110],
    [cx - 12, cy - 40],
    [cx + 14, cy + 8],
    [cx - 6, cy + 52],
    [cx + 10, cy + 110],
  ];
  const crack = union(...crackPoints.slice(1).map((p, i) => capsule(...crackPoints[i], ...p, 12)));
  const leftOfCrack = (x, y) => {
    // the crack as a function of y: linear between its points
    for (let i = 1; i < crackPoints.length; i += 1) {
      const [x0, y0] = crackPoints[i - 1];
      const [x1, y1] = crackPoints[i];
      if (y <= y1) return x < x0 + ((x1 - x0) * (y - y0)) / (y1 - y0);
    }
    return x < crackPoints.at(-1)[0];
  };
  const content = union(frame, sun, hills);
  const half = (left, dx, dy) => ({
    sdf: (x, y) => (leftOfCrack(x - dx, y - dy) === left ? content.sdf(x - dx, y - dy) : 99),
    box: [content.box[0] + dx, content.box[1] + dy, content.box[2] + dx, content.box[3] + dy],
  });
  canvas.fill(half(true, -4, 0), ink);
  canvas.fill(half(false, 8, 6), ink);
  canvas.fill(crack, ground);
  savePng('img_broken.png', canvas);
}

function darkBackground() {
  const width = 720;
  const height = 1280;
  const canvas = new Canvas(width, height);
  const top = hex('#1C1D22');
  const bottom = hex('#0A0A0C');
  const glow = hex('#FFF7B0');
  canvas.paint((x, y) => {
    const base = mix(top, bottom, y / height);
    // warm light from the upper right, a fainter one from the lower left
    const g1 = Math.max(0, 1 - Math.hypot(x - width * 0.95, y - height * 0.08) / (width * 1.05));
    const g2 = Math.max(0, 1 - Math.hypot(x - width * 0.02, y - height * 0.95) / (width * 0.9));
    const lift = 0.08 * g1 ** 2.2 + 0.04 * g2 ** 2.2;
    const colour = mix(base, glow, lift);
    // fine diagonal lines, barely lighter
    const line = (x + y * 0.6) % 36 < 1.2 ? 3 : 0;
    return [
      colour[0] + line + dither(x, y),
      colour[1] + line + dither(x, y),
      colour[2] + line + dither(x, y),
      1,
    ];
  });
  savePng('img_bg.png', canvas);
}

function food() {
  const width = 800;
  const height = 600;
  const canvas = new Canvas(width, height);
  // table: warm planks with grooves
  const plankTones = ['#B9825A', '#C28C62', '#B07A52', '#BE8860', '#B5805A'].map(t => hex(t));
  canvas.paint((x, y) => {
    const plank = Math.floor(y / 120);
    const tone = plankTones[plank % plankTones.length];
    const grain =
      Math.sin(x / 37 + plank * 11 + Math.sin(y / 9 + plank) * 1.6) * 5 + Math.sin(x / 7.3 + y / 50) * 2;
    const groove = y % 120 < 3 ? -38 : 0;
    return [tone[0] + grain + groove, tone[1] + grain * 0.8 + groove, tone[2] + grain * 0.6 + groove, 1];
  });
  // napkin in the brand yellow, under the fork
  const napkin = polygon(
    [
      [586, 110],
      [748, 88],
      [772, 478],
      [606, 500],
    ],
    8,
  );
  fillShadow(canvas, shadowOf(napkin, 16, 6, 10), hex('#000000', 0.22));
  canvas.fill(napkin, hex('#FFF058'));
  canvas.fill(capsule(600, 170, 762, 148, 3), hex('#E8D940'));
  // fork
  const fork = union(
    capsule(676, 250, 690, 450, 16),
    roundRect(654, 160, 712, 250, 14),
    ...[0, 1, 2, 3].map(i => capsule(660 + i * 15, 110, 660 + i * 15, 190, 8)),
  );
  fillShadow(canvas, shadowOf(fork, 8, 5, 7), hex('#000000', 0.25));
  canvas.fill(fork, hex('#D5D8DD'));
  canvas.fill(capsule(672, 260, 684, 440, 4), hex('#FFFFFF', 0.5));
  // plate
  const cx = 330;
  const cy = 300;
  fillShadow(canvas, shadowOf(circle(cx, cy, 236), 26, 10, 16), hex('#000000', 0.3));
  canvas.fill(circle(cx, cy, 236), hex('#FAFAF7'));
  canvas.fill(ring(cx, cy, 196, 3), hex('#E4E2DC'));
  canvas.fill(circle(cx, cy, 194), hex('#F3F1EC'));
  // greens: leaves in several shades
  const greens = ['#3F8F3A', '#5BAA45', '#7CC15A', '#2F7A33', '#9BD06B'].map(t => hex(t));
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 46; i += 1) {
    const angle = random() * Math.PI * 2;
    const distance = Math.sqrt(random()) * 150;
    const x = cx + Math.cos(angle) * distance;
    const y = cy + Math.sin(angle) * distance;
    const length = 26 + random() * 22;
    const turn = random() * Math.PI;
    const leaf = ellipse(x, y, length, 12 + random() * 9, turn);
    canvas.fill(shadowOf(leaf, 4, 2, 3), hex('#1E4D1E', 0.25), 4);
    canvas.fill(leaf, greens[i % greens.length]);
    // the midrib, along the leaf
    const [rx, ry] = [Math.cos(turn) * length * 0.7, Math.sin(turn) * length * 0.7];
    canvas.fill(capsule(x - rx, y - ry, x + rx, y + ry, 1.8), hex('#FFFFFF', 0.22));
  }
  // cucumber slices
  for (const [x, y] of [
    [262, 236],
    [410, 330],
    [300, 392],
  ]) {
    canvas.fill(shadowOf(circle(x, y, 26), 5, 2, 4), hex('#000000', 0.2), 5);
    canvas.fill(circle(x, y, 26), hex('#3E7D2C'));
    canvas.fill(circle(x, y, 21), hex('#CFE8A8'));
    for (let k = 0; k < 6; k += 1) {
      const a = (k / 6) * Math.PI * 2;
      canvas.fill(ellipse(x + Math.cos(a) * 10, y + Math.sin(a) * 10, 3.5, 2, a), hex('#F2F7E4'));
    }
  }
  // egg halves
  for (const [x, y, a] of [
    [370, 222, 0.5],
    [236, 318, -0.4],
  ]) {
    canvas.fill(shadowOf(ellipse(x, y, 40, 30, a), 6, 3, 5), hex('#000000', 0.22), 6);
    canvas.fill(ellipse(x, y, 40, 30, a), hex('#FFFFFF'));
    canvas.fill(ellipse(x + 2, y, 20, 17, a), hex('#F6B21B'));
    canvas.fill(ellipse(x - 4, y - 5, 6, 4, a), hex('#FFE08A', 0.8));
  }
  // cherry tomatoes, with a shine
  for (const [x, y, r] of [
    [320, 300, 24],
    [430, 262, 21],
    [284, 196, 19],
    [372, 380, 22],
    [214, 256, 18],
    [448, 372, 17],
  ]) {
    canvas.fill(shadowOf(circle(x, y, r), 6, 3, 5), hex('#000000', 0.28), 6);
    canvas.fill(circle(x, y, r), hex('#D7261E'));
    canvas.fill(circle(x + r * 0.15, y + r * 0.15, r * 0.8), hex('#B81A15', 0.5));
    canvas.fill(ellipse(x - r * 0.35, y - r * 0.38, r * 0.32, r * 0.2, -0.6), hex('#FFFFFF', 0.75));
    canvas.fill(circle(x + r * 0.1, y - r * 0.05, 3), hex('#3F7F2A'));
  }
  savePng('img_food.png', canvas);
}

function menuBars() {
  const size = 96;
  const canvas = new Canvas(size, size);
  for (const y of [28, 48, 68]) canvas.fill(capsule(20, y, 76, y, 8), INK);
  savePng('ico_menu.png', canvas);
}

function loadingSpinner() {
  const size = 64;
  const frameCount = 12;
  const dots = 12;
  const grey = hex('#888888');
  // palette: white-backed greys; index 0 is the transparent one
  const palette = [[255, 255, 255]];
  const indexOf = new Map();
  const frames = [];
  for (let f = 0; f < frameCount; f += 1) {
    const canvas = new Canvas(size, size);
    // the head goes round clockwise; the dots behind it fade
    const head = (f / frameCount) * Math.PI * 2 - Math.PI / 2;
    for (let k = 0; k < dots; k += 1) {
      const angle = head - (k / dots) * Math.PI * 2;
      const strength = 1 - k / dots;
      const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
      const dash = capsule(
        size / 2 + cos * 19,
        size / 2 + sin * 19,
        size / 2 + cos * 27,
        size / 2 + sin * 27,
        5.5,
      );
      canvas.fill(dash, [...grey.slice(0, 3), 0.12 + 0.88 * strength ** 1.8]);
    }
    const rgba = canvas.rgba8();
    const indices = new Uint8Array(size * size);
    for (let p = 0; p < size * size; p += 1) {
      const alpha = rgba[p * 4 + 3] / 255;
      if (alpha < 0.08) continue;
      // flatten onto white, where the spinner is shown
      const level = Math.round(255 - (255 - rgba[p * 4]) * alpha);
      if (!indexOf.has(level)) {
        indexOf.set(level, palette.length);
        palette.push([level, level, level]);
      }
      indices[p] = indexOf.get(level);
    }
    frames.push(indices);
  }
  if (palette.length > 256) throw new Error('spinner palette too large');
  const file = encodeGif(size, size, palette, 0, frames, 7);
  writeFileSync(join(OUT, 'ico_loading.gif'), file);
  console.log(
    `ico_loading.gif: ${size}×${size}, ${frameCount} frames, ${(file.length / 1024).toFixed(1)} KB`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  icon();
  adaptiveIcon();
  splash();
  speaker();
  broken();
  darkBackground();
  food();
  menuBars();
  loadingSpinner();
}
