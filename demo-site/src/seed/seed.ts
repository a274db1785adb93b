/*
 * Fills the database with the demo site from the fixed lists beside it. `seedSite` hashes the
 * reader passwords, recreates the schema, and then lets one `Seeder` insert users, terms, pages,
 * posts and comment threads before it stores the home picks and settings. The `Seeder` carries a
 * picture id counter and a random generator through all these steps, so their order decides which
 * ids and random values come out. Post texts and comment threads use generators of their own,
 * seeded from the title or the post id. All dates are counted back from the given `now`.
 */
import { makeScene, type Motif, PALETTE_COUNT } from '../media/scenes';
import { type Db, recreateSchema, setMeta, setMetaJson } from '../store/db';
import { insertComment } from '../store/comments';
import { insertFrame, insertMedia } from '../store/media';
import { insertPost, setPostTerms } from '../store/posts';
import type { MediaRow, PostRow } from '../store/rows';
import { insertTerm } from '../store/terms';
import { insertUser } from '../store/users';
import { hashText, type Random, seededRandom } from '../util/random';
import { hashPassword, NO_PASSWORD } from '../wp/passwords';
import { sanitizeCommentHtml, slugify } from '../wp/sanitize';
import { encodeAmpersands } from '../wp/text';
import { audioBody, documentBody, galleryBody, imageBody, longBody, standardBody, videoBody } from './bodies';
import { type CommentSeed, LONG_THREAD, ONE_COMMENT, SHORT_THREAD, TEN_COMMENTS } from './comments';
import { DOCUMENTS } from './files';
import { PAGES } from './pages';
import { AUTHORS, COMMENTERS, READERS } from './people';
import { POSTS, type PostSeed, WEEKEND_POSTS } from './posts';
import { homeFor, type ProfileMedia, type ProfileName, settingsFor } from './settings';
import { CATEGORIES, TAGS } from './taxonomy';
import { COMMENT_TEXTS, REPLY_TEXTS, standfirst } from './texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ages of the posts in list order: minutes, hours, a day, then days to months. */
export function postAge(index: number, rng: Random): number {
  // The first seven posts get fixed ages, so the newest end of the list covers minutes, hours and
  // just over a day.
  const early = [4 * MINUTE, 35 * MINUTE, 100 * MINUTE, 5 * HOUR, 11 * HOUR, 23 * HOUR, 26 * HOUR];
  if (index < early.length) return early[index] as number;
  // Index 7 is 2 days old and index 10 is 12.8 days old, each plus up to 20 hours. A step of 3.6
  // days is longer than that extra, so a later post in the list is always older than the one
  // before it.
  return Math.round((2 + (index - early.length) * 3.6) * DAY + rng.int(0, 20) * HOUR);
}

const SHAPES: [number, number][] = [
  [1600, 1000],
  [1600, 1200],
  [1500, 1000],
  [1600, 900],
];

const LONG_MOTIFS: Motif[] = ['landscape', 'sea', 'city', 'bokeh', 'waves'];
const LONG_PLACES = [
  'Lisbon',
  'Porto',
  'Seville',
  'Lyon',
  'Zurich',
  'Vienna',
  'Ljubljana',
  'Zagreb',
  'Budapest',
  'Kraków',
];

/**
 * Inserts the demo content through the store functions. One instance serves a whole seeding run,
 * because the picture ids and the shared generator carry on from one method to the next.
 */
class Seeder {
  /**
   * Counts up with each picture made, so a picture added early in the run moves the ids of all
   * later ones. Other records must take ids from the returned row and not assume them.
   */
  private mediaId = 2001;
  /**
   * Shared by picture shapes, post ages and view counts. One more draw anywhere shifts every later
   * value; the fixed seed keeps runs alike.
   */
  readonly rng = seededRandom(20240501);

  constructor(
    private readonly db: Db,
    private readonly now: number,
  ) {}

  /**
   * Stores a picture as a description of its scene, seeded from the slug, so the scene does not
   * depend on when the picture is made. The shape does: without a given one it takes a draw from
   * the shared generator. The title also serves as alt text and caption, so it should be plain
   * text.
   */
  media(slug: string, title: string, motif: Motif, shape?: [number, number], palette?: number): MediaRow {
    const [width, height] = shape ?? this.rng.pick(SHAPES);
    const row: MediaRow = {
      id: this.mediaId++,
      slug,
      title,
      alt: title,
      caption: title,
      width,
      height,
      scene: JSON.stringify(makeScene(motif, hashText(slug), palette)),
      date_gmt: this.now - 300 * DAY,
    };
    insertMedia(this.db, row);
    return row;
  }

  users(readerHashes: string[]): void {
    for (const author of AUTHORS) {
      insertUser(this.db, {
        ...author,
        pass: NO_PASSWORD,
        nickname: author.login,
        nicename: slugify(author.login),
        url: '',
        registered_ms: this.now - 400 * DAY,
      });
    }
    READERS.forEach((reader, i) => {
      // Takes the plain password out before the rest is spread into the row, so that only the hash
      // is handed to the store.
      const { password: _password, ...rest } = reader;
      insertUser(this.db, {
        ...rest,
        pass: readerHashes[i] as string,
        nickname: reader.login,
        nicename: slugify(reader.login),
        description: '',
        url: '',
        role: 'subscriber',
        registered_ms: this.now - 30 * DAY,
      });
    });
  }

  taxonomy(): void {
    for (const category of CATEGORIES) {
      // The picture is made before the term because the term stores its id. A category without a
      // motif gets null.
      const thumbnail = category.motif
        ? this.media(`category-${category.slug}`, category.name, category.motif, [1200, 1200])
        : undefined;
      insertTerm(this.db, {
        id: category.id,
        taxonomy: 'category',
        name: encodeAmpersands(category.name),
        slug: category.slug,
        parent: category.parent,
        description: category.description,
        is_home_tab: category.homeTab ? 1 : 0,
        class_name: category.icon,
        thumbnail_id: thumbnail?.id ?? null,
      });
    }
    for (const tag of TAGS) {
      insertTerm(this.db, {
        id: tag.id,
        taxonomy: 'post_tag',
        name: tag.name,
        slug: tag.slug,
        parent: 0,
        description: '',
        is_home_tab: 0,
        class_name: 'none',
        thumbnail_id: null,
      });
    }
  }

  /**
   * Every page belongs to user 1, the desk account that `users` inserts, so `users` runs first.
   */
  pages(): void {
    for (const page of PAGES) {
      insertPost(this.db, {
        id: page.id,
        type: 'page',
        slug: page.slug,
        title: page.title,
        excerpt: '',
        content: page.content,
        format: 'standard',
        author_id: 1,
        featured_id: null,
        comment_status: 'closed',
        pdf: 0,
        pdf_preview_id: null,
        gallery: '[]',
        views: 0,
        sticky: 0,
        date_gmt: this.now - 365 * DAY,
        age_ms: 365 * DAY,
      });
    }
  }

  private body(
    seed: PostSeed,
    slug: string,
    rng: Random,
  ): Pick<PostRow, 'content' | 'format' | 'gallery' | 'pdf' | 'pdf_preview_id'> & { featured?: MediaRow } {
    // Made before the switch, so any kind of post with a motif has a featured picture. Tags are
    // cut from the title because it becomes the alt text and caption.
    const featured = seed.motif
      ? this.media(`${slug}-photo`, seed.title.replace(/<[^>]*>/g, ''), seed.motif)
      : undefined;
    // The values of a plain post; each case below overrides only what differs.
    const base = { format: 'standard', gallery: '[]', pdf: 0, pdf_preview_id: null, featured };
    const body = seed.body;
    switch (body.kind) {
      case 'standard':
        // About four in ten standard posts show their featured picture again in the body. The draw
        // is made even when there is no picture.
        return { ...base, content: standardBody(rng, seed.topic, rng.next() < 0.4 ? featured : undefined) };
      case 'image':
        // An image post must have a motif: its body is built around the featured picture, which
        // the cast takes for granted.
        return { ...base, format: 'image', content: imageBody(rng, seed.topic, featured as MediaRow) };
      case 'video': {
        // The frame is stored under the post's slug because `videoBody` links to it by that slug.
        // A null or empty frame title falls back to the post title here, while the body gets the
        // original value and so still shows the difference.
        insertFrame(this.db, {
          slug,
          title: body.frameTitle || seed.title,
          hue: rng.int(0, 359),
          seconds: rng.int(45, 240),
        });
        return { ...base, format: 'video', content: videoBody(rng, seed.topic, slug, body.frameTitle) };
      }
      case 'gallery': {
        // Every third picture, at index 2, 5 and so on, is an upright 1200 by 1500; the others
        // draw a shape, so the gallery mixes both.
        const pictures = Array.from({ length: body.pictures }, (_, i) =>
          this.media(
            `${slug}-gallery-${i + 1}`,
            `${seed.title} (${i + 1})`,
            seed.motif ?? 'bokeh',
            i % 3 === 2 ? [1200, 1500] : undefined,
          ),
        );
        return {
          ...base,
          format: 'gallery',
          gallery: JSON.stringify(pictures.map(m => m.id)),
          content: galleryBody(rng, seed.topic, pictures),
        };
      }
      case 'audio':
        return { ...base, format: 'audio', content: audioBody(rng, seed.topic, body.file, seed.title) };
      case 'document': {
        // A file without an entry in `DOCUMENTS` still seeds: the preview is then titled after the
        // file and the link after the post.
        const doc = DOCUMENTS[body.file];
        const preview = body.preview
          ? this.media(
              `${body.file}-preview`,
              `${doc?.title ?? body.file} (preview)`,
              'document',
              [1240, 1754],
            )
          : undefined;
        return {
          ...base,
          pdf: 1,
          pdf_preview_id: preview?.id ?? null,
          content: documentBody(rng, seed.topic, body.file, doc?.title ?? seed.title),
        };
      }
      case 'long': {
        // Places repeat every ten pictures and motifs every five. Index 0 gives `long-read-01`,
        // "Day 1: Lisbon", and index 10 gives `long-read-11`, "Day 11: Lisbon", both landscapes.
        const pictures = Array.from({ length: 40 }, (_, i) =>
          this.media(
            `long-read-${String(i + 1).padStart(2, '0')}`,
            `Day ${i + 1}: ${LONG_PLACES[i % LONG_PLACES.length]}`,
            LONG_MOTIFS[i % LONG_MOTIFS.length] as Motif,
            [1600, 1000],
            i % PALETTE_COUNT,
          ),
        );
        return { ...base, content: longBody(rng, pictures) };
      }
    }
  }

  /**
   * Returns the stored rows by slug, which is how `seedSite` finds the posts that get comments.
   */
  posts(): Map<string, PostRow> {
    const bySlug = new Map<string, PostRow>();
    // Seeds name categories and tags by slug. The casts further down assume that each name is in
    // these lists, so a new slug has to be added to the taxonomy first.
    const categoryIds = new Map(CATEGORIES.map(c => [c.slug, c.id]));
    const tagIds = new Map(TAGS.map(t => [t.slug as string, t.id as number]));
    let weekend = 0;
    POSTS.forEach((seed, index) => {
      // Seeding from the title keeps a post's paragraphs the same when the list around it changes;
      // a changed title gives new text.
      const rng = seededRandom(hashText(seed.title));
      const slug = slugify(seed.title.replace(/<[^>]*>/g, ''));
      const age = postAge(index, this.rng);
      // `featured` is a whole media row and not a column of the post, so it is split off and only
      // its id is stored.
      const { featured, ...body } = this.body(seed, slug, rng);
      const row: PostRow = {
        id: 101 + (POSTS.length - 1 - index),
        type: 'post',
        slug,
        title: encodeAmpersands(seed.title),
        // Most posts have a summary of their own; every fifth leaves it to WordPress.
        excerpt: encodeAmpersands(seed.excerpt ?? (index % 5 === 0 ? '' : standfirst(rng, seed.topic))),
        ...body,
        author_id: seed.author,
        featured_id: featured?.id ?? null,
        comment_status: seed.closed ? 'closed' : 'open',
        views: seed.views ?? this.rng.int(40, 2500),
        sticky: 0,
        date_gmt: this.now - age,
        age_ms: age,
      };
      insertPost(this.db, row);
      const terms = seed.categories.map(c => categoryIds.get(c) as number);
      for (const tag of seed.tags ?? []) terms.push(tagIds.get(tag) as number);
      // Tags every second post with 'weekend' until `WEEKEND_POSTS` of them have it, starting from
      // the newest.
      if (index % 2 === 0 && weekend < WEEKEND_POSTS) {
        terms.push(tagIds.get('weekend') as number);
        weekend++;
      }
      setPostTerms(this.db, row.id, terms);
      bySlug.set(slug, row);
    });
    return bySlug;
  }

  /** Comments from the post's date to a few minutes ago, oldest first. */
  thread(post: PostRow, seeds: CommentSeed[]): void {
    const rng = seededRandom(post.id);
    const postAgeMs = post.age_ms ?? 0;
    // Keeps the comments younger than their post even when it is very new. For a post of 4
    // minutes, `newest` is 2 minutes and `span` 1 minute, so three comments are 2.75, 2.5 and 2.25
    // minutes old.
    const newest = Math.min(3 * MINUTE, postAgeMs / 2);
    const span = Math.max(postAgeMs - newest - MINUTE, MINUTE);
    const ids: number[] = [];
    seeds.forEach((seed, i) => {
      const age = Math.round(newest + span * (1 - (i + 1) / (seeds.length + 1)));
      const reader = READERS[0];
      // Starting from the post id lets different threads open with different guests, and
      // neighbours within a thread differ.
      const guest = COMMENTERS[(post.id + i) % COMMENTERS.length] as (typeof COMMENTERS)[number];
      const isReply = seed.parent !== undefined;
      const id = insertComment(this.db, {
        post_id: post.id,
        parent: isReply ? (ids[seed.parent as number] as number) : 0,
        user_id: seed.by === 'reader' ? reader.id : 0,
        author_name: seed.by === 'reader' ? reader.display_name : guest.name,
        author_email: seed.by === 'reader' ? reader.email : guest.email,
        author_url: '',
        author_ip: '127.0.0.1',
        content: sanitizeCommentHtml(rng.pick(isReply ? REPLY_TEXTS : COMMENT_TEXTS)),
        status: seed.held ? 'hold' : 'approved',
        date_gmt: this.now - age,
        age_ms: age,
      });
      ids.push(id);
    });
  }
}

export type SeedOptions = { now: number; profile?: ProfileName };

/** Empties the folder's database and fills it with the demo site. */
export async function seedSite(db: Db, { now, profile = 'default' }: SeedOptions): Promise<void> {
  // Hashing is asynchronous and the transaction callback is not, so it is done up front. If it
  // fails, the old data has not been touched yet.
  const readerHashes = await Promise.all(READERS.map(r => hashPassword(r.password)));
  recreateSchema(db);
  db.transaction(() => {
    // The order of the calls matters: posts look back to users and terms, and threads need the
    // stored posts.
    const seeder = new Seeder(db, now);
    seeder.users(readerHashes);
    seeder.taxonomy();
    seeder.pages();
    const posts = seeder.posts();
    // Repeats the slug steps of `posts`, so a title given here must match one in `POSTS`. The cast
    // hides a miss until `thread` reads the post's id.
    const at = (title: string) => posts.get(slugify(title.replace(/<[^>]*>/g, ''))) as PostRow;
    seeder.thread(at("Inside the city's oldest noodle shop"), LONG_THREAD);
    seeder.thread(at('Night trains are back. Here is how to ride them'), TEN_COMMENTS);
    // Chosen by position, so the thread goes to whichever post is fourth in the list.
    seeder.thread(at(POSTS[3]?.title ?? ''), SHORT_THREAD);
    seeder.thread(at('The long read: thirty days on slow trains across the continent'), SHORT_THREAD);
    seeder.thread(at('Slow-cooked beef pho for a rainy Sunday'), ONE_COMMENT);
    seeder.thread(at('Packing checklist for carry-on travellers'), ONE_COMMENT);

    // Both logos are made whatever the profile, so that a later switch finds its pictures. Coming
    // after the posts, these pictures do not shift the ids of post pictures.
    const media: ProfileMedia = {
      logo: {
        default: seeder.media('quiblo-news-logo', 'Quiblo News', 'logo', [600, 600], 0),
        second: seeder.media('green-bowl-logo', 'Green Bowl Journal', 'logo', [600, 600], 5),
      },
      slides: [0, 1, 2].map(i =>
        seeder.media(
          `welcome-slide-${i + 1}`,
          `Welcome ${i + 1}`,
          (['landscape', 'bokeh', 'city'] as Motif[])[i] as Motif,
          [1080, 1920],
          i + 1,
        ),
      ),
    };
    const newest = [...posts.values()].sort((a, b) => b.date_gmt - a.date_gmt);
    // Featured takes up to five standard posts with a picture. Latest takes the sixth to eleventh
    // newest of any format, so a post can appear in both.
    const picks = {
      featured: newest
        .filter(p => p.featured_id !== null && p.format === 'standard')
        .slice(0, 5)
        .map(p => p.id),
      latest: newest.slice(5, 11).map(p => p.id),
      videos: newest
        .filter(p => p.format === 'video')
        .slice(0, 5)
        .map(p => p.id),
      categories: CATEGORIES.filter(c => c.homeTab).map(c => ({ id: c.id, name: encodeAmpersands(c.name) })),
    };
    // Only ids are kept here; `applyProfile` loads the rows again when it rebuilds the records.
    setMetaJson(db, 'profile_media', {
      logo: { default: media.logo.default.id, second: media.logo.second.id },
      slides: media.slides.map(m => m.id),
    });
    setMetaJson(db, 'home_picks', picks);
    setMetaJson(db, 'settings', settingsFor(profile, media));
    setMetaJson(db, 'home', homeFor(profile, picks, media));
    setMeta(db, 'profile', profile);
    setMeta(db, 'seeded_ms', String(now));
  })();
}
