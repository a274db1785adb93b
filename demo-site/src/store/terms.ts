/*
 * Lists, counts and inserts categories and tags, and attaches to most results the number of posts
 * that use each term. A TermQuery passes through where() and orderBy(), with the filter shared by
 * countTerms and findTerms so that totals fit the pages. The post count is not stored but computed
 * by one SQL fragment, so it follows the links in post_terms without upkeep.
 */
import type { Db } from './db';
import type { TermRow } from './rows';

export type Taxonomy = TermRow['taxonomy'];

export type TermQuery = {
  taxonomy: Taxonomy;
  parent?: number;
  post?: number;
  include?: number[];
  exclude?: number[];
  search?: string;
  slugs?: string[];
  hideEmpty: boolean;
  orderby: 'name' | 'id' | 'slug' | 'count' | 'include';
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
};

/**
 * Refers to the outer row as t, so a query using this must alias terms as t. The join leaves out
 * pages: a term linked to two posts and one page counts 2.
 */
const COUNT = `(SELECT COUNT(*) FROM post_terms pt JOIN posts p ON p.id = pt.post_id AND p.type = 'post' WHERE pt.term_id = t.id)`;

export type TermWithCount = TermRow & { count: number };

function where(query: TermQuery): { sql: string; args: (string | number)[] } {
  const parts = ['t.taxonomy = ?'];
  const args: (string | number)[] = [query.taxonomy];
  // Compared with undefined rather than tested for truth, because parent 0 is a real filter that
  // selects top-level terms.
  if (query.parent !== undefined) {
    parts.push('t.parent = ?');
    args.push(query.parent);
  }
  if (query.post !== undefined) {
    parts.push('t.id IN (SELECT term_id FROM post_terms WHERE post_id = ?)');
    args.push(query.post);
  }
  // An empty include list means no restriction here, not an empty result.
  if (query.include && query.include.length > 0) {
    parts.push(`t.id IN (${query.include.map(() => '?').join(', ')})`);
    args.push(...query.include);
  }
  if (query.exclude && query.exclude.length > 0) {
    parts.push(`t.id NOT IN (${query.exclude.map(() => '?').join(', ')})`);
    args.push(...query.exclude);
  }
  if (query.slugs && query.slugs.length > 0) {
    parts.push(`t.slug IN (${query.slugs.map(() => '?').join(', ')})`);
    args.push(...query.slugs);
  }
  if (query.search) {
    parts.push("(t.name LIKE ? ESCAPE '\\' OR t.slug LIKE ? ESCAPE '\\')");
    // Wildcards in the search text are escaped to match literally: a_b becomes %a\_b%. An empty
    // search never gets here, so it filters nothing.
    const like = `%${query.search.replace(/[\\%_]/g, m => `\\${m}`)}%`;
    args.push(like, like);
  }
  if (query.hideEmpty) parts.push(`${COUNT} > 0`);
  return { sql: parts.join(' AND '), args };
}

function orderBy(query: TermQuery): string {
  const dir = query.order === 'desc' ? 'DESC' : 'ASC';
  switch (query.orderby) {
    case 'id':
      return `t.id ${dir}`;
    case 'slug':
      return `t.slug ${dir}`;
    case 'count':
      // Sorts on the count alias that findTerms selects; the name orders terms with equal counts.
      return `count ${dir}, t.name ${dir}`;
    case 'include':
      if (query.include && query.include.length > 0) {
        // Keeps the order of the list and ignores the direction: include [9, 4] puts term 9 first.
        // where() has already dropped other ids, so no row falls outside the CASE.
        return `CASE t.id ${query.include.map((id, i) => `WHEN ${Number(id)} THEN ${i}`).join(' ')} END`;
      }
      return `t.name ${dir}`;
    default:
      return `t.name ${dir}, t.id ${dir}`;
  }
}

export function countTerms(db: Db, query: TermQuery): number {
  const { sql, args } = where(query);
  return (db.prepare(`SELECT COUNT(*) AS n FROM terms t WHERE ${sql}`).get(...args) as { n: number }).n;
}

export function findTerms(db: Db, query: TermQuery): TermWithCount[] {
  const { sql, args } = where(query);
  return db
    .prepare(
      `SELECT t.*, ${COUNT} AS count FROM terms t WHERE ${sql} ORDER BY ${orderBy(query)} LIMIT ? OFFSET ?`,
    )
    .all(...args, query.limit, query.offset) as TermWithCount[];
}

/**
 * The taxonomy must match as well, so a tag's id looked up as a category gives undefined.
 */
export function getTerm(db: Db, id: number, taxonomy: Taxonomy): TermWithCount | undefined {
  return db
    .prepare(`SELECT t.*, ${COUNT} AS count FROM terms t WHERE t.id = ? AND t.taxonomy = ?`)
    .get(id, taxonomy) as TermWithCount | undefined;
}

/** The terms of many posts at once, each post's in name order. */
export function termsOfPosts(db: Db, postIds: number[]): Map<number, TermWithCount[]> {
  const out = new Map<number, TermWithCount[]>();
  if (postIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT pt.post_id AS post_id, t.*, ${COUNT} AS count FROM post_terms pt JOIN terms t ON t.id = pt.term_id
       WHERE pt.post_id IN (${postIds.map(() => '?').join(', ')}) ORDER BY t.name ASC, t.id ASC`,
    )
    .all(...postIds) as (TermWithCount & { post_id: number })[];
  // Rows arrive sorted by name across all posts, so appending them in turn keeps each post's list
  // in order. The post_id is split off to leave a plain term. Posts without terms get no entry, so
  // callers must handle undefined.
  for (const { post_id, ...term } of rows) {
    const list = out.get(post_id) ?? [];
    list.push(term);
    out.set(post_id, list);
  }
  return out;
}

/**
 * Returns bare rows without counts, unlike findTerms and getTerm.
 */
export function allTerms(db: Db, taxonomy: Taxonomy): TermRow[] {
  return db.prepare('SELECT * FROM terms WHERE taxonomy = ? ORDER BY id').all(taxonomy) as TermRow[];
}

export function insertTerm(db: Db, row: TermRow): void {
  db.prepare(
    `INSERT INTO terms (id, taxonomy, name, slug, parent, description, is_home_tab, class_name, thumbnail_id)
     VALUES (@id, @taxonomy, @name, @slug, @parent, @description, @is_home_tab, @class_name, @thumbnail_id)`,
  ).run(row);
}
