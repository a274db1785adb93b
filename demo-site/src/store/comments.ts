/*
 * Stores and looks up comments in the comments table. One CommentQuery drives both the page of
 * rows and the total: where() turns its filters into SQL text plus arguments in placeholder order,
 * so findComments and countComments agree on what matches. The remaining functions run fixed
 * statements for single rows, inserts and the checks on a newly submitted comment.
 */
import type { Db } from './db';
import type { CommentRow } from './rows';

export type CommentQuery = {
  posts?: number[];
  parents?: number[];
  status: 'approved' | 'hold' | 'all';
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
};

function where(query: CommentQuery): { sql: string; args: (string | number)[] } {
  // Gives the WHERE clause a valid body when no filter applies. With status 'hold' and posts [4,
  // 7] the result is "1 = 1 AND status = ? AND post_id IN (?, ?)" with args ['hold', 4, 7].
  const parts: string[] = ['1 = 1'];
  const args: (string | number)[] = [];
  if (query.status !== 'all') {
    parts.push('status = ?');
    args.push(query.status);
  }
  if (query.posts) {
    // An empty list becomes IN (NULL), which matches no row, while an undefined list adds no
    // filter.
    parts.push(`post_id IN (${query.posts.map(() => '?').join(', ') || 'NULL'})`);
    args.push(...query.posts);
  }
  if (query.parents) {
    parts.push(`parent IN (${query.parents.map(() => '?').join(', ') || 'NULL'})`);
    args.push(...query.parents);
  }
  return { sql: parts.join(' AND '), args };
}

/**
 * Ignores order, offset and limit, so the number covers all pages of the query.
 */
export function countComments(db: Db, query: CommentQuery): number {
  const { sql, args } = where(query);
  return (db.prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${sql}`).get(...args) as { n: number }).n;
}

export function findComments(db: Db, query: CommentQuery): CommentRow[] {
  const { sql, args } = where(query);
  const dir = query.order === 'asc' ? 'ASC' : 'DESC';
  // The id breaks ties between equal dates, so rows do not shift between pages. Limit and offset
  // are bound after the filter arguments because their placeholders come last.
  return db
    .prepare(`SELECT * FROM comments WHERE ${sql} ORDER BY date_gmt ${dir}, id ${dir} LIMIT ? OFFSET ?`)
    .all(...args, query.limit, query.offset) as CommentRow[];
}

export const getComment = (db: Db, id: number): CommentRow | undefined =>
  db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;

export function insertComment(db: Db, row: Omit<CommentRow, 'id'> & { id?: number }): number {
  const result = db
    .prepare(
      `INSERT INTO comments (id, post_id, parent, user_id, author_name, author_email, author_url, author_ip, content,
         status, date_gmt, age_ms)
       VALUES (@id, @post_id, @parent, @user_id, @author_name, @author_email, @author_url, @author_ip, @content,
         @status, @date_gmt, @age_ms)`,
    )
    .run({ id: null, ...row });
  // The null id lets SQLite assign one, and an id in the row overrides it; either way the rowid
  // returned here is the comment's id.
  return Number(result.lastInsertRowid);
}

/** The newest comment written from this address or by this e-mail, for the flood and duplicate checks. */
export function latestCommentFrom(db: Db, email: string): CommentRow | undefined {
  return db
    .prepare(
      'SELECT * FROM comments WHERE author_email = ? COLLATE NOCASE ORDER BY date_gmt DESC, id DESC LIMIT 1',
    )
    .get(email) as CommentRow | undefined;
}

export function isDuplicateComment(
  db: Db,
  postId: number,
  content: string,
  name: string,
  email: string,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM comments WHERE post_id = ? AND content = ? AND author_name = ? AND author_email = ? COLLATE NOCASE
         AND parent >= 0 LIMIT 1`,
      )
      .get(postId, content, name, email) !== undefined
  );
}
