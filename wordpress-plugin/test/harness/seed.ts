/*
 * Reads the demo site's SQLite file and builds one plain object from it, which startWordPress
 * writes out as JSON for install.php. Tables are read whole and reshaped row by row: number flags
 * become booleans, JSON columns are parsed, and term links are gathered per post. Site addresses
 * are filled into post texts and the home layout, while the logo and intro slides in the settings
 * are replaced by media ids.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { pictureFile, sizesOf } from 'demo-site/src/media/sizes';
import type { CommentRow, MediaRow, PostRow, TermRow, UserRow } from 'demo-site/src/store/rows';
import { withSiteUrl } from 'demo-site/src/wp/site';
import { READERS } from 'demo-site/src/seed/people';

/** The administrator's password on a test WordPress (user 1, "quiblo-desk"). Test sites only. */
export const ADMIN_PASSWORD = 'desk-pass';

/**
 * Leaves out undefined, since JSON.stringify would drop a field that holds it.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The demo site's seeded content in the form install.php writes into WordPress: the same ids,
 * texts, dates and settings, with the site's address filled in as `url`.
 */
export function exportSeed(demoDataDir: string, url: string): Record<string, Json> {
  // startWordPress calls this while the demo site on the same folder is still running, so the file
  // is opened for reading only.
  const db = new Database(join(demoDataDir, 'site.sqlite'), { readonly: true });
  try {
    const fill = (text: string): string => withSiteUrl(text, url);
    // Values are stored as JSON text, and a missing key gives null. `settings` and `profile_media`
    // must exist, because their fields are read without a check; a missing `home` just stays null.
    const meta = (key: string): Json => {
      const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
        { value: string } | undefined;
      return row ? (JSON.parse(row.value) as Json) : null;
    };
    // Looked up first, so a login listed in READERS keeps its password there and the fallbacks
    // below apply to the others.
    const passwords = new Map<string, string>(READERS.map(r => [r.login, r.password]));
    const users = (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).map(user => ({
      id: user.id,
      login: user.login,
      email: user.email,
      // Authors nobody signs in as get a long random password; the administrator a known one.
      password:
        passwords.get(user.login) ??
        (user.id === 1 ? ADMIN_PASSWORD : `${Math.random().toString(36).slice(2)}${Date.now()}x`),
      display_name: user.display_name,
      first_name: user.first_name,
      last_name: user.last_name,
      nicename: user.nicename,
      description: user.description,
      role: user.role,
    }));
    // The `full` size is filtered out because the row's own width and height already describe it.
    const media = (db.prepare('SELECT * FROM media ORDER BY id').all() as MediaRow[]).map(row => ({
      id: row.id,
      slug: row.slug,
      title: row.title,
      alt: row.alt,
      caption: row.caption,
      width: row.width,
      height: row.height,
      date_gmt: row.date_gmt,
      sizes: sizesOf(row.width, row.height)
        .filter(size => size.name !== 'full')
        .map(size => ({
          name: size.name,
          width: size.width,
          height: size.height,
          file: pictureFile(row.slug, size),
        })),
    }));
    const terms = db.prepare('SELECT * FROM terms ORDER BY id').all() as TermRow[];
    const postTerms = db.prepare('SELECT post_id, term_id FROM post_terms').all() as {
      post_id: number;
      term_id: number;
    }[];
    // Groups the link rows by post: rows (7, 3) and (7, 9) become 7 → [3, 9]. A post without rows
    // gets an empty list below.
    const termsOf = new Map<number, number[]>();
    for (const { post_id, term_id } of postTerms)
      termsOf.set(post_id, [...(termsOf.get(post_id) ?? []), term_id]);
    // `pdf` and `sticky` count as true only when stored as 1, and `gallery` must hold valid JSON
    // or the export throws.
    const posts = (db.prepare('SELECT * FROM posts ORDER BY id').all() as PostRow[]).map(post => ({
      id: post.id,
      type: post.type,
      slug: post.slug,
      title: post.title,
      excerpt: fill(post.excerpt),
      content: fill(post.content),
      format: post.format,
      author_id: post.author_id,
      featured_id: post.featured_id,
      comment_status: post.comment_status,
      pdf: post.pdf === 1,
      pdf_preview_id: post.pdf_preview_id,
      gallery: JSON.parse(post.gallery) as number[],
      views: post.views,
      sticky: post.sticky === 1,
      date_gmt: post.date_gmt,
      terms: termsOf.get(post.id) ?? [],
    }));
    const comments = (db.prepare('SELECT * FROM comments ORDER BY id').all() as CommentRow[]).map(c => ({
      id: c.id,
      post_id: c.post_id,
      parent: c.parent,
      user_id: c.user_id,
      author_name: c.author_name,
      author_email: c.author_email,
      author_url: c.author_url,
      author_ip: c.author_ip,
      content: c.content,
      status: c.status,
      date_gmt: c.date_gmt,
    }));
    // Parsed anew on each call, so the changes below touch only this object and not the database.
    const settings = JSON.parse(JSON.stringify(meta('settings'))) as Record<string, Record<string, Json>>;
    const profileMedia = meta('profile_media') as { logo: { default: number }; slides: number[] };
    const general = settings.general ?? {};
    general.app_logo = profileMedia.logo.default;
    // Needed when the settings had no `general`: the empty object made above is not part of them
    // until now.
    settings.general = general;
    const intro = settings.intro_screen ?? {};
    const slides = Array.isArray(intro.intro_screen_gallery) ? intro.intro_screen_gallery : [];
    // Slides are matched to media ids by position, so the second slide takes the second id and a
    // slide past the end gets 0. `url` is dropped and the other fields are kept.
    intro.intro_screen_gallery = slides.map((slide, i) => {
      const { url: _url, ...texts } = slide as Record<string, Json>;
      return { image: profileMedia.slides[i] ?? 0, ...texts };
    });
    settings.intro_screen = intro;
    // Filled as one string and parsed again, which reaches addresses at any depth of the layout.
    const home = JSON.parse(fill(JSON.stringify(meta('home')))) as Json;
    return {
      title: String(general.app_name ?? 'Quiblo News'),
      url,
      users,
      media,
      terms: terms.map(t => ({ ...t, name: t.name, description: t.description })),
      taxonomy_of: Object.fromEntries(terms.map(t => [String(t.id), t.taxonomy])),
      posts,
      comments,
      settings: settings as Json,
      home,
      options: {
        blogdescription: 'News, food and travel',
        permalink_structure: '/%postname%/',
        default_comment_status: 'open',
        comment_moderation: '1',
        comment_previously_approved: '0',
        users_can_register: '1',
        default_role: 'subscriber',
        thumbnail_size_w: 300,
        thumbnail_size_h: 300,
        thumbnail_crop: 1,
        medium_size_w: 300,
        medium_size_h: 300,
        medium_large_size_w: 768,
        medium_large_size_h: 0,
        large_size_w: 1024,
        large_size_h: 1024,
        show_avatars: '1',
        uploads_use_yearmonth_folders: '0',
      },
    };
  } finally {
    // Every query was read in full with `all` or `get`, so the returned object no longer needs the
    // connection.
    db.close();
  }
}
