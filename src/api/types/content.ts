import type * as v from 'valibot';

import type {
  AuthorSummarySchema,
  CategorySchema,
  CategorySummarySchema,
  GalleryItemSchema,
  ImageRecordSchema,
  ImageSizesSchema,
  PageSchema,
  PostSchema,
  TagSchema,
  TagSummarySchema,
} from '@/api/schemas/content';

/** The records of the content services, as their schemas (`@/api/schemas/content`) read them. */
export type ImageSizes = v.InferOutput<typeof ImageSizesSchema>;
export type ImageRecord = v.InferOutput<typeof ImageRecordSchema>;
export type Rendered = { rendered: string };
/** The WordPress post formats the app tells apart; any other format reads as a plain post. */
export type PostFormat = 'standard' | 'video' | 'gallery' | 'audio' | (string & {});
export type CategorySummary = v.InferOutput<typeof CategorySummarySchema>;
export type TagSummary = v.InferOutput<typeof TagSummarySchema>;
export type AuthorSummary = v.InferOutput<typeof AuthorSummarySchema>;
export type GalleryItem = v.InferOutput<typeof GalleryItemSchema>;
/** A post as the site serves it, with media, author, categories and tags expanded. */
export type Post = v.InferOutput<typeof PostSchema>;
export type Category = v.InferOutput<typeof CategorySchema>;
export type Tag = v.InferOutput<typeof TagSchema>;
/** A page; an answer without `content` counts as no page. */
export type Page = v.InferOutput<typeof PageSchema>;
