/** One picture in several sizes, as the site expands it into posts, categories and settings. */
export type ImageSizes = {
  thumbnail?: string;
  'thumbnail-width'?: number;
  'thumbnail-height'?: number;
  medium?: string;
  medium_large?: string;
  large?: string;
  'large-width'?: number;
  'large-height'?: number;
  pdf_size?: { source_url?: string };
};

export type ImageRecord = { sizes?: ImageSizes };

export type Rendered = { rendered: string };

/** The WordPress post formats the app tells apart; any other format reads as a plain post. */
export type PostFormat = 'standard' | 'video' | 'gallery' | 'audio' | (string & {});

export type CategorySummary = { cat_ID: number; name: string };
export type TagSummary = { term_id: number; name: string };
export type AuthorSummary = { id: number; author_name: string };
export type GalleryItem = { image?: ImageRecord };

/** A post as the site serves it, with media, author, categories and tags expanded. */
export type Post = {
  id: number;
  /** The site's local time, "YYYY-MM-DDTHH:mm:ss". */
  date: string;
  title: Rendered;
  excerpt: Rendered;
  content: Rendered;
  format: PostFormat;
  link: string;
  /** "open" when comments may be written. */
  comment_status: string;
  featured_media?: ImageRecord | false | null;
  categories?: CategorySummary[];
  tags?: TagSummary[];
  author?: AuthorSummary;
  /** A true value marks a document post. */
  pdf?: unknown;
  vk_gallery_images?: GalleryItem[] | false | null;
};

export type Category = {
  id: number;
  /** May hold HTML entities ("Tech &amp; Science"). */
  name: string;
  /** 0 for a top-level category. */
  parent: number;
  description?: string;
  is_home_tab?: boolean;
  /** Icon name for the side menu, or "none". */
  class_name?: string;
  thumbnail?: ImageRecord | false | null;
  count?: number;
  slug?: string;
};

export type Tag = { id: number; name: string; count?: number; slug?: string };

/** A page; an answer without `content` counts as no page. */
export type Page = { id: number; title?: Rendered; content: Rendered };
