import type { ImageSizes, Post } from '@/api/types/content';
import { isOn, settingsGroup, toText } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import type { GlyphName } from '@/platform/icons';
import { getLastPeriod } from '@/util/dates';
import { readingLine } from '@/util/bidi';
import { stripTags } from '@/util/text';

/**
 * How a card draws a post. The site marks a document post with `pdf` whatever its format (the
 * plugin keeps it "standard"); the other kinds are WordPress post formats. The remaining formats
 * (aside, image, link, quote, status, chat) are drawn as plain posts.
 */
export type PostKind = 'video' | 'gallery' | 'audio' | 'pdf' | 'standard';

export function postKind(post: Pick<Post, 'format' | 'pdf'>): PostKind {
  if (post.format === 'video') return 'video';
  if (post.format === 'gallery') return 'gallery';
  if (post.pdf) return 'pdf';
  return post.format === 'audio' ? 'audio' : 'standard';
}

const kindGlyphs: Record<Exclude<PostKind, 'standard'>, GlyphName> = {
  video: 'play-circle',
  gallery: 'images',
  audio: 'music',
  pdf: 'file-pdf',
};

/** The icon before a card's title; none for a plain post. */
export const kindGlyph = (kind: PostKind): GlyphName | undefined =>
  kind === 'standard' ? undefined : kindGlyphs[kind];

/** A title, excerpt or name from the site: entities decoded first, then tags and line feeds removed. */
export const cleanText = (html: string | null | undefined): string =>
  stripTags(Config.html5Entities.decode(typeof html === 'string' ? html : '')).trim();

export const postTitle = (post: Pick<Post, 'title'>): string => cleanText(post.title?.rendered);
export const postExcerpt = (post: Pick<Post, 'excerpt'>): string => cleanText(post.excerpt?.rendered);

const sizesOf = (post: Pick<Post, 'featured_media'>): ImageSizes | undefined =>
  post.featured_media ? post.featured_media.sizes : undefined;

const ratioOf = (width: unknown, height: unknown): number =>
  typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : 1;

/** Width over height of the post's small crop; 1 when the post has no picture or no size. */
export const thumbnailRatio = (post: Pick<Post, 'featured_media'>): number => {
  const sizes = sizesOf(post);
  return ratioOf(sizes?.['thumbnail-width'], sizes?.['thumbnail-height']);
};

/** Width over height of the post's large picture; 1 when the post has no picture or no size. */
export const largeRatio = (post: Pick<Post, 'featured_media'>): number => {
  const sizes = sizesOf(post);
  return ratioOf(sizes?.['large-width'], sizes?.['large-height']);
};

/** What a card's picture box shows. */
export type CardPicture = { show: 'address'; uri: string } | { show: 'broken' } | { show: 'nothing' };

/** The picture of a card: the large one on full-width cards, the small crop elsewhere. */
export function cardPicture(
  post: Pick<Post, 'featured_media' | 'format' | 'pdf'>,
  large: boolean,
): CardPicture {
  const sizes = sizesOf(post);
  if (!sizes) return { show: 'broken' };
  if (postKind(post) === 'pdf') {
    const uri = sizes.pdf_size?.source_url;
    return uri ? { show: 'address', uri } : { show: 'nothing' };
  }
  if (!sizes.thumbnail) return { show: 'broken' };
  const uri = large ? sizes.large : sizes.thumbnail;
  return uri ? { show: 'address', uri } : { show: 'broken' };
}

/**
 * The display switches of post cards, from the settings' `blog` group, and the pattern the site
 * writes dates in (`general.date_format`; none for the app's own).
 */
export type CardSwitches = {
  categories: boolean;
  datetime: boolean;
  author: boolean;
  datePattern?: string;
  /** The site's language, which ages are said in. */
  dateLanguage?: string;
};

export function readCardSwitches(settings: SettingsV2 | undefined): CardSwitches {
  const fields = settingsGroup(settings, 'blog').blog_meta_fields;
  const pattern = toText(settingsGroup(settings, 'general').date_format);
  const language = toText(settingsGroup(settings, 'general').language);
  return {
    categories: isOn(fields?.categories),
    datetime: isOn(fields?.datetime),
    author: isOn(fields?.author),
    ...(pattern !== '' && { datePattern: pattern }),
    ...(language !== '' && { dateLanguage: language }),
  };
}

/**
 * The date part of a card: the post's age in the app's language ("5 minutes ago") for a post
 * younger than a day, its date in `pattern` (the app's own without one) for an older one; empty
 * when the date cannot be read.
 */
export const datePart = (
  date: string | null | undefined,
  pattern: string | undefined,
  lang?: string,
): string =>
  // an empty pattern is the app's own: the site's record is not read here
  getLastPeriod(date, { pattern: pattern ?? '', lang });

/** The author name a card shows, or empty. */
const authorName = (post: Pick<Post, 'author'>): string => cleanText(post.author?.author_name);

/** The pieces of the meta line of thumbnail and grid cards: date part and author, as the switches allow. */
export function metaPieces(post: Pick<Post, 'date' | 'author'>, switches: CardSwitches): string[] {
  const date = switches.datetime ? datePart(post.date, switches.datePattern, switches.dateLanguage) : '';
  const author = switches.author ? authorName(post) : '';
  return [date, author].filter(piece => piece !== '');
}

export const META_SEPARATOR = ' - ';

/**
 * The meta line of thumbnail and grid cards: date part, " - ", author, each as the switches allow,
 * in the site's reading order with each piece in its own direction (`readingLine`).
 */
export const metaLine = (post: Pick<Post, 'date' | 'author'>, switches: CardSwitches, rtl = false): string =>
  readingLine(metaPieces(post, switches), META_SEPARATOR, rtl);

/** The name on a card's category label, or empty when the label is not shown. */
export function categoryLabel(post: Pick<Post, 'categories'>, switches: CardSwitches): string {
  if (!switches.categories) return '';
  const first = Array.isArray(post.categories) ? post.categories[0] : undefined;
  return cleanText(first?.name);
}
