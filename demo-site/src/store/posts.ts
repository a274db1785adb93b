/*
 * Queries, ranks, inserts and deletes rows of the posts table, which holds both posts and pages.
 * Listing goes through a PostQuery: where() builds the filter and its arguments, orderBy() the
 * sort, and countPosts reuses the same filter so totals match the pages findPosts returns. New
 * rows take their id from the caller, and links to terms are written separately through
 * setPostTerms.
 */
import type { Db } from './db';
import type { PostRow } from './rows';

export type SearchTerm = { text: string; exclude: boolean };

export type PostQuery = {
  type: 'post' | 'page';
  categories?: number[];
  tags?: number[];
  authors?: number[];
  authorsExclude?: number[];
  include?: number[];
  exclude?: number[];
  slugs?: string[];
  search?: SearchTerm[];
  format?: string;
  orderby: 'date' | 'id' | 'title' | 'slug' | 'modified' | 'include';
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
};

/**
 * Escapes the LIKE wildcards so they match literally, then wraps the text for a substring match:
 * 50% becomes %50\%%. The queries must name the backslash in an ESCAPE clause for this to work.
 */
const likeEscape = (text: string): string => `%${text.replace(/[\\%_]/g, m => `\\${m}`)}%`;

function where(query: PostQuery): { sql: string; args: (string | number)[] } {
  const parts = ['p.type = ?'];
  const args: (string | number)[] = [query.type];
  const inList = (column: string, ids: number[], negate = false) => {
    // An empty list yields IN (NULL), which matches nothing. NOT IN (NULL) matches nothing either,
    // which is why callers must skip an empty exclusion list.
    parts.push(`${column} ${negate ? 'NOT IN' : 'IN'} (${ids.map(() => '?').join(', ') || 'NULL'})`);
    args.push(...ids);
  };
  // An empty category list selects no posts, unlike an empty include list below, which is treated
  // as no filter. Several ids mean "in at least one of them"; categories and tags together must
  // both match.
  if (query.categories) {
    parts.push(
      `p.id IN (SELECT post_id FROM post_terms WHERE term_id IN (${query.categories.map(() => '?').join(', ') || 'NULL'}))`,
    );
    args.push(...query.categories);
  }
  if (query.tags) {
    parts.push(
      `p.id IN (SELECT post_id FROM post_terms WHERE term_id IN (${query.tags.map(() => '?').join(', ') || 'NULL'}))`,
    );
    args.push(...query.tags);
  }
  if (query.authors) inList('p.author_id', query.authors);
  // Without the length check, an empty exclusion would hide every post instead of none.
  if (query.authorsExclude && query.authorsExclude.length > 0)
    inList('p.author_id', query.authorsExclude, true);
  if (query.include && query.include.length > 0) inList('p.id', query.include);
  if (query.exclude && query.exclude.length > 0) inList('p.id', query.exclude, true);
  if (query.slugs && query.slugs.length > 0) {
    parts.push(`p.slug IN (${query.slugs.map(() => '?').join(', ')})`);
    args.push(...query.slugs);
  }
  if (query.format !== undefined) {
    parts.push('p.format = ?');
    args.push(query.format);
  }
  // Each term adds its own condition, so a post must satisfy them all; a wanted term may appear in
  // title, excerpt or content, an excluded one in none of the three.
  for (const term of query.search ?? []) {
    const like = likeEscape(term.text);
    const match =
      "(p.title LIKE ? ESCAPE '\\' OR p.excerpt LIKE ? ESCAPE '\\' OR p.content LIKE ? ESCAPE '\\')";
    parts.push(term.exclude ? `NOT ${match}` : match);
    // Bound three times, once for each placeholder in the match.
    args.push(like, like, like);
  }
  return { sql: parts.join(' AND '), args };
}

function orderBy(query: PostQuery): string {
  const dir = query.order === 'asc' ? 'ASC' : 'DESC';
  switch (query.orderby) {
    case 'id':
      return `p.id ${dir}`;
    case 'title':
      return `p.title COLLATE NOCASE ${dir}, p.id ${dir}`;
    case 'slug':
      return `p.slug ${dir}, p.id ${dir}`;
    case 'include':
      if (query.include && query.include.length > 0) {
        // Sorts by position in the list and ignores the direction: include [7, 3] gives "CASE p.id
        // WHEN 7 THEN 0 WHEN 3 THEN 1 END". No ELSE is needed because where() already limits the
        // rows to these ids. Number() keeps the inlined ids numeric.
        return `CASE p.id ${query.include.map((id, i) => `WHEN ${Number(id)} THEN ${i}`).join(' ')} END`;
      }
      return `p.date_gmt ${dir}, p.id ${dir}`;
    default:
      // Also serves 'modified', since the table has no separate modification date.
      return `p.date_gmt ${dir}, p.id ${dir}`;
  }
}

export function countPosts(db: Db, query: PostQuery): number {
  const { sql, args } = where(query);
  const row = db.prepare(`SELECT COUNT(*) AS n FROM posts p WHERE ${sql}`).get(...args) as { n: number };
  return row.n;
}

export function findPosts(db: Db, query: PostQuery): PostRow[] {
  const { sql, args } = where(query);
  return db
    .prepare(`SELECT p.* FROM posts p WHERE ${sql} ORDER BY ${orderBy(query)} LIMIT ? OFFSET ?`)
    .all(...args, query.limit, query.offset) as PostRow[];
}

/**
 * The type must match too, so asking for a page's id as a 'post' gives undefined.
 */
export function getPost(db: Db, id: number, type: 'post' | 'page'): PostRow | undefined {
  return db.prepare('SELECT * FROM posts WHERE id = ? AND type = ?').get(id, type) as PostRow | undefined;
}

/**
 * Returns posts only: the ids of pages are left out of the map just like unknown ones. The map
 * does not promise the order of the ids, so look rows up by id.
 */
export function getPostsByIds(db: Db, ids: number[]): Map<number, PostRow> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM posts WHERE type = 'post' AND id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as PostRow[];
  return new Map(rows.map(row => [row.id, row]));
}

export function getPostBySlug(db: Db, slug: string): PostRow | undefined {
  return db.prepare('SELECT * FROM posts WHERE slug = ?').get(slug) as PostRow | undefined;
}

/** Newest posts that share a category with the given one. */
/** Posts sharing a category with the post, newest first, then posts sharing a tag, as the plugin ranks them. */
export function relatedPosts(db: Db, post: PostRow, limit: number): PostRow[] {
  const sharing = (taxonomy: string) =>
    `SELECT pt.post_id FROM post_terms pt JOIN terms t ON t.id = pt.term_id
     WHERE t.taxonomy = '${taxonomy}' AND pt.term_id IN (SELECT term_id FROM post_terms WHERE post_id = @id)`;
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE p.type = 'post' AND p.id <> @id
         AND (p.id IN (${sharing('category')}) OR p.id IN (${sharing('post_tag')}))
       ORDER BY CASE WHEN p.id IN (${sharing('category')}) THEN 0 ELSE 1 END, p.date_gmt DESC, p.id DESC
       LIMIT @limit`,
    )
    .all({ id: post.id, limit }) as PostRow[];
}

/** The posts with the most approved comments, newest first among equals, as the plugin ranks them. */
export function popularPosts(db: Db, limit: number): PostRow[] {
  // The left join keeps posts without approved comments, and COALESCE turns their missing count
  // into 0 so they sort last. Held comments do not count.
  return db
    .prepare(
      `SELECT p.* FROM posts p
       LEFT JOIN (SELECT post_id, COUNT(*) AS n FROM comments WHERE status = 'approved' GROUP BY post_id) c
         ON c.post_id = p.id
       WHERE p.type = 'post' ORDER BY COALESCE(c.n, 0) DESC, p.date_gmt DESC, p.id DESC LIMIT ?`,
    )
    .all(limit) as PostRow[];
}

export function nextPostId(db: Db): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM posts').get() as { id: number | null };
  // Posts and pages share this sequence. An empty table gives 101, a highest id of 250 gives 251.
  return Math.max(row.id ?? 0, 100) + 1;
}

export function insertPost(db: Db, row: PostRow): void {
  db.prepare(
    `INSERT INTO posts (id, type, slug, title, excerpt, content, format, author_id, featured_id, comment_status,
       pdf, pdf_preview_id, gallery, views, sticky, date_gmt, age_ms)
     VALUES (@id, @type, @slug, @title, @excerpt, @content, @format, @author_id, @featured_id, @comment_status,
       @pdf, @pdf_preview_id, @gallery, @views, @sticky, @date_gmt, @age_ms)`,
  ).run(row);
}

/**
 * Only adds links: pairs that already exist are ignored and earlier terms of the post stay.
 */
export function setPostTerms(db: Db, postId: number, termIds: number[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO post_terms (post_id, term_id) VALUES (?, ?)');
  for (const termId of termIds) insert.run(postId, termId);
}

/** Removes posts of type post (all, or the given ones) with their terms and comments. */
export function deletePosts(db: Db, ids?: number[]): number {
  // Omitting ids removes every post, but an empty array removes none. One transaction covers the
  // whole run, so an error part-way leaves everything as it was.
  return db.transaction(() => {
    const targets =
      ids ??
      (db.prepare("SELECT id FROM posts WHERE type = 'post'").all() as { id: number }[]).map(r => r.id);
    const delPost = db.prepare("DELETE FROM posts WHERE id = ? AND type = 'post'");
    const delTerms = db.prepare('DELETE FROM post_terms WHERE post_id = ?');
    const delComments = db.prepare('DELETE FROM comments WHERE post_id = ?');
    let removed = 0;
    for (const id of targets) {
      const result = delPost.run(id);
      // Terms and comments go only when a post was really deleted, so the id of a page keeps its
      // links and comments. A repeated id is counted once. The explicit deletes are needed because
      // the schema declares no cascades.
      if (result.changes > 0) {
        removed++;
        delTerms.run(id);
        delComments.run(id);
      }
    }
    return removed;
  })();
}
