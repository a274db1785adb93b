/*
 * Validates and stores posts that a control request describes as loose JSON. checkPostInput goes
 * through the fields in turn and returns the first complaint, or undefined when the post is
 * acceptable. addPost then casts the same fields without testing them again, so it must only get
 * input that passed the check. On the way it may create pictures through newPicture, whose rows go
 * into the database before the post that refers to them.
 */
import { makeScene, type Motif } from '../media/scenes';
import { getMedia, insertMedia, nextMediaId } from '../store/media';
import { deletePosts, insertPost, nextPostId, setPostTerms } from '../store/posts';
import type { Db } from '../store/db';
import type { MediaRow, PostRow } from '../store/rows';
import { hashText } from '../util/random';
import { slugify } from '../wp/sanitize';
import { encodeAmpersands } from '../wp/text';
import { getTerm } from '../store/terms';
import { getUser } from '../store/users';

const MOTIFS: Motif[] = ['landscape', 'sea', 'city', 'dish', 'bokeh', 'circuit', 'waves', 'blocks'];

type Input = Record<string, unknown>;

const isObject = (v: unknown): v is Input => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An empty list passes, because every() is true when there is nothing to test. Zero, negative and
 * fractional ids fail.
 */
const ids = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every(n => Number.isInteger(n) && (n as number) > 0);

/** Checks one post of the control route's body; the message names what is wrong. */
export function checkPostInput(db: Db, input: unknown): string | undefined {
  if (!isObject(input)) return 'a post is a JSON object';
  if (typeof input.title !== 'string' || input.title.trim() === '') return '"title" must be a non-empty text';
  for (const key of ['content', 'excerpt', 'format', 'slug', 'comment_status', 'date']) {
    if (input[key] !== undefined && typeof input[key] !== 'string') return `"${key}" must be a text`;
  }
  // Relies on the loop above having rejected a date that is not a string, which is what makes the
  // cast valid.
  if (input.date !== undefined && Number.isNaN(Date.parse(input.date as string)))
    return '"date" must be a date';
  if (input.minutesAgo !== undefined && (typeof input.minutesAgo !== 'number' || input.minutesAgo < 0)) {
    return '"minutesAgo" must be a number from 0';
  }
  for (const key of ['categories', 'tags']) {
    if (input[key] === undefined) continue;
    if (!ids(input[key])) return `"${key}" must be a list of ids`;
    const taxonomy = key === 'tags' ? 'post_tag' : 'category';
    // The lookup is bound to one taxonomy, so a tag's id listed under "categories" is refused as
    // missing. Only the first unknown id is named.
    const missing = (input[key] as number[]).find(id => !getTerm(db, id, taxonomy));
    if (missing !== undefined) return `no ${taxonomy === 'category' ? 'category' : 'tag'} has id ${missing}`;
  }
  if (
    input.author !== undefined &&
    (!Number.isInteger(input.author) || !getUser(db, input.author as number))
  ) {
    return '"author" must be the id of a user';
  }
  const featured = input.featured;
  if (
    featured !== undefined &&
    typeof featured !== 'boolean' &&
    !(Number.isInteger(featured) && getMedia(db, featured as number))
  ) {
    return '"featured" must be true, false or the id of a picture';
  }
  const gallery = input.gallery;
  // A number is a count of pictures to create, with 0 allowed, while an array is taken as ids of
  // pictures. addPost tells the two forms apart in the same way.
  if (
    gallery !== undefined &&
    !(Number.isInteger(gallery) && (gallery as number) >= 0 && (gallery as number) <= 30) &&
    !ids(gallery)
  ) {
    return '"gallery" must be a count of new pictures (up to 30) or a list of picture ids';
  }
  for (const key of ['pdf', 'pdfPreview']) {
    if (input[key] !== undefined && typeof input[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  if (input.views !== undefined && !Number.isInteger(input.views)) return '"views" must be a whole number';
  return undefined;
}

function newPicture(
  db: Db,
  slug: string,
  title: string,
  shape: [number, number] = [1600, 1000],
  motif?: Motif,
): MediaRow {
  // The seed comes from the slug and also picks the motif when none is given: a seed of 10 gives
  // 10 % 8 = 2, which is 'city'.
  const seed = hashText(slug);
  const row: MediaRow = {
    id: nextMediaId(db),
    slug,
    title,
    alt: title,
    caption: '',
    width: shape[0],
    height: shape[1],
    scene: JSON.stringify(makeScene(motif ?? (MOTIFS[seed % MOTIFS.length] as Motif), seed)),
    date_gmt: Date.now(),
  };
  insertMedia(db, row);
  return row;
}

function uniqueSlug(db: Db, base: string): string {
  let slug = base;
  // Numbering starts at 2: if "news" and "news-2" are taken, the result is "news-3". The query
  // does not filter on type, so the slug of any row in posts counts as taken.
  for (let n = 2; db.prepare('SELECT 1 FROM posts WHERE slug = ?').get(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** Adds a post from a checked input and gives its id. */
export function addPost(db: Db, input: Input, now: number): number {
  const title = (input.title as string).trim();
  // Tags are removed from the title first, so that "A <b>big</b> day" is slugified as "A big day"
  // and no tag names end up in the slug.
  const slug = uniqueSlug(db, slugify((input.slug as string | undefined) ?? title.replace(/<[^>]*>/g, '')));
  const id = nextPostId(db);
  // A number is the id of a stored picture and false means no picture. Both true and a missing
  // field create a new one.
  const featured =
    typeof input.featured === 'number'
      ? input.featured
      : input.featured === false
        ? null
        : newPicture(db, `${slug}-photo`, title.replace(/<[^>]*>/g, '')).id;
  let gallery: number[] = [];
  if (Array.isArray(input.gallery)) gallery = input.gallery as number[];
  else if (typeof input.gallery === 'number') {
    // newPicture inserts its row before it returns, so each following call to nextMediaId sees the
    // pictures already made. The suffix counts from 1: "news-gallery-1", "news-gallery-2".
    gallery = Array.from(
      { length: input.gallery },
      (_, i) => newPicture(db, `${slug}-gallery-${i + 1}`, `${title} ${i + 1}`).id,
    );
  }
  // Uses a portrait shape and the 'document' motif, which is not in MOTIFS and so is never picked
  // by seed. It does not depend on the pdf flag.
  const preview =
    input.pdfPreview === true ? newPicture(db, `${slug}-preview`, title, [1240, 1754], 'document').id : null;
  // An explicit date wins over minutesAgo. With minutesAgo 90 the post is dated 5,400,000 ms
  // before now, and rounding keeps whole milliseconds for fractional minutes.
  const date =
    typeof input.date === 'string'
      ? Date.parse(input.date)
      : now - Math.round(((input.minutesAgo as number | undefined) ?? 0) * 60_000);
  const row: PostRow = {
    id,
    type: 'post',
    slug,
    title: encodeAmpersands(title),
    excerpt: encodeAmpersands((input.excerpt as string | undefined) ?? ''),
    content: (input.content as string | undefined) ?? `<p>${encodeAmpersands(title)}</p>\n`,
    format: (input.format as string | undefined) ?? 'standard',
    author_id: (input.author as number | undefined) ?? 2,
    featured_id: featured,
    comment_status: (input.comment_status as string | undefined) ?? 'open',
    pdf: input.pdf === true ? 1 : 0,
    pdf_preview_id: preview,
    gallery: JSON.stringify(gallery),
    views: (input.views as number | undefined) ?? 0,
    sticky: 0,
    date_gmt: date,
    age_ms: null,
  };
  insertPost(db, row);
  // Category 1 stands in only when the field is missing; an empty list stays empty. Categories and
  // tags go in one call as a single list of ids.
  setPostTerms(db, id, [
    ...((input.categories as number[] | undefined) ?? [1]),
    ...((input.tags as number[] | undefined) ?? []),
  ]);
  return id;
}

export { deletePosts };
