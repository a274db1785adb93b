/*
 * Turns rows from the store into the JSON objects that the REST answers are built from: posts,
 * pages, terms, users, comments and pictures. Stored text passes through the typographic and
 * paragraph helpers, and millisecond times become local and GMT strings. The builders share the
 * small link, title and picture helpers, so an address has the same form wherever it appears.
 * postRecords works on a whole batch and loads the related rows first, while the other builders
 * take one row and rely on the caller for related data such as the category map.
 */
import { avatarHash } from '../media/avatar';
import { pictureFile, sizesOf, uploadsPath } from '../media/sizes';
import { getMediaByIds } from '../store/media';
import type { CommentRow, MediaRow, PostRow, TermRow, UserRow } from '../store/rows';
import { type TermWithCount, termsOfPosts } from '../store/terms';
import { getUsersByIds } from '../store/users';
import { gmtDate, localDate } from './dates';
import { type Site, withSiteUrl } from './site';
import { autoExcerpt, autop, texturize } from './text';

/** Only the address is needed to write a picture's record. */
export type SiteUrl = Pick<Site, 'url'>;

/**
 * undefined is not part of the union, because serialising drops such keys. A missing picture is
 * therefore written as an explicit false.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Escapes for an attribute without encoding entities twice, as WordPress answers user names. */
export const escapeName = (text: string): string =>
  text
    .replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]{1,31});)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');

/**
 * Nothing is put between the parts and site.url has no trailing slash, so the slash after the host
 * has to come from uploadsPath.
 */
export const pictureUrl = (
  site: SiteUrl,
  media: MediaRow,
  size: ReturnType<typeof sizesOf>[number],
): string => `${site.url}${uploadsPath}${pictureFile(media.slug, size)}`;

/** A picture in the image-array form the companion plugin expands into posts, terms and settings. */
export function imageRecord(site: SiteUrl, media: MediaRow, extra: JsonRecord = {}): JsonRecord {
  // The sizes are flattened into one object: a size named large gives the keys large, large-width
  // and large-height.
  const sizes: JsonRecord = {};
  const all = sizesOf(media.width, media.height);
  for (const size of all) {
    // The full picture is left out here because its address and dimensions stand at the top level
    // of the record.
    if (size.name === 'full') continue;
    sizes[size.name] = pictureUrl(site, media, size);
    sizes[`${size.name}-width`] = size.width;
    sizes[`${size.name}-height`] = size.height;
  }
  // The last entry is taken as the full picture, so this depends on the order of sizesOf. The cast
  // hides the case of an empty list from the type checker.
  const full = all[all.length - 1] as (typeof all)[number];
  // This form has a blank between day and time: 2024-03-05T07:08:09 becomes 2024-03-05 07:08:09.
  const date = localDate(media.date_gmt).replace('T', ' ');
  // extra is spread after the computed sizes, so it wins on an equal key. postRecords uses it to
  // add pdf_size.
  return {
    ID: media.id,
    id: media.id,
    title: media.title,
    filename: pictureFile(media.slug, full),
    url: pictureUrl(site, media, full),
    link: `${site.url}/${media.slug}/`,
    alt: media.alt,
    author: '1',
    description: '',
    caption: media.caption,
    name: media.slug,
    status: 'inherit',
    uploaded_to: 0,
    date,
    modified: date,
    menu_order: 0,
    mime_type: 'image/png',
    type: 'image',
    subtype: 'png',
    width: media.width,
    height: media.height,
    sizes: { ...sizes, ...extra },
  };
}

/**
 * The keys are the pixel sizes as strings, and the address enters the URL only as the result of
 * avatarHash.
 */
export const avatarUrls = (site: Site, email: string): JsonRecord => {
  const hash = avatarHash(email);
  return Object.fromEntries(
    [24, 48, 96].map(size => [String(size), `${site.url}/avatars/${hash}-${size}.png`]),
  );
};

/**
 * Posts and pages both get their link here, directly under the site's root, so a page and a post
 * with equal slugs would have the same link.
 */
export const postLink = (site: Site, post: Pick<PostRow, 'slug'>): string => `${site.url}/${post.slug}/`;

export const authorLink = (site: Site, user: UserRow): string => `${site.url}/author/${user.nicename}/`;

/**
 * Titles skip withSiteUrl, unlike content and excerpts. Tags and entities in a title stay as
 * stored, since texturize changes only quotes, dashes and ellipses in the text between tags.
 */
export function renderTitle(title: string): string {
  return texturize(title).trim();
}

/**
 * autop is not applied here as it is to excerpts, so content has to be stored with its paragraph
 * tags.
 */
export function renderContent(site: Site, content: string): string {
  return texturize(withSiteUrl(content, site.url));
}

/**
 * An excerpt of blanks alone counts as none. The automatic one is a single line, because
 * autoExcerpt collapses white space, so one paragraph is wrapped by hand in the form autop gives.
 * Content without text outside its figures yields an empty string, not an empty paragraph.
 */
export function renderExcerpt(site: Site, post: PostRow): string {
  if (post.excerpt.trim() !== '') return autop(texturize(withSiteUrl(post.excerpt, site.url)));
  const auto = autoExcerpt(withSiteUrl(post.content, site.url));
  return auto === '' ? '' : `<p>${texturize(auto)}</p>\n`;
}

/**
 * Climbs from the term to its root and puts each slug in front: vietnam under asia under news
 * gives news/asia/vietnam. A parent of 0 or one missing from byId ends the climb. The limit of ten
 * levels keeps a cycle of parents from looping forever.
 */
function categoryPath(term: TermRow, byId: Map<number, TermRow>): string {
  const slugs: string[] = [];
  let current: TermRow | undefined = term;
  for (let depth = 0; current && depth < 10; depth++) {
    slugs.unshift(current.slug);
    current = current.parent ? byId.get(current.parent) : undefined;
  }
  return slugs.join('/');
}

/**
 * byId has to hold the ancestors of a category, or the path starts too low. Any other taxonomy
 * gets a flat tag link and ignores the map.
 */
export const termLink = (site: Site, term: TermRow, byId: Map<number, TermRow>): string =>
  term.taxonomy === 'category'
    ? `${site.url}/category/${categoryPath(term, byId)}/`
    : `${site.url}/tag/${term.slug}/`;

/** A term as `get_the_category` gives it, the form expanded into posts. */
function termSummary(term: TermWithCount): JsonRecord {
  const base: JsonRecord = {
    term_id: term.id,
    name: term.name,
    slug: term.slug,
    term_group: 0,
    term_taxonomy_id: term.id,
    taxonomy: term.taxonomy,
    description: term.description,
    parent: term.parent,
    count: term.count,
    filter: 'raw',
  };
  // Categories repeat several of these values under a second set of keys; tags stop here.
  if (term.taxonomy !== 'category') return base;
  return {
    ...base,
    cat_ID: term.id,
    category_count: term.count,
    category_description: term.description,
    cat_name: term.name,
    category_nicename: term.slug,
    category_parent: term.parent,
  };
}

/** Builds the expanded records of many posts with one query per kind of related row. */
export function postRecords(site: Site, posts: PostRow[]): JsonRecord[] {
  const { db } = site;
  const terms = termsOfPosts(
    db,
    posts.map(p => p.id),
  );
  // The set asks for each author once, however many posts share one.
  const authors = getUsersByIds(db, [...new Set(posts.map(p => p.author_id))]);
  // Picture ids of all posts are gathered before the single media query. Unset ids are skipped.
  // gallery is JSON text holding an array of ids, and text that does not parse throws and fails
  // the whole batch.
  const mediaIds = new Set<number>();
  for (const post of posts) {
    if (post.featured_id) mediaIds.add(post.featured_id);
    if (post.pdf_preview_id) mediaIds.add(post.pdf_preview_id);
    for (const id of JSON.parse(post.gallery) as number[]) mediaIds.add(id);
  }
  const media = getMediaByIds(db, [...mediaIds]);
  // From here on related rows come from the maps, and the records keep the order of posts.
  return posts.map(post => {
    const author = authors.get(post.author_id);
    const featured = post.featured_id ? media.get(post.featured_id) : undefined;
    const preview = post.pdf_preview_id ? media.get(post.pdf_preview_id) : undefined;
    const previewLarge = preview
      ? sizesOf(preview.width, preview.height).find(s => s.name === 'large')
      : undefined;
    // Stays empty when there is no preview or sizesOf gives it no large size, so the pdf_size key
    // is then absent.
    const pdfSize: JsonRecord =
      preview && previewLarge
        ? {
            pdf_size: {
              source_url: pictureUrl(site, preview, previewLarge),
              width: previewLarge.width,
              height: previewLarge.height,
            },
          }
        : {};
    // Gallery order and repeated ids are kept; an id whose media row is gone is dropped.
    const gallery = (JSON.parse(post.gallery) as number[])
      .map(id => media.get(id))
      .filter((m): m is MediaRow => m !== undefined)
      .map(m => ({ image: imageRecord(site, m) }));
    const postTerms = terms.get(post.id) ?? [];
    const date = localDate(post.date_gmt);
    const dateGmt = gmtDate(post.date_gmt);
    // The modified times repeat the publishing date. A missing author row still gives the id, with
    // an empty name. For the picture a featured row comes first, then the PDF preview, then false,
    // so a featured_id without a row also falls back to the preview.
    return {
      id: post.id,
      date,
      date_gmt: dateGmt,
      guid: { rendered: `${site.url}/?p=${post.id}` },
      modified: date,
      modified_gmt: dateGmt,
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link: postLink(site, post),
      title: { rendered: renderTitle(post.title) },
      content: { rendered: renderContent(site, post.content), protected: false },
      excerpt: { rendered: renderExcerpt(site, post), protected: false },
      author: (author
        ? {
            id: author.id,
            author_name: escapeName(author.display_name),
            author_nicename: author.nicename,
            author_url: authorLink(site, author),
            author_avatar_urls: avatarUrls(site, author.email),
          }
        : { id: post.author_id, author_name: '' }) as JsonRecord,
      featured_media: featured
        ? imageRecord(site, featured, pdfSize)
        : preview
          ? imageRecord(site, preview, pdfSize)
          : false,
      comment_status: post.comment_status,
      ping_status: 'open',
      sticky: post.sticky === 1,
      template: '',
      format: post.format,
      meta: [],
      categories: postTerms.filter(t => t.taxonomy === 'category').map(termSummary),
      tags: postTerms.filter(t => t.taxonomy === 'post_tag').map(termSummary),
      pdf: post.pdf === 1,
      vk_gallery_images: gallery.length > 0 ? gallery : false,
    };
  });
}

/**
 * The author stays a plain id and there is no featured picture, so a page needs no related rows.
 */
export function pageRecord(site: Site, page: PostRow): JsonRecord {
  const date = localDate(page.date_gmt);
  return {
    id: page.id,
    date,
    date_gmt: gmtDate(page.date_gmt),
    guid: { rendered: `${site.url}/?page_id=${page.id}` },
    modified: date,
    modified_gmt: gmtDate(page.date_gmt),
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: postLink(site, page),
    title: { rendered: renderTitle(page.title) },
    content: { rendered: renderContent(site, page.content), protected: false },
    excerpt: { rendered: renderExcerpt(site, page), protected: false },
    author: page.author_id,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
  };
}

export function termRecord(site: Site, term: TermWithCount, byId: Map<number, TermRow>): JsonRecord {
  const record: JsonRecord = {
    id: term.id,
    count: term.count,
    description: term.description,
    link: termLink(site, term, byId),
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    meta: [],
  };
  if (term.taxonomy !== 'category') return record;
  // This is one query for each category that has a thumbnail; tags have returned already.
  const thumbnail = term.thumbnail_id
    ? getMediaByIds(site.db, [term.thumbnail_id]).get(term.thumbnail_id)
    : undefined;
  return {
    ...record,
    parent: term.parent,
    is_home_tab: term.is_home_tab === 1,
    class_name: term.class_name,
    thumbnail: thumbnail ? imageRecord(site, thumbnail) : false,
  };
}

export type UserContext = 'view' | 'edit';

/**
 * The caller decides the context; nothing here checks who is asking. Login, e-mail and role appear
 * only under edit.
 */
export function userRecord(site: Site, user: UserRow, context: UserContext): JsonRecord {
  const view: JsonRecord = {
    id: user.id,
    name: escapeName(user.display_name),
    url: user.url,
    description: user.description,
    link: authorLink(site, user),
    slug: user.nicename,
    avatar_urls: avatarUrls(site, user.email),
    meta: [],
  };
  if (context === 'view') return view;
  // gmtDate cuts the zone mark off, so the offset is added back by hand.
  return {
    ...view,
    username: user.login,
    first_name: escapeName(user.first_name),
    last_name: escapeName(user.last_name),
    email: user.email,
    nickname: escapeName(user.nickname),
    locale: 'en_US',
    registered_date: `${gmtDate(user.registered_ms)}+00:00`,
    roles: [user.role],
  };
}

/**
 * Without a post the link falls back to the site's root, as in /#comment-12.
 */
export function commentRecord(
  site: Site,
  comment: CommentRow,
  post: Pick<PostRow, 'slug'> | undefined,
  context: UserContext,
) {
  const record: JsonRecord = {
    id: comment.id,
    post: comment.post_id,
    parent: comment.parent,
    author: comment.user_id,
    author_name: comment.author_name,
    author_url: comment.author_url,
    date: localDate(comment.date_gmt),
    date_gmt: gmtDate(comment.date_gmt),
    content: { rendered: autop(texturize(comment.content)) },
    link: `${post ? postLink(site, post) : `${site.url}/`}#comment-${comment.id}`,
    status: comment.status,
    type: 'comment',
    author_avatar_urls: avatarUrls(site, comment.author_email),
    meta: [],
  };
  if (context === 'view') return record;
  // The later content key replaces the one from the spread record and adds the text as stored.
  return {
    ...record,
    author_email: comment.author_email,
    author_ip: comment.author_ip,
    author_user_agent: '',
    content: { rendered: autop(texturize(comment.content)), raw: comment.content },
  };
}

/** The `/wp/v2/media/<id>` record, with `media_details`. */
export function mediaRecord(site: Site, media: MediaRow): JsonRecord {
  // Unlike imageRecord, this keeps the full size in the list and gives each size an object of its
  // own.
  const all = sizesOf(media.width, media.height);
  const sizes: JsonRecord = {};
  for (const size of all) {
    sizes[size.name] = {
      file: pictureFile(media.slug, size),
      width: size.width,
      height: size.height,
      mime_type: 'image/png',
      source_url: pictureUrl(site, media, size),
    };
  }
  const full = all[all.length - 1] as (typeof all)[number];
  return {
    id: media.id,
    date: localDate(media.date_gmt),
    date_gmt: gmtDate(media.date_gmt),
    slug: media.slug,
    status: 'inherit',
    type: 'attachment',
    link: `${site.url}/${media.slug}/`,
    title: { rendered: texturize(media.title) },
    author: 1,
    alt_text: media.alt,
    caption: { rendered: media.caption ? autop(texturize(media.caption)) : '' },
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: media.width,
      height: media.height,
      file: `demo/${pictureFile(media.slug, full)}`,
      sizes,
    },
    source_url: pictureUrl(site, media, full),
  };
}
