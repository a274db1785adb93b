/*
 * Reads and writes accounts through SQL statements on a database the caller hands in, keeping no
 * state of its own. Single lookups give undefined when no row matches. Authorship is not stored
 * with the user but found through `posts` rows of type 'post'. The checks for taken names and
 * addresses only answer a question; the UNIQUE columns are what make an insert or update throw on
 * a duplicate.
 */
import type { Db } from './db';
import type { UserRow } from './rows';

export const getUser = (db: Db, id: number): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/**
 * The column's NOCASE collation applies here, so "Reader" finds "reader"; only ASCII letters fold.
 */
export const getUserByLogin = (db: Db, login: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;

export const getUserByEmail = (db: Db, email: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

/**
 * Ids without a user have no entry in the map, and a repeated id still gives one.
 */
export const getUsersByIds = (db: Db, ids: number[]): Map<number, UserRow> => {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM users WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as UserRow[];
  return new Map(rows.map(row => [row.id, row]));
};

/** Whether the user has published posts: WordPress shows only such users to the public. */
export const hasPublishedPosts = (db: Db, id: number): boolean =>
  db.prepare("SELECT 1 FROM posts WHERE author_id = ? AND type = 'post' LIMIT 1").get(id) !== undefined;

/** Authors of posts, as WordPress lists users to a reader; `slugs` keeps those of these nicenames. */
export function listAuthors(
  db: Db,
  offset: number,
  limit: number,
  slugs: readonly string[] = [],
): { total: number; rows: UserRow[] } {
  const bySlug = slugs.length > 0 ? ` AND nicename IN (${slugs.map(() => '?').join(', ')})` : '';
  // Shared by the count and the page query, so `total` covers every match, not just the page.
  const filter = `id IN (SELECT author_id FROM posts WHERE type = 'post')${bySlug}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM users WHERE ${filter}`).get(...slugs) as { n: number })
    .n;
  const rows = db
    .prepare(
      `SELECT * FROM users WHERE ${filter} ORDER BY display_name COLLATE NOCASE ASC, id ASC LIMIT ? OFFSET ?`,
    )
    .all(...slugs, limit, offset) as UserRow[];
  return { total, rows };
}

export function insertUser(db: Db, row: Omit<UserRow, 'id'> & { id?: number }): number {
  // A null id lets SQLite assign the next one; an `id` in the row overrides it because it is
  // spread later.
  const result = db
    .prepare(
      `INSERT INTO users (id, login, email, pass, display_name, first_name, last_name, nickname, nicename,
         description, url, role, registered_ms)
       VALUES (@id, @login, @email, @pass, @display_name, @first_name, @last_name, @nickname, @nicename,
         @description, @url, @role, @registered_ms)`,
    )
    .run({ id: null, ...row });
  return Number(result.lastInsertRowid);
}

export type UserChanges = Partial<
  Pick<UserRow, 'first_name' | 'last_name' | 'display_name' | 'nickname' | 'email' | 'description' | 'url'>
>;

export function updateUser(db: Db, id: number, changes: UserChanges): void {
  const keys = Object.keys(changes) as (keyof UserChanges)[];
  if (keys.length === 0) return;
  db.prepare(`UPDATE users SET ${keys.map(k => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
    ...changes,
    id,
  });
}

export const nicenameTaken = (db: Db, nicename: string): boolean =>
  db.prepare('SELECT 1 FROM users WHERE nicename = ?').get(nicename) !== undefined;

/** Whether any account has this e-mail address, in any case. */
export const emailTaken = (db: Db, text: string): boolean =>
  db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(text) !== undefined;
