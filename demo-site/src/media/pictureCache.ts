import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from './png';
import { renderScene } from './render';
import type { Scene } from './scene';

/** Bump when drawing changes, so stale files are not served. */
const RENDER_VERSION = 1;
const MEMORY_LIMIT = 48 * 1024 * 1024;

/**
 * Pictures are drawn on first request and kept, in memory and in a folder shared by every
 * instance on the machine: the same scene at the same size is always the same file, and browser
 * tests start many sites.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private bytes = 0;
  private readonly dir: string | undefined;

  constructor(dir = join(tmpdir(), 'quiblo-demo-site', `pictures-v${RENDER_VERSION}`)) {
    try {
      mkdirSync(dir, { recursive: true });
      this.dir = dir;
    } catch {
      this.dir = undefined;
    }
  }

  picture(scene: Scene, fullW: number, fullH: number, width: number, height: number): Buffer {
    const key = createHash('sha1')
      .update(JSON.stringify([RENDER_VERSION, scene, fullW, fullH, width, height]))
      .digest('hex');
    const held = this.memory.get(key);
    if (held) {
      this.memory.delete(key);
      this.memory.set(key, held);
      return held;
    }
    let png = this.readDisk(key);
    if (!png) {
      png = encodePng(width, height, renderScene(scene, fullW, fullH, width, height));
      this.writeDisk(key, png);
    }
    this.remember(key, png);
    return png;
  }

  private readDisk(key: string): Buffer | undefined {
    if (!this.dir) return undefined;
    try {
      return readFileSync(join(this.dir, `${key}.png`));
    } catch {
      return undefined;
    }
  }

  private writeDisk(key: string, png: Buffer): void {
    if (!this.dir) return;
    const target = join(this.dir, `${key}.png`);
    const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    try {
      writeFileSync(temp, png);
      renameSync(temp, target);
    } catch {
      // A read-only or full disk only costs a redraw next time.
    }
  }

  private remember(key: string, png: Buffer): void {
    this.memory.set(key, png);
    this.bytes += png.length;
    for (const [oldKey, old] of this.memory) {
      if (this.bytes <= MEMORY_LIMIT) break;
      this.memory.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
