import { createHash } from 'node:crypto';

import type { Rgb, Scene } from './scene';

/** The hash an avatar address carries: md5 of the trimmed, lower-cased e-mail, as Gravatar does. */
export const avatarHash = (email: string): string =>
  createHash('md5').update(email.trim().toLowerCase()).digest('hex');

/** A symmetric five-by-five pattern in one colour on a light ground, drawn from the hash. */
export function avatarScene(hash: string): Scene {
  const bytes = Buffer.from(hash.padEnd(32, '0').slice(0, 32), 'hex');
  const hue = ((bytes[0] as number) / 255) * 360;
  const ink = hsl(hue, 0.55, 0.5);
  const ground = hsl(hue, 0.35, 0.93);
  const layers: Scene['layers'] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      const bit = (bytes[1 + row * 3 + col] as number) & 1;
      if (!bit) continue;
      for (const c of col === 2 ? [2] : [col, 4 - col]) {
        layers.push({ kind: 'rect', x: 0.1 + c * 0.16, y: 0.1 + row * 0.16, w: 0.16, h: 0.16, color: ink });
      }
    }
  }
  return { top: ground, bottom: ground, layers };
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
