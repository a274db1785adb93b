/** Raised whenever the tables change, so an older data folder is seeded anew. */
export const SCHEMA_VERSION = 2;

/**
 * Runs as one batch inside the transaction of `recreateSchema`, after the drops; the plain CREATE
 * TABLE statements throw if a table of that name is still there. Times are whole milliseconds. A
 * row whose `age_ms` is null keeps its `date_gmt`, while the others are redated by
 * `refreshSeededDates`. `login` and `email` compare without regard to ASCII case, so "Anna" and
 * "anna" collide. No foreign keys are declared, so deleting a post leaves its comments and
 * `post_terms` rows behind unless they are deleted too.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  pass TEXT NOT NULL,
  display_name TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  nicename TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  registered_ms INTEGER NOT NULL
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  alt TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  scene TEXT NOT NULL,
  date_gmt INTEGER NOT NULL
);
CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  parent INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  is_home_tab INTEGER NOT NULL DEFAULT 0,
  class_name TEXT NOT NULL DEFAULT 'none',
  thumbnail_id INTEGER,
  UNIQUE (taxonomy, slug)
);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  format TEXT NOT NULL DEFAULT 'standard',
  author_id INTEGER NOT NULL,
  featured_id INTEGER,
  comment_status TEXT NOT NULL DEFAULT 'open',
  pdf INTEGER NOT NULL DEFAULT 0,
  pdf_preview_id INTEGER,
  gallery TEXT NOT NULL DEFAULT '[]',
  views INTEGER NOT NULL DEFAULT 0,
  sticky INTEGER NOT NULL DEFAULT 0,
  date_gmt INTEGER NOT NULL,
  age_ms INTEGER
);
CREATE INDEX posts_by_date ON posts (type, date_gmt DESC, id DESC);
CREATE TABLE post_terms (post_id INTEGER NOT NULL, term_id INTEGER NOT NULL, PRIMARY KEY (post_id, term_id));
CREATE INDEX post_terms_by_term ON post_terms (term_id);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  parent INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL DEFAULT 0,
  author_name TEXT NOT NULL,
  author_email TEXT NOT NULL DEFAULT '',
  author_url TEXT NOT NULL DEFAULT '',
  author_ip TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  status TEXT NOT NULL,
  date_gmt INTEGER NOT NULL,
  age_ms INTEGER
);
CREATE INDEX comments_by_post ON comments (post_id, status, date_gmt DESC);
CREATE TABLE frames (slug TEXT PRIMARY KEY, title TEXT NOT NULL, hue INTEGER NOT NULL, seconds INTEGER NOT NULL);
CREATE TABLE push_tokens (token TEXT PRIMARY KEY, os TEXT NOT NULL, lang TEXT NOT NULL DEFAULT '', registered_ms INTEGER NOT NULL, user_id INTEGER NOT NULL DEFAULT 0, categories TEXT NOT NULL DEFAULT 'all', replies INTEGER NOT NULL DEFAULT 1);
`;

/**
 * The tables `recreateSchema` drops before it runs `SCHEMA`. A table created there but absent here
 * would survive the drop, make its CREATE TABLE fail and roll the whole rebuild back. Indexes need
 * no entry, since SQLite drops them with their table. The names are put into the SQL text as they
 * stand, so they must be plain identifiers.
 */
export const TABLES = [
  'meta',
  'users',
  'media',
  'terms',
  'posts',
  'post_terms',
  'comments',
  'frames',
  'push_tokens',
];
