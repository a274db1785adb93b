/*
 * Turns a scene into 8-bit RGB pixels. `renderScene` finds the crop, fills a float buffer with the
 * background gradient, blends each layer over it in order and rounds at the end. Shapes are
 * measured in height units: x positions are multiplied by the full picture's aspect, so distances
 * are equal in both directions.
 */
import type { Layer, Rgb, Scene } from './scene';

const clamp01 = (n: number): number => (n < 0 ? 0 : n > 1 ? 1 : n);

/** Where an output pixel falls in the full picture, for a centred crop to the output's shape. */
type View = { aspect: number; u0: number; du: number; v0: number; dv: number };

/**
 * Finds the centred part of the full picture to show and the step per output pixel. For 1600 × 900
 * shown at 900 × 900, `uSpan` is 0.5625, so `u0` is 0.21875 and the sides are cut while the full
 * height stays.
 */
function viewFor(fullW: number, fullH: number, outW: number, outH: number): View {
  const full = fullW / fullH;
  const out = outW / outH;
  let uSpan = 1;
  let vSpan = 1;
  if (out < full) uSpan = out / full;
  else vSpan = full / out;
  return { aspect: full, u0: (1 - uSpan) / 2, du: uSpan / outW, v0: (1 - vSpan) / 2, dv: vSpan / outH };
}

/**
 * Moves the three channels at `i` towards the colour, in place; `i` is the pixel's index times 3.
 */
function blend(px: Float32Array, i: number, color: Rgb, alpha: number): void {
  if (alpha <= 0) return;
  const a = alpha > 1 ? 1 : alpha;
  px[i] = (px[i] as number) + (color[0] - (px[i] as number)) * a;
  px[i + 1] = (px[i + 1] as number) + (color[1] - (px[i + 1] as number)) * a;
  px[i + 2] = (px[i + 2] as number) + (color[2] - (px[i + 2] as number)) * a;
}

/** Signed distance from a point to a rounded rectangle, in height units. */
function roundedRectDistance(
  X: number,
  Y: number,
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  r: number,
) {
  // The box is shrunk by `r` and the distance to it reduced by `r`, which rounds the corners. The
  // result is negative inside: at the centre of a box with `hw` 0.2, `hh` 0.1 and `r` 0.02 it is
  // -0.08 - 0.02 = -0.1, the way to the nearest edge.
  const qx = Math.abs(X - cx) - hw + r;
  const qy = Math.abs(Y - cy) - hh + r;
  const ox = qx > 0 ? qx : 0;
  const oy = qy > 0 ? qy : 0;
  const outside = Math.sqrt(ox * ox + oy * oy);
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

function segmentDistance(X: number, Y: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  // Clamping keeps the nearest point on the segment, which gives bars round ends. A segment of no
  // length counts as a point.
  const t = len === 0 ? 0 : clamp01(((X - x1) * dx + (Y - y1) * dy) / len);
  const ex = X - (x1 + t * dx);
  const ey = Y - (y1 + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

function drawLayer(px: Float32Array, w: number, h: number, view: View, layer: Layer): void {
  const pixel = view.dv; // one output pixel in height units
  const A = view.aspect;
  const alphaOf = layer.alpha ?? 1;
  if (layer.kind === 'ridge') {
    // The crest depends on the column alone, so it is worked out once per column. `highest` is the
    // smallest value, as v grows downwards.
    const tops = new Float64Array(w);
    let highest = Infinity;
    for (let x = 0; x < w; x++) {
      const u = view.u0 + (x + 0.5) * view.du;
      let top = layer.base;
      for (const [freq, phase, amp] of layer.waves) top += amp * Math.sin(2 * Math.PI * freq * u + phase);
      tops[x] = top;
      if (top < highest) highest = top;
    }
    const [r, g, b] = layer.color;
    const y0 = Math.max(0, Math.floor((highest - view.v0) / view.dv) - 1);
    for (let y = y0; y < h; y++) {
      const v = view.v0 + y * view.dv;
      let i = y * w * 3;
      for (let x = 0; x < w; x++, i += 3) {
        // The share of this pixel below the crest, with `v` at the pixel's upper edge: a crest a
        // quarter of the way down gives 0.75.
        const cover = (v + pixel - (tops[x] as number)) / pixel;
        if (cover <= 0) continue;
        const a = (cover >= 1 ? 1 : cover) * alphaOf;
        px[i] = (px[i] as number) + (r - (px[i] as number)) * a;
        px[i + 1] = (px[i + 1] as number) + (g - (px[i + 1] as number)) * a;
        px[i + 2] = (px[i + 2] as number) + (b - (px[i + 2] as number)) * a;
      }
    }
    return;
  }
  // Everything else is local: walk only its bounding box.
  let minX: number;
  let maxX: number;
  let minY: number;
  let maxY: number;
  if (layer.kind === 'circle' || layer.kind === 'ring') {
    // The extra pixel leaves room for the smoothed edge, which would otherwise be cut off by the
    // box.
    const reach = layer.r + (layer.kind === 'ring' ? layer.width : (layer.soft ?? 0)) + pixel;
    minX = layer.x * A - reach;
    maxX = layer.x * A + reach;
    minY = layer.y - reach;
    maxY = layer.y + reach;
  } else if (layer.kind === 'rect') {
    minX = layer.x * A - pixel;
    maxX = (layer.x + layer.w) * A + pixel;
    minY = layer.y - pixel;
    maxY = layer.y + layer.h + pixel;
  } else {
    const reach = layer.width / 2 + pixel;
    minX = Math.min(layer.x1, layer.x2) * A - reach;
    maxX = Math.max(layer.x1, layer.x2) * A + reach;
    minY = Math.min(layer.y1, layer.y2) - reach;
    maxY = Math.max(layer.y1, layer.y2) + reach;
  }
  // Converts height units back to columns and rows and clips them to the buffer. A layer wholly
  // outside the view gives an empty range.
  const x0 = Math.max(0, Math.floor((minX / A - view.u0) / view.du));
  const x1 = Math.min(w - 1, Math.ceil((maxX / A - view.u0) / view.du));
  const y0 = Math.max(0, Math.floor((minY - view.v0) / view.dv));
  const y1 = Math.min(h - 1, Math.ceil((maxY - view.v0) / view.dv));
  for (let y = y0; y <= y1; y++) {
    const Y = view.v0 + (y + 0.5) * view.dv;
    for (let x = x0; x <= x1; x++) {
      const X = (view.u0 + (x + 0.5) * view.du) * A;
      let distance: number;
      let soft = pixel;
      if (layer.kind === 'circle') {
        const cx = X - layer.x * A;
        const cy = Y - layer.y;
        distance = Math.sqrt(cx * cx + cy * cy) - layer.r;
        soft = Math.max(pixel, layer.soft ?? 0);
      } else if (layer.kind === 'ring') {
        const cx = X - layer.x * A;
        const cy = Y - layer.y;
        distance = Math.abs(Math.sqrt(cx * cx + cy * cy) - layer.r) - layer.width / 2;
      } else if (layer.kind === 'rect') {
        const hw = (layer.w * A) / 2;
        const hh = layer.h / 2;
        // Capped at half the shorter side, so opposite corners cannot overlap.
        const r = Math.min(layer.radius ?? 0, hw, hh);
        distance = roundedRectDistance(X, Y, layer.x * A + hw, layer.y + hh, hw, hh, r);
      } else {
        distance = segmentDistance(X, Y, layer.x1 * A, layer.y1, layer.x2 * A, layer.y2) - layer.width / 2;
      }
      // Coverage is one half on the edge and fades over a band `soft` wide: with 0.2, a distance
      // of -0.1 gives 1 and 0.1 gives 0. `soft` is at least a pixel, so hard shapes get smooth
      // edges too.
      const cover = clamp01(0.5 - distance / soft);
      if (cover > 0) blend(px, (y * w + x) * 3, layer.color, cover * alphaOf);
    }
  }
}

/**
 * Draws a scene whose full picture is `fullW` × `fullH` at `outW` × `outH`; a different shape is
 * a centred crop, as WordPress crops its thumbnails.
 */
export function renderScene(
  scene: Scene,
  fullW: number,
  fullH: number,
  outW: number,
  outH: number,
): Uint8Array {
  const view = viewFor(fullW, fullH, outW, outH);
  const px = new Float32Array(outW * outH * 3);
  for (let y = 0; y < outH; y++) {
    const v = view.v0 + (y + 0.5) * view.dv;
    for (let x = 0; x < outW; x++) {
      const t = scene.diagonal ? clamp01((v + (view.u0 + (x + 0.5) * view.du)) / 2) : v;
      const i = (y * outW + x) * 3;
      px[i] = scene.top[0] + (scene.bottom[0] - scene.top[0]) * t;
      px[i + 1] = scene.top[1] + (scene.bottom[1] - scene.top[1]) * t;
      px[i + 2] = scene.top[2] + (scene.bottom[2] - scene.top[2]) * t;
    }
  }
  for (const layer of scene.layers) drawLayer(px, outW, outH, view, layer);
  const out = new Uint8Array(px.length);
  // Rounding waits until here so that stacked translucent layers do not add up rounding errors.
  for (let i = 0; i < px.length; i++) out[i] = Math.round(px[i] as number);
  return out;
}
