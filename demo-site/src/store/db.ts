import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA, SCHEMA_VERSION, TABLES } from './schema';

export type Db = Database.Database;

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'site.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = OFF');
  return db;
}

/** Drops every table and creates them empty. */
export function recreateSchema(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    setMeta(db, 'schema_version', String(SCHEMA_VERSION));
  })();
}

/** True when the folder holds a seeded site of the current schema. */
export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!row) return false;
  return getMeta(db, 'schema_version') === String(SCHEMA_VERSION) && getMeta(db, 'seeded_ms') !== undefined;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function getMetaJson(db: Db, key: string): unknown {
  const value = getMeta(db, key);
  return value === undefined ? undefined : (JSON.parse(value) as unknown);
}

export const setMetaJson = (db: Db, key: string, value: unknown): void =>
  setMeta(db, key, JSON.stringify(value));

/**
 * Seeded posts and comments are kept as ages, so the demo stays fresh: at every start their dates
 * become "now minus the age", and the newest post is again minutes old.
 */
export function refreshSeededDates(db: Db, now: number): void {
  db.prepare('UPDATE posts SET date_gmt = ? - age_ms WHERE age_ms IS NOT NULL').run(now);
  db.prepare('UPDATE comments SET date_gmt = ? - age_ms WHERE age_ms IS NOT NULL').run(now);
}
