import * as v from 'valibot';

import { integer, listOf, opt, record, rendered, renderedOrEmpty, text } from '@/api/schemas/lenient';

/** One picture in several sizes, as the site expands it into posts, categories and settings. */
export const ImageSizesSchema = record({
  thumbnail: opt(v.string()),
  'thumbnail-width': opt(v.number()),
  'thumbnail-height': opt(v.number()),
  medium: opt(v.string()),
  medium_large: opt(v.string()),
  large: opt(v.string()),
  'large-width': opt(v.number()),
  'large-height': opt(v.number()),
  pdf_size: opt(record({ source_url: opt(v.string()) })),
});

export const ImageRecordSchema = record({ sizes: opt(ImageSizesSchema) });

/** A picture field: the record, or false when the site has none. */
export const pictureField = () => opt(v.union([ImageRecordSchema, v.literal(false)]));

export const CategorySummarySchema = record({ cat_ID: integer(), name: v.string() });
export const TagSummarySchema = record({ term_id: integer(), name: v.string() });
export const AuthorSummarySchema = record({ id: integer(), author_name: text() });
export const GalleryItemSchema = record({ image: opt(ImageRecordSchema) });

/**
 * A post as the site serves it, with media, author, categories and tags expanded. Without its id,
 * date or title a post cannot be shown or opened; every other member has an empty reading.
 */
export const PostSchema = record({
  id: integer(),
  /** The site's local time, "YYYY-MM-DDTHH:mm:ss". */
  date: v.string(),
  /** When the post was last changed, in the same form; a kept copy is refreshed by it. */
  modified: opt(v.string()),
  title: rendered(),
  excerpt: renderedOrEmpty(),
  content: renderedOrEmpty(),
  /** The WordPress post format; the app tells apart "video", "gallery" and "audio". */
  format: v.fallback(v.string(), 'standard'),
  link: text(),
  /** "open" when comments may be written. */
  comment_status: text(),
  featured_media: pictureField(),
  categories: listOf(CategorySummarySchema),
  tags: listOf(TagSummarySchema),
  author: opt(AuthorSummarySchema),
  /** A true value marks a document post. */
  pdf: v.optional(v.unknown()),
  vk_gallery_images: listOf(GalleryItemSchema),
});

export const CategorySchema = record({
  id: integer(),
  /** May hold HTML entities ("Tech &amp; Science"). */
  name: v.string(),
  /** 0 for a top-level category; a parent of another type reads as top level. */
  parent: v.fallback(integer(), 0),
  description: opt(v.string()),
  is_home_tab: opt(v.boolean()),
  /** Icon name for the side menu, or "none". */
  class_name: opt(v.string()),
  thumbnail: pictureField(),
  count: opt(v.number()),
  slug: opt(v.string()),
});

export const TagSchema = record({
  id: integer(),
  name: v.string(),
  count: opt(v.number()),
  slug: opt(v.string()),
});

/** A page; an answer without `content` counts as no page. */
export const PageSchema = record({
  id: v.fallback(integer(), 0),
  title: opt(rendered()),
  content: rendered(),
  /** The page's own address on the site, which tells apart pages of one slug. */
  link: opt(v.string()),
});
