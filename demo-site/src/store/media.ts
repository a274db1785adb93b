/*
 * Reads and writes the media and frames tables. Media rows are keyed by number and take an id
 * chosen beforehand, for which nextMediaId offers the next free value; frames are keyed by slug
 * alone.
 */
import type { Db } from './db';
import type { FrameRow, MediaRow } from './rows';

export const getMedia = (db: Db, id: number): MediaRow | undefined =>
  db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;

export const getMediaBySlug = (db: Db, slug: string): MediaRow | undefined =>
  db.prepare('SELECT * FROM media WHERE slug = ?').get(slug) as MediaRow | undefined;

/**
 * Unknown ids are simply absent from the map, and repeated ids yield one entry.
 */
export function getMediaByIds(db: Db, ids: number[]): Map<number, MediaRow> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM media WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as MediaRow[];
  return new Map(rows.map(row => [row.id, row]));
}

export function insertMedia(db: Db, row: MediaRow): void {
  db.prepare(
    `INSERT INTO media (id, slug, title, alt, caption, width, height, scene, date_gmt)
     VALUES (@id, @slug, @title, @alt, @caption, @width, @height, @scene, @date_gmt)`,
  ).run(row);
}

export function nextMediaId(db: Db): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM media').get() as { id: number | null };
  // New ids start above 2000: an empty table gives 2001, a highest id of 2005 gives 2006. Nothing
  // is reserved, so insert before asking again.
  return Math.max(row.id ?? 0, 2000) + 1;
}

export const getFrame = (db: Db, slug: string): FrameRow | undefined =>
  db.prepare('SELECT * FROM frames WHERE slug = ?').get(slug) as FrameRow | undefined;

/**
 * The slug is the primary key, so inserting an existing slug replaces that row instead of failing.
 */
export function insertFrame(db: Db, row: FrameRow): void {
  db.prepare(
    'INSERT OR REPLACE INTO frames (slug, title, hue, seconds) VALUES (@slug, @title, @hue, @seconds)',
  ).run(row);
}
